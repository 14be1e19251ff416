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
  it.each([
    ['every line selected', { 1: [1, 1], 2: [1] }, [1, 1], 1, 1],
    ['one unselected line', { 1: [1, 0], 2: [1] }, [0, 1], 0, 1],
    ['nothing selected', { 1: [0], 2: [0, 0] }, [0, 0], 0, 0],
    ['a store without lines', { 1: [1], 2: [] }, [1, 1], 1, 1],
  ])('%s: stores %j, select_all %s, buy %s', (_, lines, stores, selectAll, buy) => {
    const v = answer(lines)
    expect([v.blocks?.map((b) => b.select), v.select_all, v.buy]).toEqual([stores, selectAll, buy])
  })

  it('a null list is the empty state; an empty collection shows no store and nothing to tick', () => {
    expect(cartView(readCart({ list: null, store: {} })!).blocks).toBeNull()
    const empty = cartView(readCart({ list: {}, store: {} })!)
    expect([empty.blocks, empty.select_all, empty.buy, allSelection(empty)]).toEqual([[], 0, 0, null])
  })
})

describe('selection forms', () => {
  it('one line sends its store, its sort and the opposite state', () => {
    const v = answer({ 1: [1, 0] })
    const [on, off] = v.blocks![0].lines
    expect([lineSelection('1', on), lineSelection('1', off)]).toEqual([
      { type_id: '1', sort_list: '10', select_list: '0' },
      { type_id: '1', sort_list: '11', select_list: '1' },
    ])
  })

  it('a store with one selected and one unselected line sends both with state 1', () => {
    expect(storeSelection(answer({ 1: [1, 0] }).blocks![0])).toEqual({ type_id: '1', sort_list: '10,11', select_list: '1,1' })
    expect(storeSelection(answer({ 2: [1, 1] }).blocks![0])).toEqual({ type_id: '2', sort_list: '20,21', select_list: '0,0' })
  })

  it.each([
    ['every line selected', { 1: [1, 1], 2: [1] }, '0,0,0'],
    ['one line unselected', { 1: [1, 0], 2: [1] }, '1,1,1'],
  ])('"全选" with %s lists every store and line', (_, lines, states) => {
    expect(allSelection(answer(lines))).toEqual({ type_id: '1,2', sort_list: '10,11,20', select_list: states })
  })
})
