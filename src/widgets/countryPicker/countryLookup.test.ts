/*
 * Checks the country table, the text search over it and the state that ties the list's scrolling
 * to the letter rail. A lookup gives ordered groups, "aa" for the frequent rows and then capital
 * letters. Laid out, they let a scroll offset find its header, while the rail goes the other way,
 * from a finger's position to a group to jump to. No component is mounted, so positions and
 * heights are plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { COUNTRIES, FREQUENT } from './countries'
import { mobileCode } from './countryLookup'
import { createPickerState, groupAt, layoutGroups, listBox, railIndexAt } from './pickerState'

/**
 * A group that the search dropped gives undefined, not an empty list.
 */
const names = (key: string, text: string) =>
  mobileCode(text)
    .find((g) => g.key === key)
    ?.rows.map((r) => r.name)
const keys = (text: string) => mobileCode(text).map((g) => g.key)

describe('the table', () => {
  it('keeps its order and identifiers, "76" absent', () => {
    const ids = Array.from({ length: 215 }, (_, i) => String(i + 1)).filter((id) => id !== '76')
    expect(COUNTRIES.map((c) => c.id)).toEqual(ids)
    expect(COUNTRIES.slice(0, 6).map((c) => c.spell)).toEqual([
      'China',
      'United States',
      'Canada',
      'Hong Kong(China)',
      'Taiwan(China)',
      'Japan',
    ])
    expect(COUNTRIES.find((c) => c.spell === 'Sint Maarten (Dutch Part)')).toMatchObject({ name: '圣马丁岛（荷兰部分）', num: '1721' })
    expect(COUNTRIES.find((c) => c.spell === 'Central African Republic')?.name).toBe('中 非共和国')
  })

  it('the frequently used rows are copies with their own identifiers', () => {
    // 159 is also an identifier in the table above, so an id alone does not tell a frequent row
    // from a table row.
    expect(FREQUENT.map((c) => `${c.id}:${c.name}:${c.num}`)).toEqual([
      '999:中国:86',
      '996:中国香港:852',
      '995:中国台湾:886',
      '159:中国澳门:853',
      '998:美国:1',
      '997:加拿大:1',
      '994:日本:81',
      '993:韩国:82',
      '992:澳大利亚:61',
      '991:新西兰:64',
      '990:英国:44',
      '889:德国:49',
      '888:法国:33',
      '887:俄罗斯:7',
      '886:菲律宾:63',
      '885:越南:84',
      '882:泰国:66',
      '881:新加坡:65',
    ])
  })
})

describe('lookup', () => {
  it('empty text: the frequent group first, then letters in order; rows keep table order', () => {
    // Letters without rows get no group: W and X are missing.
    expect(keys('')).toEqual(['aa', ...'ABCDEFGHIJKLMNOPQRSTUVYZ'])
    expect(names('C', '')?.slice(0, 4)).toEqual(['中国', '加拿大', '科摩罗', '智利'])
  })

  it.each(['中国', 'CHIN'])('%j finds the four Chinese rows in both groups', (text) => {
    // The text may match the Chinese name or, in either case, the English one: "CHIN" is found
    // inside "Hong Kong(China)", which still stays under H.
    expect(names('aa', text)).toEqual(['中国', '中国香港', '中国台湾', '中国澳门'])
    expect(keys(text)).toEqual(['aa', 'C', 'H', 'M', 'T'])
    expect(['C', 'H', 'M', 'T'].map((k) => names(k, text))).toEqual([['中国'], ['中国香港'], ['中国澳门'], ['中国台湾']])
  })

  it('"zz" finds nothing', () => {
    expect(mobileCode('zz')).toEqual([])
  })

  it('"a" keeps a group only when one of its English names holds an a', () => {
    for (const g of mobileCode('a')) {
      expect(g.rows.every((r) => r.spell.toLowerCase().includes('a'))).toBe(true)
    }
    // Y drops out as a whole, and the frequent group below shrinks from 18 rows to 16, losing 英国
    // and 菲律宾.
    expect(keys('a')).toEqual(['aa', ...'ABCDEFGHIJKLMNOPQRSTUVZ'])
    expect(names('E', 'a')).toEqual(['东帝汶', '爱沙尼亚', '埃塞俄比亚', '赤道几内亚', '萨尔瓦多', '厄瓜多尔'])
    expect(names('aa', 'a')).toEqual([
      '中国',
      '中国香港',
      '中国台湾',
      '中国澳门',
      '美国',
      '加拿大',
      '日本',
      '韩国',
      '澳大利亚',
      '新西兰',
      '德国',
      '法国',
      '俄罗斯',
      '越南',
      '泰国',
      '新加坡',
    ])
  })

  it('中国澳门 carries "853" in both groups', () => {
    const groups = mobileCode('')
    const macau = groups.flatMap((g) => g.rows).filter((r) => r.name === '中国澳门')
    expect(macau.map((r) => r.num)).toEqual(['853', '853'])
  })
})

