import { describe, expect, it } from 'vitest'
import { createRowSlots, steadyRange } from './rowSlots'

/** The window over rows `from`..`to` (inclusive) of a list keyed `r<index>`. */
const win = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ key: `r${from + i}`, index: from + i }))

describe('row slots', () => {
  it('names the first slots after their rows, as a list drawn whole keys them', () => {
    expect(createRowSlots()(win(0, 4))).toEqual([0, 1, 2, 3, 4])
    // a window opened over a scrolled list keeps the elements of the rows it still shows
    expect(createRowSlots()(win(3, 6))).toEqual([3, 4, 5, 6])
  })

  it('hands the slots of rows that leave to rows that come in, and keeps the others', () => {
    const slots = createRowSlots()
    slots(win(0, 4))
    expect(slots(win(2, 6))).toEqual([2, 3, 4, 0, 1])
    // and back up: the row that returns takes the slot just left
    expect(slots(win(1, 5))).toEqual([1, 2, 3, 4, 0])
  })

  it('gives every row its own slot when the window grows or jumps', () => {
    const cases = [
      // grows at the end: the new row's own number is still free
      { before: win(0, 2), after: win(0, 3), slots: [0, 1, 2, 3] },
      // a jump far down: every element is reused
      { before: win(0, 2), after: win(100, 102), slots: [0, 1, 2] },
      // shrinks: the slot of the row gone is dropped
      { before: win(0, 3), after: win(1, 3), slots: [1, 2, 3] },
    ]
    for (const c of cases) {
      const slots = createRowSlots()
      slots(c.before)
      expect(slots(c.after)).toEqual(c.slots)
    }
  })

  it('never gives two rows one slot, however the window moves', () => {
    const slots = createRowSlots()
    let from = 0
    for (let step = 0; step < 200; step++) {
      // a window of 3 to 8 rows moving back and forth by up to 5 rows
      from = Math.max(0, from + ((step * 7) % 11) - 5)
      const got = slots(win(from, from + 2 + (step % 6)))
      expect(new Set(got).size).toBe(got.length)
    }
  })

  it('takes a fresh number when the row number is held by another row', () => {
    const slots = createRowSlots()
    slots(win(0, 1))
    slots(win(1, 2)) // row 2 takes slot 0
    // row 0 is back and the window is larger: slot 0 is held by row 2, so row 0's is new
    const got = slots(win(0, 2))
    expect(got.slice(1)).toEqual([1, 0])
    expect(got[0]).toBeLessThan(0)
  })
})

describe('steady range', () => {
  it.each([
    // the window as it is when it already holds the most rows
    { window: [5, 12], count: 100, size: 8, drawn: [5, 12] },
    // a window one row short is widened below…
    { window: [5, 11], count: 100, size: 8, drawn: [5, 12] },
    // …or above, at the end of the list
    { window: [95, 99], count: 100, size: 8, drawn: [92, 99] },
    // never past the list's rows
    { window: [0, 2], count: 3, size: 8, drawn: [0, 2] },
    { window: [0, -1], count: 0, size: 8, drawn: [0, -1] },
  ])('draws $drawn for the window $window of $count rows at $size', ({ window: [first, last], count, size, drawn }) => {
    expect(steadyRange(first, last, count, size)).toEqual(drawn)
  })

  it('keeps the elements as the window crosses row edges', () => {
    const slots = createRowSlots()
    const drawn = (first: number, last: number) => {
      const [from, to] = steadyRange(first, last, 100, 6)
      return slots(win(from, to))
    }
    drawn(0, 5)
    // the window shrinks to five rows and grows back: no slot is dropped or made
    expect(drawn(2, 6)).toEqual([2, 3, 4, 5, 0, 1])
    expect(drawn(3, 8)).toEqual([3, 4, 5, 0, 1, 2])
  })
})
