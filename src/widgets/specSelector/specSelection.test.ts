/*
 * Tests the selector's rules without a component: stock per option, what a tap changes, and the
 * quantity limit. A helper builds the input and its state together, and taps then change that
 * state in place, so the order of taps within a test matters. The same two-by-two spec serves most
 * cases, with stock only for 黑 with 礼盒 (3) and 白 with 标准 (2).
 */
import { describe, expect, it } from 'vitest'
import {
  createSpecState,
  defaultSelectorInput,
  headline,
  keyContains,
  optionStock,
  tapOption,
  type SpecSelectorInput,
  type SpecState,
} from './specSelection'
import { readGoodsSpec } from '@/app/api/shop'

/**
 * Some stocks are text and some numbers; they must be read as numbers, or adding them up would
 * join text instead.
 */
const TWO_BY_TWO = {
  goods_spec: { 1: '颜色', 2: '套餐' },
  goods_spec_item: {
    1: [
      { title: '黑', image: 'black.png' },
      { title: '白', image: '' },
    ],
    2: [
      { title: '标准', image: '' },
      { title: '礼盒', image: 'gift.png' },
    ],
  },
  goods_spec_value: {
    '1_0-2_0': { costprice: '10.00', stock: 0 },
    '1_0-2_1': { costprice: '12.00', stock: '3' },
    '1_1-2_0': { costprice: '11.00', stock: 2 },
    '1_1-2_1': { costprice: '13.00', stock: '0' },
  },
}

/**
 * The spec goes in as JSON text here, while another test passes a plain object, so both forms are
 * read.
 */
function selector(over: Partial<SpecSelectorInput> = {}): { info: SpecSelectorInput; state: SpecState } {
  const info = {
    ...defaultSelectorInput(),
    spec: readGoodsSpec(JSON.stringify(TWO_BY_TWO)),
    price: '9.90',
    picture: 'main.png',
    stock: 5,
    ...over,
  }
  return { info, state: createSpecState(info) }
}

/**
 * Stocks in a fixed order: 黑, 白, 标准, 礼盒.
 */
const stocks = ({ info, state }: { info: SpecSelectorInput; state: SpecState }) =>
  [
    ['1', 0],
    ['1', 1],
    ['2', 0],
    ['2', 1],
  ].map(([k, i]) => optionStock(info.spec, state.choice, k as string, i as number))

describe('option stock', () => {
  // An option is counted as if it replaced the choice in its own spec. With 黑 chosen, 白 still
  // shows 2, while 标准 drops to 0 because it is now counted together with 黑.
  it.each([
    ['no choice', [], [3, 2, 2, 3]],
    ['option 0 of spec 1', [['1', 0]], [3, 2, 0, 3]],
    [
      'options 0 of spec 1 and 1 of spec 2',
      [
        ['1', 0],
        ['2', 1],
      ],
      [3, 0, 0, 3],
    ],
    [
      'a choice made and taken back',
      [
        ['1', 0],
        ['1', 0],
      ],
      [3, 2, 2, 3],
    ],
  ] as Array<[string, Array<[string, number]>, number[]]>)('after %s the stocks are %j', (_, taps, expected) => {
    const s = selector()
    for (const [k, i] of taps) tapOption(s.state, s.info, k, i)
    expect(stocks(s)).toEqual(expected)
  })

  // Codes match whole parts only; a plain text search would wrongly find 1_1 inside 1_10.
  it.each([
    ['1_10-2_0', '1_1', false],
    ['1_1-2_10', '2_1', false],
    ['1_1-2_0', '1_1', true],
    ['1_10', '1_10', true],
  ])('%s holds %s: %s', (key, code, holds) => {
    expect(keyContains(key, code)).toBe(holds)
  })

  it('sums stocks only over whole-part matches', () => {
    const spec = readGoodsSpec({ goods_spec: { 1: 'a', 2: 'b' }, goods_spec_value: { '1_1-2_0': { stock: 4 }, '1_10-2_0': { stock: 7 } } })
    // Matching part of a code would add the 7 of 1_10 and give 11.
    expect(optionStock(spec, {}, '1', 1)).toBe(4)
  })
})

describe('choosing options', () => {
  it('a full choice takes its combination price and stock, its picture and the chosen text', () => {
    const s = selector()
    expect([s.state.fromPrice, headline(s.state), s.state.price]).toEqual([true, '请选择 : 颜色  套餐  ', '9.90'])
    tapOption(s.state, s.info, '1', 0)
    expect([s.state.fromPrice, headline(s.state), s.state.picture]).toEqual([false, '请选择 : 套餐  ', 'black.png'])
    tapOption(s.state, s.info, '2', 1)
    // Pictures are taken in spec key order and a later one wins, so gift.png replaces black.png.
    expect(s.state).toMatchObject({ selected: true, price: '12.00', stock: 3, picture: 'gift.png', choice: { 1: '1_0', 2: '2_1' } })
    expect(headline(s.state)).toBe('已选 : 黑 礼盒')
  })

  it('unchoosing brings back the base price, the input picture and the spec name, but not "起"', () => {
    const s = selector()
    tapOption(s.state, s.info, '1', 0)
    tapOption(s.state, s.info, '2', 1)
    tapOption(s.state, s.info, '2', 1)
    tapOption(s.state, s.info, '1', 0)
    // The first tap drops "起" for good, since refreshing the state never sets it again.
    expect(s.state).toMatchObject({ selected: false, price: '9.90', picture: 'main.png', fromPrice: false, choice: {} })
    expect(headline(s.state)).toBe('请选择 : 颜色  套餐  ')
  })

  it('a sold-out option changes nothing', () => {
    const s = selector()
    tapOption(s.state, s.info, '1', 0)
    // The tap returns before its first write, so 黑 remains the whole choice.
    expect(tapOption(s.state, s.info, '2', 0)).toBe(false)
    expect(s.state.choice).toEqual({ 1: '1_0' })
  })

  it('a starting choice is shown with its price and keeps "起" away', () => {
    // A carried choice is resolved when the state is created, without a tap; its titles come from
    // the input, not from the spec.
    const s = selector({ choice: { 1: '1_1', 2: '2_0' }, choiceTitles: { 1: '白', 2: '标准' } })
    expect(s.state).toMatchObject({ selected: true, price: '11.00', fromPrice: false, chosenText: '白 标准' })
  })
})

describe('largest quantity', () => {
  it('a tapped option of stock 3 lowers it, and unchoosing does not raise it again; the quantity stays', () => {
    const s = selector({ quantity: 5 })
    tapOption(s.state, s.info, '1', 0)
    // Only the limit falls, from 99999 to 3; the quantity may stand above it until something else
    // corrects it.
    expect([s.state.maxQuantity, s.state.quantity]).toEqual([3, 5])
    tapOption(s.state, s.info, '1', 0)
    expect(s.state.maxQuantity).toBe(3)
  })
})
