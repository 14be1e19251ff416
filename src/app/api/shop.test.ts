/*
 * Checks the storefront functions from both ends: the query or form parameters they send, and the
 * records they build from complete, partial and malformed answers. Fetch functions run against an
 * HTTP fake that records each request, while the readers are also called directly on plain values.
 * Expected requests are written as ordered pairs, because the order of the keys is part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/app/loginStore'
import { fakeHttp, NO_ANSWER, resetFakes, type FakeHttp } from '@/app/testing'
import { valueOr } from './result'
import { readMember } from './member'
import {
  changeCart,
  fetchAreaPrice,
  fetchCart,
  fetchDictionary,
  fetchGoodsCategories,
  fetchGoodsDetail,
  fetchPromotionGoods,
  fetchShopGoods,
  modCart,
  readCart,
  readGoodsRecord,
} from './shop'

let http: FakeHttp
// No member is saved here, since the goods requests carry no credentials; the cart test that
// checks uid and token saves its own.
beforeEach(() => {
  setActivePinia(createPinia())
  http = fakeHttp()
})
afterEach(() => resetFakes())

/**
 * Parsing decodes the values, so "a&b#c" comes back whole only if it was encoded in the URL; raw,
 * the "&" would start another key. A URL without a query gives an empty list.
 */
const sentKeys = (url: string) => [...new URLSearchParams(url.split('?')[1] ?? '').entries()]

describe('goods lists', () => {
  // The filters 0 and '' must both reach the server, as "0" and as an empty value; an empty filter
  // keeps its key.
  it.each([
    [
      'the shop grid, first request',
      () => fetchShopGoods(1, 20, 0, ''),
      [
        ['pagesize', '20'],
        ['page', '1'],
        ['category', '0'],
        ['keyword', ''],
      ],
    ],
    [
      'the shop grid, a search',
      () => fetchShopGoods(2, 20, '', 'a&b#c'),
      [
        ['pagesize', '20'],
        ['page', '2'],
        ['category', ''],
        ['keyword', 'a&b#c'],
      ],
    ],
    [
      'a promotion list',
      () => fetchPromotionGoods(1, 20, { price: '0~10', position: '' }, ''),
      [
        ['pagesize', '20'],
        ['page', '1'],
        ['price', '0~10'],
        ['position', ''],
        ['keyword', ''],
      ],
    ],
  ])('%s sends every key in order, values whole', async (_, send, keys) => {
    // Both kinds of list share this path and the same cell reader, so one answer serves all rows;
    // the numeric id and price come back as text, while the total stays a number.
    http.on('api/goods/index', { code: 0, data: { list: [{ id: 1, title: 't', pic: 'p', price: 5 }], total: 1 } })
    expect(valueOr(await send(), null)).toEqual({ list: [{ id: '1', title: 't', picture: 'p', price: '5' }], total: 1 })
    expect(sentKeys(http.sent[0].url)).toEqual(keys)
  })

  it('reads the bare category answer and rejects anything else', async () => {
    // This answer has no code or data envelope. The second category is dropped because its name,
    // which would be the filter key, is missing.
    http.on('api/category/goods', { category: [{ id: 1, name: 'food', title: '食品' }, { title: 'no name' }] })
    expect(valueOr(await fetchGoodsCategories(), null)).toEqual([{ key: 'food', title: '食品' }])
    // An array has no top-level category list, so the reader returns null and valueOr gives its
    // fallback.
    http.on('api/category/goods', [{ name: 'food' }])
    expect(valueOr(await fetchGoodsCategories(), null)).toBeNull()
  })
})

