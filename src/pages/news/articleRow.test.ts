/*
 * Runs the article row's text helpers on plain in-memory values, with no screen or network
 * involved. One shared two-category list goes through the label and tab functions, and the time
 * function is tried with a local date, the epoch and NaN.
 */
import { describe, expect, it } from 'vitest'
import { articleTime, categoryLabel, categoryTabs } from './articleRow'

const cats = [
  { id: '1', name: 'hangye', title: '行业' },
  { id: '2', name: 'gonglue', title: '攻略' },
]

describe('article row', () => {
  it.each([
    ['2', '【攻略]'],
    ['9', '【]'],
    ['', '【]'],
  ])('category id %j shows %s', (id, text) => {
    expect(categoryLabel(id, cats)).toBe(text)
  })

  it('a category with an empty id never matches an article without one', () => {
    expect(categoryLabel('', [{ id: '', name: 'x', title: 'X' }])).toBe('【]')
  })

  it('formats the time in local time, every field but the year two digits wide', () => {
    // Built from local date parts and divided by 1000 to get seconds, so the expected text holds
    // in whatever time zone the test runs; month index 4 prints as 05.
    const local = new Date(2024, 4, 5, 9, 5, 3).getTime() / 1000
    expect(articleTime(local)).toBe('2024-05-05 09:05:03')
    // What the clock showed at the epoch depends on the local zone, so the expected text is
    // computed rather than written out.
    const epoch = new Date(0)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(articleTime(0)).toBe(
      `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:${pad(epoch.getSeconds())}`,
    )
    expect(articleTime(NaN)).toBe('')
  })

  it('the bar starts with "全部" for all news, then the categories in order', () => {
    expect(categoryTabs(cats)).toEqual([
      { key: 'news', caption: '全部' },
      { key: 'hangye', caption: '行业' },
      { key: 'gonglue', caption: '攻略' },
    ])
  })
})
