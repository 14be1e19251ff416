// Content endpoints: banners, articles (news, notices), news categories, the
// reading reward and the goods list of the home page and the shop screens.
import type { QueryValue } from '@/platform/query'
import { apiGet, credentials } from './client'
import { asList, asNumber, asText, isRecord, readPage, type Page, type Rec } from './parse'
import { call, callAnswered, callBare, type ApiResult } from './result'

/** The server's name of each banner place. */
const BANNER_PLACES = { home: 'app_index_banner', news: 'app_news_banner', shop: 'app_shop_banner' } as const

export type BannerPlace = keyof typeof BANNER_PLACES

export interface Banner {
  title: string
  /** picture path relative to `domain` */
  picture: string
  /** where a tap leads, as the server sends it: only an in-app route opens */
  link: string
}

export interface ArticleSummary {
  id: string
  title: string
  /** picture path relative to `domain`, or empty */
  picture: string
  categoryId: string
  /** seconds since 1970 */
  publishedAt: number
  description: string
}

export interface NewsCategory {
  id: string
  /** the key sent as `category` */
  key: string
  /** the caption */
  title: string
}

export interface GoodsCell {
  id: string
  title: string
  /** picture path relative to `domain` */
  picture: string
  /** shown as sent */
  price: string
}

export interface GoodsFilters {
  position?: string | number
  category?: string
  keyword?: string
  price?: string
}

const readBanner = (r: Rec): Banner => ({ title: asText(r.title), picture: asText(r.icon), link: asText(r.url) })

const readArticle = (r: Rec): ArticleSummary | null => {
  const id = asText(r.id)
  if (id === '') return null
  return {
    id,
    title: asText(r.title),
    picture: asText(r.pic),
    categoryId: asText(r.category_id),
    publishedAt: asNumber(r.create_time, NaN),
    description: asText(r.description),
  }
}

const readCategory = (r: Rec): NewsCategory | null => {
  const name = asText(r.name)
  if (name === '') return null
  return { id: asText(r.id), key: name, title: asText(r.title) }
}

/** One goods cell of a goods-list answer; rows without id are dropped. */
export const readGoodsCell = (r: Rec): GoodsCell | null => {
  const id = asText(r.id)
  if (id === '') return null
  return { id, title: asText(r.title), picture: asText(r.pic), price: asText(r.price) }
}

/** Banners of one place, in the server's order; null when refused or unreadable. */
export async function fetchBanners(place: BannerPlace): Promise<ApiResult<Banner[]>> {
  return call(apiGet('api/ad/index', [['name', BANNER_PLACES[place]]]), (data) => (Array.isArray(data) ? asList(data, readBanner) : null))
}

/** The whole list of a category (the home ticker's notices). */
export async function fetchArticleList(category: string): Promise<ApiResult<ArticleSummary[]>> {
  return call(apiGet('api/article/index', [['category', category]]), (data) => (isRecord(data) ? asList(data.list, readArticle) : null))
}

/** One page of a category's articles. */
export async function fetchArticlePage(category: string, page: number, pagesize: number): Promise<ApiResult<Page<ArticleSummary>>> {
  const query: Array<[string, QueryValue]> = [
    ['category', category],
    ['pagesize', pagesize],
    ['page', page],
  ]
  return call(apiGet('api/article/index', query), (data) => readPage(data, readArticle))
}

/** The news categories; the answer is a bare list. */
export async function fetchNewsCategories(): Promise<ApiResult<NewsCategory[]>> {
  return callBare(apiGet('api/category/article', [['category', 'news']]), (body) =>
    Array.isArray(body) ? asList(body, readCategory) : null,
  )
}

/** The reading reward; its answer is not looked at. */
export async function requestReadingReward(): Promise<ApiResult<undefined>> {
  return callAnswered(apiGet('api/game/kgga', credentials()))
}

/** One page of the goods list with the list's filters (home: position 1). */
export async function fetchGoodsPage(filters: GoodsFilters, page: number, pagesize: number): Promise<ApiResult<Page<GoodsCell>>> {
  const query: Array<[string, QueryValue]> = []
  for (const key of ['position', 'category', 'keyword', 'price'] as const) {
    const v = filters[key]
    if (v !== undefined && v !== '') query.push([key, v])
  }
  query.push(['pagesize', pagesize], ['page', page])
  return call(apiGet('api/goods/index', query), (data) => readPage(data, readGoodsCell))
}