describe('scroll tracking', () => {
  const groups = mobileCode('中国') // five groups: 4 rows, then 1 row each
  // The first group is 30 plus four rows of 46, so 214 high, and a group of one row is 76. Offset
  // 209 is still in "aa", 210 is in no group, 214 starts C and 290 starts H.
  it.each([
    [0, 'aa'],
    [30 + 4 * 46 - 5, 'aa'],
    [30 + 4 * 46 - 4, null],
    [30 + 4 * 46, 'C'],
    [30 + 4 * 46 + 76, 'H'],
  ])('offset %d is in group %j', (offset, key) => {
    expect(groupAt(layoutGroups(groups), offset)).toBe(key)
  })

  it('a scroll moves the header only while following; a jump ends on the next scroll', () => {
    const p = createPickerState()
    p.search('中国')
    p.scrolled(214)
    expect(p.state).toMatchObject({ headerKey: 'C', highlighted: 'C', reportedGroup: 'C' })
    // Touching the rail turns following off, so that the scroll caused by the jump does not pull
    // the header back to a group it passes.
    p.railStart('T')
    expect(p.state).toMatchObject({ following: false, headerKey: 'T', jumpTarget: 'T' })
    // the scroll the jump causes passes group H: not followed, but following comes back
    p.scrolled(290)
    expect(p.state).toMatchObject({ headerKey: 'T', following: true, jumpTarget: '' })
  })

  it('the search text decides following; cancel restores the full map', () => {
    const p = createPickerState()
    p.enterSearch()
    p.search('zz')
    // With text but no match, following stays on and the header falls back to "aa".
    expect(p.state).toMatchObject({ groups: [], following: true, headerKey: 'aa' })
    p.search('')
    // Clearing the text turns following off even before the search is cancelled.
    expect(p.state.following).toBe(false)
    p.cancelSearch()
    expect(p.state.searchMode).toBe(false)
    expect(p.state.groups.map((g) => g.key)).toEqual(keys(''))
  })
})

describe('letter rail', () => {
  it.each([
    // first cell measured at 178 (a 40-point status bar), cells 20 high
    [178, 0],
    [197, 0],
    [198, 1],
    [177, null],
    [178 + 20 * 5, null],
  ])('a finger at %d is over cell %j', (y, index) => {
    // A cell owns its top edge but not its bottom one: 197 is in cell 0, while 198 gives 20 / 20 =
    // 1. Above the first cell, or from 278 on with five cells, the result is null.
    expect(railIndexAt(y, 178, 20, 5)).toBe(index)
  })

  it('dragging lights the cell under the finger; lifting or cancelling hides the bubble', () => {
    const p = createPickerState()
    p.railStart('aa')
    p.railMove()
    expect(p.state).toMatchObject({ bubble: true, animateJumps: false })
    // Cell 0 is "aa" and cell 1 is A, so index 2 is B.
    p.railAt(2)
    expect(p.state).toMatchObject({ highlighted: 'B', jumpTarget: 'B', headerKey: 'B' })
    // A finger off the rail changes nothing; the last letter stays lit.
    p.railAt(null)
    expect(p.state.highlighted).toBe('B')
    p.railEnd()
    expect(p.state).toMatchObject({ bubble: false, animateJumps: true, touching: false })
  })

  it.each([
    [false, { height: 667 - 20 - 98, top: 20 + 98 }],
    [true, { height: 667 - 20 - 54, top: 20 + 54 }],
  ])('search mode %s: list box %o', (search, box) => {
    // Top and height add up to 667 in both modes; search mode gives the list 44 more, 593 instead
    // of 549.
    expect(listBox(667, 20, search)).toEqual(box)
  })
})
