/*
 * Checks formatDate's text for given seconds, patterns and unusable input. Expected values are
 * built from local Date parts rather than fixed epoch numbers, so the cases do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  it('pads every field of the default pattern', () => {
    const d = new Date(2024, 4, 5, 9, 5, 3)
    expect(formatDate(d.getTime() / 1000)).toBe('2024-05-05 09:05:03')
  })

  it('gives the epoch in local time for 0', () => {
    const d = new Date(0)
    const pad = (n: number) => String(n).padStart(2, '0')
    const expected = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    expect(formatDate(0)).toBe(expected)
  })

  it('leaves one-letter runs unpadded and distinguishes month from minutes', () => {
    const d = new Date(2023, 0, 7, 4, 8, 9)
    expect(formatDate(String(d.getTime() / 1000), 'm/d H:M')).toBe('1/7 4:8')
  })

  it('replaces only the first run of a token, and reads a pattern again alike for each time', () => {
    const a = new Date(2023, 0, 7, 4, 8, 9).getTime() / 1000
    const b = new Date(1999, 11, 31, 23, 59, 58).getTime() / 1000
    // The second d lies past the one run recorded for that token and stays literal text. Both
    // calls use the same cached pieces, so a time kept in the cache would spoil the second result.
    expect(formatDate(a, 'dd日 YYYY年 d')).toBe('07日 2023年 d')
    expect(formatDate(b, 'dd日 YYYY年 d')).toBe('31日 1999年 d')
  })

  it('answers empty text for a value that is no timestamp', () => {
    expect(formatDate('soon')).toBe('')
    expect(formatDate(undefined)).toBe('')
  })
})
