// Storefront endpoints: the shop's goods lists and categories, the goods record with
// its area price and dictionaries, and the member's cart.
import type { QueryValue } from '@/platform/query'
import { apiGet, apiPost, credentials } from './client'
import { readGoodsCell, type GoodsCell } from './content'
import { asArray, asList, asNumber, asRecord, asText, isRecord, readPage, type Page, type Rec } from './parse'
import { call, callAnswered, callBare, type ApiResult } from './result'

// ---- goods lists ----

export interface GoodsCategory {
  /** the filter value sent as "category" */
  name: string
  /** the caption */
  title: string
}

/** The shop tab's filter: 0 on the first request for all categories, the empty text later. */
export type CategoryFilter = string | 0

type Query = Array<[string, QueryValue]>

function goodsPage(query: Query): Promise<ApiResult<Page<GoodsCell>>> {
  return call(apiGet('api/goods/index', query), (data) => readPage(data, readGoodsCell))
}

/** A page of the shop tab's grid: "pagesize", "page", "category", "keyword" in that order. */
export function fetchShopGoods(
  page: number,
  pagesize: number,
  category: CategoryFilter,
  keyword: string,
): Promise<ApiResult<Page<GoodsCell>>> {
  return goodsPage([
    ['pagesize', pagesize],
    ['page', page],
    ['category', category],
    ['keyword', keyword],
  ])
}

export interface PromotionFilters {
  /** a price range as "lo~hi", or empty */
  price: string
  /** a placement number as text, or empty */
  position: string
}

/** A page of a promotion list: every key is sent, an absent filter as an empty value. */
export function fetchPromotionGoods(
  page: number,
  pagesize: number,
  filters: PromotionFilters,
  keyword: string,
): Promise<ApiResult<Page<GoodsCell>>> {
  return goodsPage([
    ['pagesize', pagesize],
    ['page', page],
    ['price', filters.price],
    ['position', filters.position],
    ['keyword', keyword],
  ])
}

const readCategory = (r: Rec): GoodsCategory | null => {
  const name = asText(r.name)
  return name === '' ? null : { name, title: asText(r.title) }
}

/** The goods categories: the bare answer's top-level `category`. */
export function fetchGoodsCategories(): Promise<ApiResult<GoodsCategory[]>> {
  return callBare(apiGet('api/category/goods'), (body) =>
    isRecord(body) && Array.isArray(body.category) ? asList(body.category, readCategory) : null,
  )
}

// ---- goods record ----

export interface GoodsAttr {
  title: string
  value: string
}

/** The goods record as the detail and area-price answers deliver it; prices kept as sent. */
export interface GoodsRecord {
  id: string
  title: string
  intro: string
  price: string
  productprice: string
  price_discount: string
  pic: string
  pics: string[]
  video: string
  delivery: string
  express_price: { msg: string; price: string }
  invoice: number
  attr_str: string
  attr: GoodsAttr[]
  /** label keys as comma-separated text */
  goods_label: string
  minbuy: number
  maxbuy: number
  total: number
  unit: string
  /** the spec data as JSON text (parsed by the spec selector) */
  spec: string
  content: string
}

export const FREE_SHIPPING = '包邮'

const readAttr = (r: Rec): GoodsAttr => ({ title: asText(r.title), value: asText(r.value) })

export function readGoodsRecord(data: unknown): GoodsRecord | null {
  if (!isRecord(data)) return null
  const express = asRecord(data.express_price)
  // the spec may arrive parsed already; the selector reads it from text either way
  const spec = isRecord(data.spec) ? JSON.stringify(data.spec) : asText(data.spec)
  return {
    id: asText(data.id),
    title: asText(data.title),
    intro: asText(data.intro),
    price: asText(data.price),
    productprice: asText(data.productprice),
    price_discount: asText(data.price_discount),
    pic: asText(data.pic),
    pics: asArray(data.pics).flatMap((p) => (typeof p === 'string' && p !== '' ? [p] : [])),
    video: asText(data.video),
    delivery: asText(data.delivery),
    express_price: { msg: asText(express.msg, FREE_SHIPPING), price: asText(express.price, '0') },
    invoice: asNumber(data.invoice),
    attr_str: asText(data.attr_str),
    attr: asList(data.attr, readAttr),
    goods_label: asText(data.goods_label),
    minbuy: asNumber(data.minbuy),
    maxbuy: asNumber(data.maxbuy),
    total: asNumber(data.total),
    unit: asText(data.unit),
    spec,
    content: asText(data.content),
  }
}

export function fetchGoodsDetail(id: string): Promise<ApiResult<GoodsRecord>> {
  return call(apiGet('api/goods/detail', [['id', id]]), readGoodsRecord)
}

export interface PriceRequest {
  id: string
  num: number
  /** the chosen combination ("1_0-2_1"), or empty */
  spec: string
  /** the picker's chosen ids per rank, as JSON text */
  area: string
}

