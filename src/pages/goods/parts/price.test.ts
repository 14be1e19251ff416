/*
 * Checks two-decimal rounding for strings and numbers, with halves going away from zero, and empty
 * text for values that are not numeric.
 */
import { describe, expect, it } from 'vitest'
import { twoDecimals } from './price'

describe('prices', () => {
  it.each([
    ['12.5', '12.50'],
    [20, '20.00'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    ['2.994', '2.99'],
    ['9.995', '10.00'],
    ['-1.005', '-1.01'],
    ['abc', ''],
    [null, ''],
  ])('%s shows as %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})
