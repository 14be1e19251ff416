// One row of a ledger screen: a heading over a note at the left, an amount at the right.
export interface LedgerLine {
  heading: string
  note: string
  amount: string
}
