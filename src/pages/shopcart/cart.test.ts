/*
 * Tests the cart's flags and selection forms without a screen. Short lists of 0 and 1 are turned
 * into a server-style answer, read by `readCart` and passed to `cartView`, so the reader and the
 * view are exercised together. The resulting blocks then feed the three selection functions.
 */
import { describe, expect, it } from 'vitest'
import { readCart } from '@/app/api/shop'
import { allSelection, cartView, lineSelection, storeSelection } from './cart'

const line = (sort: number, select: number) => ({ sort, select, goods_id: sort, goods_num: 1, goods_spec: '{}' })
const answer = (lines: Record<string, number[]>) => {
  const list = Object.fromEntries(Object.entries(lines).map(([k, sels]) => [k, sels.map((s, i) => line(Number(k) * 10 + i, s))]))
  const store = Object.fromEntries(Object.keys(lines).map((k) => [k, { title: 'S' + k, logo: '', url: '' }]))
  return cartView(readCart({ list, store, price: '1', tax_price: '0.1' })!)
}

describe('cart flags', () => {
  // A store without lines counts as selected because no unselected line is found in it, so it does
  // not hold back the flag for the whole cart.
  it.each([
    ['every line selected', { 1: [1, 1], 2: [1] }, [true, true], true, true],
    ['one unselected line', { 1: [1, 0], 2: [1] }, [false, true], false, true],
    ['nothing selected', { 1: [0], 2: [0, 0] }, [false, false], false, false],
    ['a store without lines', { 1: [1], 2: [] }, [true, true], true, true],
  ])('%s: stores %j, all selected %s, any selected %s', (_, lines, stores, all, any) => {
    const v = answer(lines)
    expect([v.blocks?.map((b) => b.allSelected), v.allSelected, v.anySelected]).toEqual([stores, all, any])
  })

  it('a null list is the empty state; an empty collection shows no store and nothing to tick', () => {
    expect(cartView(readCart({ list: null, store: {} })!).blocks).toBeNull()
    // With no lines, nothing ever clears the running flag; the line count of 0 is what makes
    // `allSelected` false. The form is null, so there is nothing to send.
    const empty = cartView(readCart({ list: {}, store: {} })!)
    expect([empty.blocks, empty.allSelected, empty.anySelected, allSelection(empty)]).toEqual([[], false, false, null])
  })
})

describe('selection forms', () => {
  it('one line sends its store, its key and the opposite state', () => {
    const v = answer({ 1: [1, 0] })
    const [on, off] = v.blocks![0].lines
    expect([lineSelection('1', on), lineSelection('1', off)]).toEqual([
      { storeKeys: ['1'], lineKeys: ['10'], selected: false },
      { storeKeys: ['1'], lineKeys: ['11'], selected: true },
    ])
  })

  it('a store with one selected and one unselected line sends both with state 1', () => {
    // A partly selected store counts as not selected, so its tap first completes the selection;
    // only a full store is cleared.
    expect(storeSelection(answer({ 1: [1, 0] }).blocks![0])).toEqual({ storeKeys: ['1'], lineKeys: ['10', '11'], selected: true })
    expect(storeSelection(answer({ 2: [1, 1] }).blocks![0])).toEqual({ storeKeys: ['2'], lineKeys: ['20', '21'], selected: false })
  })

  it.each([
    ['every line selected', { 1: [1, 1], 2: [1] }, false],
    ['one line unselected', { 1: [1, 0], 2: [1] }, true],
  ])('"全选" with %s lists every store and line', (_, lines, selected) => {
    // The same rule for the whole cart: one unselected line in store 1 makes the tap select all
    // three lines.
    expect(allSelection(answer(lines))).toEqual({ storeKeys: ['1', '2'], lineKeys: ['10', '11', '20'], selected })
  })
})
