/*
 * Checks how goods are split into rows of two, and which row arrays survive when the list changes.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCell } from '@/app/api/content'
import { goodsRows } from './goodsRows'

/**
 * Each call creates new objects, and `goodsRows` compares goods by identity, so a kept row needs
 * the very same objects, as `...first` provides.
 */
const goods = (n: number, from = 1): GoodsCell[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }) as GoodsCell)
const ids = (rows: GoodsCell[][]) => rows.map((r) => r.map((g) => g.id).join(','))

describe('goods rows', () => {
  it('pairs the goods, the last row holding what is left', () => {
    expect(ids(goodsRows(goods(5)))).toEqual(['1,2', '3,4', '5'])
  })

  it('keeps the full rows of a list that grew, and makes the rest anew', () => {
    const first = goods(5)
    const before = goodsRows(first)
    const after = goodsRows([...first, ...goods(3, 6)], before)
    expect(ids(after)).toEqual(['1,2', '3,4', '5,6', '7,8'])
    // Identity, not equality: the full rows are reused, while the half row '5' is rebuilt as
    // '5,6'.
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
  })

  it('keeps nothing of a list that was replaced', () => {
    const before = goodsRows(goods(4))
    const after = goodsRows(goods(4, 11), before)
    expect(ids(after)).toEqual(['11,12', '13,14'])
    expect(after[0]).not.toBe(before[0])
  })
})
