// One row of a ledger screen: a heading over a note at the left, an amount at the right.
export interface LedgerLine {
  heading: string
  note: string
  amount: string
}

/** A row's height, from its styles: padding 12 + 12, heading 20, gap 4, note 17 and the border. */
export const LEDGER_ROW_HEIGHT = 66
