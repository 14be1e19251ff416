/*
 * Checks the logs' titles, the card's amount and the rows made from server entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cardAmount, logRow, logTitle } from './logEntries'
import { readLogEntry } from '@/app/api/wallet'

describe('log titles and the card amount', () => {
  // 'toString' is inherited by plain objects, so it must not pass for a known type.
  it.each([
    ['money', 'rmb', '人民币'],
    ['money', 'zrq', 'Zendrel券'],
    ['money', 'ndl', '劳动力'],
    ['score', 'score', '积分'],
    ['money', 'usd', ''],
    ['money', 'score', ''],
    ['money', 'toString', ''],
  ] as const)('%s log of %s is titled %j', (kind, type, title) => {
    expect(logTitle(kind, type)).toBe(title)
  })

  // Only a second amount above 0 is appended: '' converts to 0 and 'abc' to NaN, and neither is.
  it.each([
    ['money', '12.5', '0', '12.5'],
    ['money', '12.5', '0.00', '12.5'],
    ['money', '12.5', '', '12.5'],
    ['money', '12.5', 'abc', '12.5'],
    ['money', '12.5', '3', '12.5-3'],
    ['score', '88', '3', '88'],
  ] as const)('%s log with the amounts %j and %j shows %j', (kind, amount, secondAmount, shown) => {
    expect(cardAmount(kind, amount, secondAmount)).toBe(shown)
  })
})

describe('log entries', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    // Fixes the zone so that second 0 reads 08:00:00.
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // Only inout 0 gives a plus. Amounts are cut, not rounded; 0.29 must stay whole although 0.29 *
  // 100 falls just below 29 in floating point.
  it.each([
    [{ inout: 0, account: '5.678' }, '+5.67'],
    [{ inout: 1, account: '2' }, '-2'],
    [{ inout: 7, account: '0.29' }, '-0.29'],
    [{ inout: NaN, account: '1.50' }, '-1.5'],
  ])('%j is shown %j', (e, amount) => {
    expect(logRow(readLogEntry({ msg: '签到', create_time: 0, ...e }))).toEqual({ heading: '签到', note: '1970-01-01 08:00:00', amount })
  })

  it('an entry without a time shows none', () => {
    expect(logRow(readLogEntry({ msg: '', create_time: NaN, account: '1', inout: 0 })).note).toBe('')
  })
})
