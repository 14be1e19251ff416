// Storefront endpoints: the shop's goods lists and categories, the goods record with
// its area price and dictionaries, and the member's cart.
import type { QueryValue } from '@/platform/query'
import type { RegionRank } from './account'
import { apiGet, apiPost, credentials } from './client'
import { readGoodsCell, type GoodsCell } from './content'
import { asArray, asList, asNumber, asRecord, asText, isRecord, jsonValue, readPage, type Page, type Rec } from './parse'
import { call, callAnswered, callBare, type ApiResult } from './result'

// ---- goods lists ----

export interface GoodsCategory {
  /** the filter value sent as "category" */
  key: string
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
  return name === '' ? null : { key: name, title: asText(r.title) }
}

/** The goods categories: the bare answer's top-level `category`. */
export function fetchGoodsCategories(): Promise<ApiResult<GoodsCategory[]>> {
  return callBare(apiGet('api/category/goods'), (body) =>
    isRecord(body) && Array.isArray(body.category) ? asList(body.category, readCategory) : null,
  )
}

// ---- goods record ----

export interface GoodsParameter {
  title: string
  value: string
}

export interface SpecOption {
  title: string
  /** picture path, or empty */
  image: string
}

export interface SpecCombination {
  price: string
  stock: number
}

/** The goods' options: spec keys are consecutive whole numbers from 1. */
export interface GoodsSpec {
  /** spec key → spec name */
  names: Record<string, string>
  /** spec key → its options, indexed from 0 */
  options: Record<string, SpecOption[]>
  /** combination key ("1_0-2_1": one option code per spec, in key order) → its price and stock */
  combinations: Record<string, SpecCombination>
}

/** Chosen option codes ("2_0": spec key, "_", option index) by spec key. */
export type SpecChoice = Record<string, string>

/** The goods record as the detail and area-price answers deliver it; prices kept as sent. */
export interface GoodsRecord {
  id: string
  title: string
  intro: string
  price: string
  formerPrice: string
  /** the discount figure, shown before "折"; empty when none */
  discount: string
  picture: string
  pictures: string[]
  video: string
  /** the ship-from place */
  shipsFrom: string
  shipping: { text: string; price: string }
  invoiceSupported: boolean
  /** the parameters in one line */
  parameterSummary: string
  parameters: GoodsParameter[]
  /** keys into the label dictionary */
  labelKeys: string[]
  /** 0 or less: the selector's default */
  minQuantity: number
  maxQuantity: number
  stock: number
  /** key into the unit dictionary */
  unitKey: string
  spec: GoodsSpec
  /** the detailed description's HTML, to be sanitised before it is shown */
  descriptionHtml: string
}

export const FREE_SHIPPING = '包邮'

export const emptySpec = (): GoodsSpec => ({ names: {}, options: {}, combinations: {} })

/** The spec data, sent as JSON text (or already parsed); empty or broken text gives no specs. */
export function readGoodsSpec(sent: unknown): GoodsSpec {
  const raw = jsonValue(sent)
  const spec = emptySpec()
  if (!isRecord(raw)) return spec
  for (const [k, name] of Object.entries(asRecord(raw.goods_spec))) spec.names[k] = asText(name)
  for (const [k, items] of Object.entries(asRecord(raw.goods_spec_item))) {
    spec.options[k] = asArray(items).map((o) => {
      const r = asRecord(o)
      return { title: asText(r.title), image: asText(r.image) }
    })
  }
  for (const [key, v] of Object.entries(asRecord(raw.goods_spec_value))) {
    const r = asRecord(v)
    spec.combinations[key] = { price: asText(r.costprice), stock: asNumber(r.stock) }
  }
  return spec
}

/** A stored choice as JSON text ({"1":"1_0"}) or parsed; anything else is no choice. */
export function readSpecChoice(sent: unknown): SpecChoice {
  const raw = jsonValue(sent)
  const out: SpecChoice = {}
  for (const [k, code] of Object.entries(asRecord(raw))) {
    if (typeof code === 'string' && code.startsWith(k + '_')) out[k] = code
  }
  return out
}

const readParameter = (r: Rec): GoodsParameter => ({ title: asText(r.title), value: asText(r.value) })

/** Label keys arrive as comma-separated text; the empty text holds none. */
export function readLabelKeys(v: unknown): string[] {
  const text = asText(v)
  return text === '' ? [] : text.split(',')
}

export function readGoodsRecord(data: unknown): GoodsRecord | null {
  if (!isRecord(data)) return null
  const express = asRecord(data.express_price)
  return {
    id: asText(data.id),
    title: asText(data.title),
    intro: asText(data.intro),
    price: asText(data.price),
    formerPrice: asText(data.productprice),
    discount: asText(data.price_discount),
    picture: asText(data.pic),
    pictures: asArray(data.pics).flatMap((p) => (typeof p === 'string' && p !== '' ? [p] : [])),
    video: asText(data.video),
    shipsFrom: asText(data.delivery),
    shipping: { text: asText(express.msg, FREE_SHIPPING), price: asText(express.price, '0') },
    invoiceSupported: asNumber(data.invoice) !== 0,
    parameterSummary: asText(data.attr_str),
    parameters: asList(data.attr, readParameter),
    labelKeys: readLabelKeys(data.goods_label),
    minQuantity: asNumber(data.minbuy),
    maxQuantity: asNumber(data.maxbuy),
    stock: asNumber(data.total),
    unitKey: asText(data.unit),
    spec: readGoodsSpec(data.spec),
    descriptionHtml: asText(data.content),
  }
}

