/*
 * Checks truncation on numbers, texts and unusable input, which gives '0'.
 */
import { describe, expect, it } from 'vitest'
import { truncMoney } from './money'

describe('truncMoney', () => {
  // Flooring moves negatives away from zero: -0.001 keeps 0 cents, but a dropped non-zero digit
  // adds one, giving -0.01.
  it.each<[unknown, string]>([
    [12.345, '12.34'],
    [12.5, '12.5'],
    [3, '3'],
    [0.29, '0.29'],
    [1.15, '1.15'],
    [4.35, '4.35'],
    [-0.001, '-0.01'],
    [-1.5, '-1.5'],
    ['7.10', '7.1'],
    ['0.2999', '0.29'],
    ['  88 ', '88'],
    [1e21, '1000000000000000000000'],
    [1.23e-7, '0'],
    [-0, '0'],
    ['abc', '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (input, expected) => {
    expect(truncMoney(input)).toBe(expected)
  })
})
