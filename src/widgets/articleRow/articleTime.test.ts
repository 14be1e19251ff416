/*
 * Checks the row's time text against local dates.
 */
import { expect, it } from 'vitest'
import { articleTime } from './articleTime'

it('formats the time in local time, every field but the year two digits wide', () => {
  const local = new Date(2024, 4, 5, 9, 5, 3).getTime() / 1000
  expect(articleTime(local)).toBe('2024-05-05 09:05:03')
  // The expected text is built from local getters, so it holds in any time zone; getMonth counts
  // from 0, hence the + 1.
  const epoch = new Date(0)
  const pad = (n: number) => String(n).padStart(2, '0')
  expect(articleTime(0)).toBe(
    `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:${pad(epoch.getSeconds())}`,
  )
  expect(articleTime(NaN)).toBe('')
})
