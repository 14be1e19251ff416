import { describe, expect, it } from 'vitest'
import { readGoodsRecord } from '@/app/api/shop'
import { emptyValueObj } from '@/widgets/myArea/regionSteps'
import { anchorFor, anchorTops, deliveryText, headerLayout, headerOpacity, labelTexts, priceQuery } from './detailRules'
import { specInfoFor } from '@/widgets/mySpec/specStock'
import { twoDecimals } from './price'

describe('prices', () => {
  it.each([
    ['12.5', '12.50'],
    [20, '20.00'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    ['2.994', '2.99'],
    ['9.995', '10.00'],
    ['-1.005', '-1.01'],
    ['abc', ''],
    [null, ''],
  ])('%s shows as %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})

describe('header', () => {
  it.each([
    [0, 0],
    [150, 0.4],
    [375, 1],
    [900, 1],
    [-20, 0],
  ])('at offset %s the bar shows at %s', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity, 10)
  })

  const anchors = anchorTops({ review: 800, detail: 1300, recommend: 2500 }, 375, 20)
  it.each([
    [0, 0],
    [729, 0],
    [730, 1],
    [1230, 2],
    [5000, 2],
  ])('offset %s highlights anchor %s', (offset, index) => {
    expect(anchors.map((a) => a.top)).toEqual([0, 730, 1230, 2430])
    expect(anchorFor(offset, anchors)).toBe(index)
  })

  it('places the icons and the four anchors from the window', () => {
    expect(headerLayout(375, 20)).toEqual({
      back: { x: 5, y: 24 },
      cart: { x: 285, y: 24 },
      more: { x: 330, y: 24 },
      anchors: [61, 113, 165, 217],
      anchorY: 27,
    })
  })
})

describe('goods record', () => {
  it.each([
    ['1,3', ['1', '3']],
    ['', []],
  ])('labels %j are %j', (text, keys) => {
    expect(readGoodsRecord({ goods_label: text })?.labelKeys).toEqual(keys)
    expect(labelTexts(keys, { 1: '正品保障', 3: '极速发货' }).map((l) => l.text)).toEqual(
      keys.map((k) => ({ 1: '正品保障', 3: '极速发货' })[k]),
    )
  })

  it.each([
    [0, 0, 1, 99999],
    [2, 10, 2, 10],
  ])('minbuy %s and maxbuy %s give bounds %s to %s', (minbuy, maxbuy, min, max) => {
    const info = specInfoFor(readGoodsRecord({ minbuy, maxbuy, price: '9.9', pic: 'p.png', total: 7, spec: '' })!, '件', '/')
    expect([info.minNum, info.maxNum, info.stock, info.price, info.unit]).toEqual([min, max, 7, '9.9', '件'])
    expect(info.spec.names).toEqual({})
  })

  it('the delivery text stops at the city; the price query carries the quantity, the choice and the ids', () => {
    const v = emptyValueObj()
    Object.assign(v.country, { label: '中国', value: '1' })
    expect(deliveryText(v)).toBe('中国')
    Object.assign(v.province, { label: '广东省', value: '2' })
    Object.assign(v.city, { label: '深圳市', value: '3' })
    Object.assign(v.district, { label: '南山区', value: '4' })
    expect(deliveryText(v)).toBe('中国 广东省 深圳市')
    const info = specInfoFor(readGoodsRecord({ spec: JSON.stringify({ goods_spec: { 1: 'a', 2: 'b' } }) })!, '', '/')
    info.choice = { 2: '2_1', 1: '1_0' }
    const query = priceQuery('5', info, v)
    expect(query).toMatchObject({ goodsId: '5', quantity: 1, combination: '1_0-2_1' })
    expect(JSON.stringify(query.region)).toBe('{"country":"1","province":"2","city":"3","district":"4","community":"0"}')
  })
})
