// The fixed sample content of the order and after-sales screens (no screen loads orders),
// and the collapse rule of the order detail's goods lines.

export interface SampleGoods {
  picture: string
  title: string
  price: string
  spec: string
  count: string
}

export const SAMPLE_GOODS: SampleGoods = {
  picture: 'static/img/s1.jpg',
  title: 'Veltrio 智能保温杯 316不锈钢 大容量便携商务水杯',
  price: '¥999.99',
  spec: '金色；套餐1',
  count: 'x 1',
}

/** The order detail lists six identical lines. */
export const DETAIL_LINES: readonly SampleGoods[] = Array.from({ length: 6 }, () => SAMPLE_GOODS)

export const SAMPLE_ORDER = {
  store: '标记官方自营',
  state: '待付款',
  number: '201910081420360001',
  paid: '¥ 1999.98',
  orderedAt: '2019-10-08 14:20:36',
  paidAt: '2019-10-08 14:21:02',
  delivery: '【深圳市】顺丰速运 已揽收您的快件，正在发往深圳转运中心',
  deliveryTime: '2019-10-08 18:32:10',
  recipient: '张先生 138****8000',
  address: '广东省深圳市南山区科技园南路 88 号',
  note: '请在工作日送货，谢谢',
} as const

/** Height of the goods lines area while it is cut. */
export const CUT_HEIGHT = 333

/** The collapse toggle: cut lines read "更多" with the arrow down, all lines "收起" with it up. */
export function goodsFold(more: boolean): { maxHeight: string; label: string; arrow: 'arrowdown' | 'arrowup' } {
  return more ? { maxHeight: CUT_HEIGHT + 'px', label: '更多', arrow: 'arrowdown' } : { maxHeight: 'none', label: '收起', arrow: 'arrowup' }
}

export const COURIER = { name: '顺丰速运', number: 'SF1029384756012' } as const

/** Tracking events, newest first; the first one is drawn as the current one. */
export const TRACKING: ReadonlyArray<{ time: string; text: string }> = [
  { time: '2019-10-10 09:12:45', text: '【深圳市】快件已到达 南山科技园营业点，快递员正在派送' },
  { time: '2019-10-10 06:40:03', text: '【深圳市】快件已到达 深圳南山集散中心' },
  { time: '2019-10-09 21:15:27', text: '【广州市】快件已从 广州白云转运中心 发出，准备发往 深圳南山集散中心' },
  { time: '2019-10-09 08:02:51', text: '【广州市】快件已到达 广州白云转运中心' },
  { time: '2019-10-08 18:32:10', text: '【东莞市】顺丰速运 已收取快件' },
  { time: '2019-10-08 14:20:36', text: '订单提交成功' },
]

export const INVOICE_CARDS: ReadonlyArray<{ title: string; amount: string; content: string }> = Array.from({ length: 3 }, () => ({
  title: '个人',
  amount: '¥999.99',
  content: SAMPLE_GOODS.title,
}))
