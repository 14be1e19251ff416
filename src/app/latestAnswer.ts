// Requests that may answer out of order, where only the newest state may show: each
// request takes a ticket, and an answer counts only if no later one has been shown.
export interface LatestAnswer {
  ticket(): number
  /** true when the answer of `ticket` may be shown (and is from now on the one shown) */
  accept(ticket: number): boolean
}

export function latestAnswer(): LatestAnswer {
  let issued = 0
  let shown = 0
  return {
    ticket: () => ++issued,
    accept(ticket) {
      if (ticket <= shown) return false
      shown = ticket
      return true
    },
  }
}