describe('goods record', () => {
  it('keeps prices as sent and fills what an answer lacks', () => {
    // The spec is passed already parsed here, and as JSON text in the next test; the reader takes
    // both.
    const g = readGoodsRecord({
      id: 3,
      price: 12.5,
      productprice: '20',
      pics: ['/a.png', 7, ''],
      spec: { goods_spec: { 1: '颜色' } },
      minbuy: '2',
      goods_label: '1,3',
    })
    // Shipping, invoice and maximum quantity are absent from the input, so these are the defaults:
    // free shipping at "0", false and 0. Of the three pics, the number and the empty text are left
    // out.
    expect(g).toMatchObject({
      id: '3',
      price: '12.5',
      formerPrice: '20',
      pictures: ['/a.png'],
      shipping: { text: '包邮', price: '0' },
      invoiceSupported: false,
      labelKeys: ['1', '3'],
      minQuantity: 2,
      maxQuantity: 0,
    })
    expect(g!.spec).toEqual({ names: { 1: '颜色' }, options: {}, combinations: {} })
    expect(readGoodsRecord('nope')).toBeNull()
  })

  it('reads the spec from its JSON text: names, options and combinations, stocks as numbers', () => {
    // Each part holds one bad entry: a numeric name, an option that is plain text, an option list
    // that is not an array, and a stock that is not a number.
    const text = JSON.stringify({
      goods_spec: { 1: '颜色', 2: 3 },
      goods_spec_item: { 1: [{ title: '黑', image: 'b.png' }, 'junk'], 2: 'none' },
      goods_spec_value: { '1_0-2_0': { costprice: 12, stock: '3' }, '1_1-2_0': { stock: 'x' } },
    })
    // The bad option stays as an empty one instead of being dropped. Combination keys refer to
    // options by index, so "1_1-2_0" means option 1 of spec 1 with option 0 of spec 2, and
    // removing an entry would shift the codes after it.
    expect(readGoodsRecord({ spec: text })?.spec).toEqual({
      names: { 1: '颜色', 2: '3' },
      options: {
        1: [
          { title: '黑', image: 'b.png' },
          { title: '', image: '' },
        ],
        2: [],
      },
      combinations: { '1_0-2_0': { price: '12', stock: 3 }, '1_1-2_0': { price: '', stock: 0 } },
    })
  })

  // "[1]" and 42 are valid JSON but not records, so they end in the same empty spec as broken
  // text; the goods record itself is still returned.
  it.each(['', '{not json', null, '[1]', 42])('a spec of %j holds no specs', (spec) => {
    expect(readGoodsRecord({ spec })?.spec).toEqual({ names: {}, options: {}, combinations: {} })
  })

  it('asks for the area price with id, num, spec and area in that order', async () => {
    http.on('api/goods/change_price', { code: 0, data: { id: 3, price: '9.00' } })
    // The property order matters: the region is sent through JSON.stringify, and the expected
    // "area" text below repeats this order.
    const region = { country: '1', province: '2', city: '0', district: '0', community: '0' }
    expect(valueOr(await fetchAreaPrice({ goodsId: '3', quantity: 1, combination: '1_0-2_1', region }), null)?.price).toBe('9.00')
    expect(sentKeys(http.sent[0].url)).toEqual([
      ['id', '3'],
      ['num', '1'],
      ['spec', '1_0-2_1'],
      ['area', '{"country":"1","province":"2","city":"0","district":"0","community":"0"}'],
    ])
  })

  it('the detail and the dictionaries refuse what is not theirs', async () => {
    http.on('api/goods/detail', { code: 1, msg: '商品不存在' })
    // The null entry disappears from the dictionary while the number 3 becomes text, so a key
    // without a usable text is absent rather than empty.
    http.on('api/attribute/detail', { code: 0, data: { 1: '正品', 2: 3, 3: null } })
    expect(await fetchGoodsDetail('99')).toEqual({ kind: 'refused', code: 1, msg: '商品不存在' })
    expect(valueOr(await fetchDictionary('units'), null)).toEqual({ 1: '正品', 2: '3' })
    expect(valueOr(await fetchDictionary('labels'), null)).toEqual({ 1: '正品', 2: '3' })
    // Both dictionaries use one path and differ only in the name sent: "units" goes out as "unit"
    // and "labels" as "goods_label".
    expect(http.calls('api/attribute/detail').map((c) => c.query)).toEqual([{ name: 'unit' }, { name: 'goods_label' }])
    http.on('api/goods/detail', NO_ANSWER)
    expect((await fetchGoodsDetail('1')).kind).toBe('none')
  })
})

