/*
 * Checks how many rows are drawn up front: those needed to fill the screen plus one, never more
 * than the list has.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenRows } from './firstScreen'

describe('rows drawn before a list is windowed', () => {
  // With rows of 240 the sum reaches 720 after three, past 667, so 3 + 1 = 4. With own heights,
  // 600 + 50 + 50 = 700 also takes three.
  it.each([
    ['rows of 240 on a screen of 667: three fill it, one more', 20, () => 240, 667, 4],
    ['a row exactly filling the screen, and one more', 20, () => 667, 667, 2],
    ['a short list: all of it', 2, () => 100, 667, 2],
    ['no rows', 0, () => 100, 667, 0],
    ['rows of their own heights', 10, (i: number) => (i === 0 ? 600 : 50), 667, 4],
  ])('%s', (_, count, estimate, screen, drawn) => {
    expect(firstScreenRows(count, estimate, screen)).toBe(drawn)
  })
})
