/*
 * Checks the label keys parsed from the goods record, their dictionary texts in the same order,
 * and the delivery text built up as region levels are chosen.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsRecord } from '@/app/api/shop'
import { emptyRegionChoice } from '@/widgets/regionPicker/regionSteps'
import { deliveryText, labelTexts } from './facts'

describe('goods facts', () => {
  it.each([
    ['1,3', ['1', '3']],
    ['', []],
  ])('labels %j are %j', (text, keys) => {
    // Empty text must give no keys, whereas a plain split on the comma would give one empty key.
    expect(readGoodsRecord({ goods_label: text })?.labelKeys).toEqual(keys)
    expect(labelTexts(keys, { 1: '正品保障', 3: '极速发货' }).map((l) => l.text)).toEqual(
      keys.map((k) => ({ 1: '正品保障', 3: '极速发货' })[k]),
    )
  })

  it('the delivery text stops at the city', () => {
    const v = emptyRegionChoice()
    Object.assign(v.country, { label: '中国', id: '1' })
    expect(deliveryText(v)).toBe('中国')
    Object.assign(v.province, { label: '广东省', id: '2' })
    Object.assign(v.city, { label: '深圳市', id: '3' })
    Object.assign(v.district, { label: '南山区', id: '4' })
    // The district is chosen too but stays out.
    expect(deliveryText(v)).toBe('中国 广东省 深圳市')
  })
})