describe('cart', () => {
  // There is no goods_status here, which readLine takes as an available line.
  const line = { sort: 1, select: 1, goods_id: 3, goods_num: '2', goods_spec: '{}', goods_total_price: '10.00' }

  // Null and an empty array mean different things: null says the answer held no list value, []
  // says the cart is there but empty.
  it.each([
    ['null', null, null],
    ['false', false, null],
    ['absent', undefined, null],
    ['an empty collection', {}, []],
    ['an empty array', [], []],
  ])('a list that is %s reads as %j', (_, list, out) => {
    expect(readCart({ list, store: {} })?.groups).toEqual(out)
  })

  it('keeps stores and their lines by key, in order', () => {
    // The second line has no sort, so it has no key and is dropped. Store 2 has neither lines nor
    // a store record, yet it keeps its group, so groups and stores need not match one to one.
    const cart = readCart({
      list: { 1: [line, { nosort: 1 }], 2: [] },
      store: { 1: { title: 'A', logo: 'l.png', url: '/pages/store/index?id=1' } },
      price: 10,
    })
    expect(cart?.groups?.map((g) => [g.storeKey, g.lines.map((l) => [l.key, l.quantity, l.available])])).toEqual([
      ['1', [['1', 2, true]]],
      ['2', []],
    ])
    expect(cart?.stores).toEqual([{ key: '1', store: { title: 'A', logo: 'l.png', link: '/pages/store/index?id=1' } }])
    expect(cart?.total).toBe('10')
  })

  it('sends the member credentials first, then the change in the catalogue order', async () => {
    useLoginStore().save(readMember({ id: 5, token: 'tk' }))
    http.on('api/shopcart/index', { code: 0, data: { list: null, store: {} } })
    // A refusal here and unparsable text for the next path still give kind ok, because modCart and
    // changeCart count any answer and leave its content unread.
    http.on('api/shopcart/mod', { code: 1, msg: '库存不足' })
    http.on('api/shopcart/change', 'not json')
    expect(valueOr(await fetchCart(), null)?.groups).toBeNull()
    expect((await modCart('1', '2', 0)).kind).toBe('ok')
    expect((await changeCart({ storeKeys: ['1', '2'], lineKeys: ['1', '2'], selected: false })).kind).toBe('ok')
    expect(http.sent.map((r) => r.params)).toEqual([
      [
        ['uid', '5'],
        ['token', 'tk'],
      ],
      [
        ['uid', '5'],
        ['token', 'tk'],
        ['type_id', '1'],
        ['sort', '2'],
        ['goods_num', '0'],
      ],
      [
        ['uid', '5'],
        ['token', 'tk'],
        ['type_id', '1,2'],
        ['sort_list', '1,2'],
        ['select_list', '0,0'],
      ],
    ])
  })

  // In the third row the choice "x" is dropped because a code must begin with its own spec key and
  // "_", as "1_1" does for key 1. The line still counts as having a spec, since that depends only
  // on the text being neither empty nor "{}".
  it.each([
    ['{}', false, {}],
    ['', false, {}],
    ['{"1":"1_1","2":"x"}', true, { 1: '1_1' }],
    [{ 1: '1_0' }, true, { 1: '1_0' }],
  ])('a line with the spec %j shows its label: %s, its choice %j', (goods_spec, hasSpec, specChoice) => {
    const lines = readCart({ list: { 1: [{ ...line, goods_spec }] }, store: {} })?.groups?.[0].lines
    expect(lines?.map((l) => [l.hasSpec, l.specChoice])).toEqual([[hasSpec, specChoice]])
  })

  it('a selection change repeats its state once per line', async () => {
    http.on('api/shopcart/change', { code: 0 })
    // One store key goes with three line keys: the state list follows the lines, giving "1,1,1".
    // With no lines it is an empty text, but the key is still sent.
    await changeCart({ storeKeys: ['3'], lineKeys: ['7', '8', '9'], selected: true })
    await changeCart({ storeKeys: ['3'], lineKeys: [], selected: true })
    // The first two pairs are uid and token, cut off because no member is saved in this test.
    expect(http.sent.map((r) => r.params.slice(2))).toEqual([
      [
        ['type_id', '3'],
        ['sort_list', '7,8,9'],
        ['select_list', '1,1,1'],
      ],
      [
        ['type_id', '3'],
        ['sort_list', ''],
        ['select_list', ''],
      ],
    ])
  })
})
