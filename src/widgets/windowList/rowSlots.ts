// Which drawn element shows which row. As the window moves, the elements of the rows
// that leave it are handed to the rows that come in, so a scrolled frame changes a few
// texts and pictures in place instead of building rows and tearing others down.
// Elements keep their place in the page (moving one lays it out anew): the list says
// the reading order to screen readers instead.

export type RowKey = string | number

export interface SlotRow {
  /** the row's identity: a row that stays in the window keeps its element */
  key: RowKey
  index: number
}

/**
 * Returns, for the rows now in the window, the slot (element) each is drawn in.
 * A new slot is numbered after the row it first shows, as rows drawn whole are,
 * so opening the window over a drawn list keeps its elements.
 */
export function createRowSlots(): (rows: readonly SlotRow[]) => number[] {
  // row key → slot, for the rows drawn last time
  let held = new Map<RowKey, number>()
  let fresh = 0

  return (rows) => {
    const next = new Map<RowKey, number>()
    for (const r of rows) {
      const slot = held.get(r.key)
      if (slot !== undefined) next.set(r.key, slot)
    }
    const kept = new Set(next.values())
    const free = [...held.values()].filter((s) => !kept.has(s))
    const named = new Set([...kept, ...free])
    let reused = 0
    const slots = rows.map((r) => {
      const had = next.get(r.key)
      if (had !== undefined) return had
      // fresh numbers are negative: they never meet a row's index
      const slot = reused < free.length ? free[reused++] : named.has(r.index) ? --fresh : r.index
      named.add(slot)
      next.set(r.key, slot)
      return slot
    })
    held = next
    return slots
  }
}

/**
 * The rows to draw: the window `first`..`last`, widened to `size` rows where the list has
 * them. The window's row count goes up and down by one as row edges cross its edges;
 * drawn at its largest, a row leaving always has one coming in to take its element,
 * rather than one torn down and another built a frame later.
 */
export function steadyRange(first: number, last: number, count: number, size: number): [number, number] {
  const want = Math.min(size, count)
  const to = Math.min(count - 1, Math.max(last, first + want - 1))
  const from = Math.max(0, Math.min(first, to - want + 1))
  return [from, to]
}