export function fetchGoodsDetail(id: string): Promise<ApiResult<GoodsRecord>> {
  return call(apiGet('api/goods/detail', [['id', id]]), readGoodsRecord)
}

export interface PriceRequest {
  goodsId: string
  quantity: number
  /** the chosen combination's key ("1_0-2_1"), or empty */
  combination: string
  /** the picker's chosen id per rank ("0" for a rank not chosen) */
  region: Record<RegionRank, string>
}

/** The goods record as it applies to a delivery area: "id", "num", "spec", "area" (JSON text) in that order. */
export function fetchAreaPrice(req: PriceRequest): Promise<ApiResult<GoodsRecord>> {
  return call(
    apiGet('api/goods/change_price', [
      ['id', req.goodsId],
      ['num', req.quantity],
      ['spec', req.combination],
      ['area', JSON.stringify(req.region)],
    ]),
    readGoodsRecord,
  )
}

export type Dictionary = Record<string, string>

const DICTIONARY_NAMES = { labels: 'goods_label', units: 'unit' } as const

export type DictionaryName = keyof typeof DICTIONARY_NAMES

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
  return call(apiGet('api/attribute/detail', [['name', DICTIONARY_NAMES[name]]]), readDictionary)
}

// ---- cart ----

export interface CartStore {
  title: string
  logo: string
  /** the store's route, as the server sends it */
  link: string
}

export interface CartLine {
  /** the line's key within the cart */
  key: string
  /** identifies the line's row */
  rowKey: string
  selected: boolean
  goodsId: string
  picture: string
  name: string
  /** unavailable lines are veiled with the status texts */
  available: boolean
  statusText: string
  statusTextEn: string
  /** the line carries a spec choice; its label is shown */
  hasSpec: boolean
  /** the chosen option codes by spec key */
  specChoice: SpecChoice
  /** the chosen spec as text */
  specText: string
  taxPrice: string
  totalPrice: string
  quantity: number
}

export interface CartGroup {
  storeKey: string
  lines: CartLine[]
}

export interface CartAnswer {
  /** the lines by store key, in the answer's order; null when the answer's `list` holds no value */
  groups: CartGroup[] | null
  stores: Array<{ key: string; store: CartStore }>
  /** total of the selected lines without tax */
  total: string
  tax: string
  shipping: string
}

const NO_SPEC = '{}'

const readLine = (r: Rec): CartLine | null => {
  const key = asText(r.sort)
  if (key === '') return null
  const spec = isRecord(r.goods_spec) ? JSON.stringify(r.goods_spec) : asText(r.goods_spec, NO_SPEC)
  return {
    key,
    rowKey: asText(r.goods_sort),
    selected: asNumber(r.select) !== 0,
    goodsId: asText(r.goods_id),
    picture: asText(r.goods_image),
    name: asText(r.goods_name),
    available: asNumber(r.goods_status, -1) === -1,
    statusText: asText(r.goods_status_txt),
    statusTextEn: asText(r.goods_status_en_txt),
    hasSpec: spec !== '' && spec !== NO_SPEC,
    specChoice: readSpecChoice(spec),
    specText: asText(r.parameters),
    taxPrice: asText(r.goods_tax_price),
    totalPrice: asText(r.goods_total_price),
    quantity: Math.trunc(asNumber(r.goods_num)),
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
    groups: groups === null ? null : groups.map(([storeKey, lines]) => ({ storeKey, lines: asList(lines, readLine) })),
    stores: stores.flatMap(([key, s]) => {
      if (!isRecord(s)) return []
      return [{ key, store: { title: asText(s.title), logo: asText(s.logo), link: asText(s.url) } }]
    }),
    total: asText(data.price, '0'),
    tax: asText(data.tax_price, '0'),
    shipping: asText(data.express_price, '0'),
  }
}

export function fetchCart(): Promise<ApiResult<CartAnswer>> {
  return call(apiPost('api/shopcart/index', credentials()), readCart)
}

/** A line's new quantity; the answer is not read (a reload shows the server's state). */
export function modCart(storeKey: string, lineKey: string, quantity: number): Promise<ApiResult<undefined>> {
  return callAnswered(apiPost('api/shopcart/mod', [...credentials(), ['type_id', storeKey], ['sort', lineKey], ['goods_num', quantity]]))
}

/** Lines of one or more stores, all taking one selection state. */
export interface SelectionChange {
  storeKeys: string[]
  lineKeys: string[]
  selected: boolean
}

/** Lines' new selection states, the state repeated once per line; the answer is not read. */
export function changeCart(change: SelectionChange): Promise<ApiResult<undefined>> {
  const state = change.selected ? '1' : '0'
  return callAnswered(
    apiPost('api/shopcart/change', [
      ...credentials(),
      ['type_id', change.storeKeys.join(',')],
      ['sort_list', change.lineKeys.join(',')],
      ['select_list', change.lineKeys.map(() => state).join(',')],
    ]),
  )
}