/** The goods record as it applies to a delivery area: "id", "num", "spec", "area" in that order. */
export function fetchAreaPrice(req: PriceRequest): Promise<ApiResult<GoodsRecord>> {
  return call(
    apiGet('api/goods/change_price', [
      ['id', req.id],
      ['num', req.num],
      ['spec', req.spec],
      ['area', req.area],
    ]),
    readGoodsRecord,
  )
}

export type Dictionary = Record<string, string>
export type DictionaryName = 'goods_label' | 'unit'

function readDictionary(data: unknown): Dictionary | null {
  if (!isRecord(data)) return null
  const out: Dictionary = {}
  for (const [k, v] of Object.entries(data)) {
    const t = asText(v, '\u0000')
    if (t !== '\u0000') out[k] = t
  }
  return out
}

/** A key → text dictionary (the goods labels, the units). */
export function fetchDictionary(name: DictionaryName): Promise<ApiResult<Dictionary>> {
  return call(apiGet('api/attribute/detail', [['name', name]]), readDictionary)
}

// ---- cart ----

export interface CartStore {
  title: string
  logo: string
  url: string
}

export interface CartLine {
  sort: string
  goods_sort: string
  /** 1 selected, 0 not */
  select: number
  goods_id: string
  goods_image: string
  goods_name: string
  /** -1 available; anything else is veiled with the status texts */
  goods_status: number
  goods_status_txt: string
  goods_status_en_txt: string
  /** "{}" without a spec, else the chosen option codes by spec key as JSON */
  goods_spec: string
  parameters: string
  goods_tax_price: string
  goods_total_price: string
  goods_num: number
}

export interface CartGroup {
  key: string
  lines: CartLine[]
}

export interface CartAnswer {
  /** the lines by store key, in the answer's order; null when the answer's `list` holds no value */
  list: CartGroup[] | null
  store: Array<{ key: string; store: CartStore }>
  price: string
  tax_price: string
  express_price: string
}

const readLine = (r: Rec): CartLine | null => {
  const sort = asText(r.sort)
  if (sort === '') return null
  const spec = isRecord(r.goods_spec) ? JSON.stringify(r.goods_spec) : asText(r.goods_spec, '{}')
  return {
    sort,
    goods_sort: asText(r.goods_sort),
    select: asNumber(r.select),
    goods_id: asText(r.goods_id),
    goods_image: asText(r.goods_image),
    goods_name: asText(r.goods_name),
    goods_status: asNumber(r.goods_status, -1),
    goods_status_txt: asText(r.goods_status_txt),
    goods_status_en_txt: asText(r.goods_status_en_txt),
    goods_spec: spec === '' ? '{}' : spec,
    parameters: asText(r.parameters),
    goods_tax_price: asText(r.goods_tax_price),
    goods_total_price: asText(r.goods_total_price),
    goods_num: Math.trunc(asNumber(r.goods_num)),
  }
}

/** A keyed collection: a record, or an array keyed by index. */
function keyed(v: unknown): Array<[string, unknown]> | null {
  if (Array.isArray(v)) return v.map((item, i) => [String(i), item])
  if (isRecord(v)) return Object.entries(v)
  return null
}

export function readCart(data: unknown): CartAnswer | null {
  if (!isRecord(data)) return null
  const groups = keyed(data.list)
  const stores = keyed(data.store) ?? []
  return {
    list: groups === null ? null : groups.map(([key, lines]) => ({ key, lines: asList(lines, readLine) })),
    store: stores.flatMap(([key, s]) => {
      if (!isRecord(s)) return []
      return [{ key, store: { title: asText(s.title), logo: asText(s.logo), url: asText(s.url) } }]
    }),
    price: asText(data.price, '0'),
    tax_price: asText(data.tax_price, '0'),
    express_price: asText(data.express_price, '0'),
  }
}

export function fetchCart(): Promise<ApiResult<CartAnswer>> {
  return call(apiPost('api/shopcart/index', credentials()), readCart)
}

/** A line's new quantity; the answer is not read (a reload shows the server's state). */
export function modCart(typeId: string, sort: string, goodsNum: number): Promise<ApiResult<undefined>> {
  return callAnswered(apiPost('api/shopcart/mod', [...credentials(), ['type_id', typeId], ['sort', sort], ['goods_num', goodsNum]]))
}

export interface SelectionChange {
  type_id: string
  sort_list: string
  select_list: string
}

/** Lines' new selection states; the answer is not read. */
export function changeCart(change: SelectionChange): Promise<ApiResult<undefined>> {
  return callAnswered(
    apiPost('api/shopcart/change', [
      ...credentials(),
      ['type_id', change.type_id],
      ['sort_list', change.sort_list],
      ['select_list', change.select_list],
    ]),
  )
}
