// The trading hall's fixed sample market: no screen loads or posts orders.

export const MARKET_FIGURES: ReadonlyArray<ReadonlyArray<{ caption: string; value: string }>> = [
  [
    { caption: '需求量', value: '12860' },
    { caption: '交易量', value: '8532' },
    { caption: '总手续费', value: '426.6' },
  ],
  [
    { caption: '分红', value: '213.3' },
    { caption: '销毁', value: '96' },
    { caption: '总销毁', value: '3580' },
  ],
]

/** "发布买单" is shown as the current one. */
export const TRADE_TABS = { labels: ['总注册', '发布买单', '订单'], current: 1 } as const

/**
 * Figures are kept as text so they keep the digits written here: 1.20 as a number would lose its
 * last zero.
 */
export interface SampleTrade {
  side: 'buy' | 'sell'
  number: string
  price: string
  quantity: string
  filled: string
  time: string
}

/**
 * Keyed by the union of sides, so a side added to SampleTrade without a label here does not
 * compile.
 */
export const SIDE_LABEL: Record<SampleTrade['side'], string> = { buy: '买入', sell: '卖出' }

/**
 * The rows cover an order filled in part (120 of 500), not at all (0 of 800) and in full (300 of
 * 300); filled never exceeds quantity.
 */
export const SAMPLE_TRADES: readonly SampleTrade[] = [
  { side: 'buy', number: 'NO.20191008001', price: '1.25', quantity: '500', filled: '120', time: '2019-10-08 10:21:05' },
  { side: 'buy', number: 'NO.20191008002', price: '1.20', quantity: '800', filled: '0', time: '2019-10-08 11:02:47' },
  { side: 'sell', number: 'NO.20191008003', price: '1.32', quantity: '300', filled: '300', time: '2019-10-08 13:45:19' },
]
