/*
 * Checks two steps of the goods detail data: a raw server record becoming the spec selector's
 * input, and that input plus a picked region becoming the area-price request. Both cases start
 * from readGoodsRecord, so its parsing runs together with the rules built on it.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsRecord } from '@/app/api/shop'
import { emptyRegionChoice } from '@/widgets/regionPicker/regionSteps'
import { selectorInputFor } from '@/widgets/specSelector/specSelection'
import { priceQuery } from './detailRules'

describe('goods record', () => {
  // Zero stands for no limit: 0 and 0 become 1 and 99999, while 2 and 10 pass through unchanged.
  it.each([
    [0, 0, 1, 99999],
    [2, 10, 2, 10],
  ])('minbuy %s and maxbuy %s give bounds %s to %s', (minbuy, maxbuy, min, max) => {
    const info = selectorInputFor(readGoodsRecord({ minbuy, maxbuy, price: '9.9', pic: 'p.png', total: 7, spec: '' })!, '件', '/')
    expect([info.minQuantity, info.maxQuantity, info.stock, info.price, info.unit]).toEqual([min, max, 7, '9.9', '件'])
    expect(info.spec.names).toEqual({})
  })

  it('the price query carries the quantity, the choice and the ids', () => {
    const v = emptyRegionChoice()
    Object.assign(v.country, { label: '中国', id: '1' })
    Object.assign(v.province, { label: '广东省', id: '2' })
    Object.assign(v.city, { label: '深圳市', id: '3' })
    Object.assign(v.district, { label: '南山区', id: '4' })
    const info = selectorInputFor(readGoodsRecord({ spec: JSON.stringify({ goods_spec: { 1: 'a', 2: 'b' } }) })!, '', '/')
    info.choice = { 2: '2_1', 1: '1_0' }
    const query = priceQuery('5', info, v)
    expect(query).toMatchObject({ goodsId: '5', quantity: 1, combination: '1_0-2_1' })
    // No community was picked, yet its id is still sent, as "0". Comparing JSON text also pins the
    // key order.
    expect(JSON.stringify(query.region)).toBe('{"country":"1","province":"2","city":"3","district":"4","community":"0"}')
  })
})
