/*
 * Checks the category label and the bar's captions with plain lists; here a tab's key is taken
 * from the category's `key` field.
 */
import { describe, expect, it } from 'vitest'
import { categoryLabel, categoryTabs } from './categories'

const cats = [
  { id: '1', key: 'hangye', title: '行业' },
  { id: '2', key: 'gonglue', title: '攻略' },
]

describe('news categories', () => {
  it.each([
    ['2', '【攻略]'],
    ['9', '【]'],
    ['', '【]'],
  ])('category id %j shows %s', (id, text) => {
    expect(categoryLabel(id, cats)).toBe(text)
  })

  it('a category with an empty id never matches an article without one', () => {
    // Both ids are the empty text, so bare equality would match and give "【X]"; the lookup's guard
    // against empty ids keeps the brackets empty.
    expect(categoryLabel('', [{ id: '', key: 'x', title: 'X' }])).toBe('【]')
  })

  it('the bar starts with "全部" for all news, then the categories in order', () => {
    expect(categoryTabs(cats)).toEqual([
      { key: 'news', caption: '全部' },
      { key: 'hangye', caption: '行业' },
      { key: 'gonglue', caption: '攻略' },
    ])
  })
})
