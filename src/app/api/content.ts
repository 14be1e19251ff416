// Content endpoints: banners, articles (news, notices), news categories, the
// reading reward and the goods list of the home page and the shop screens.
import type { QueryValue } from '@/platform/query'
import { apiGet, credentials } from './client'
import { asList, asNumber, asText, isRecord, readPage, type Page, type Rec } from './parse'
import { call, callAnswered, callBare, type ApiResult } from './result'

export type BannerPlace = 'app_index_banner' | 'app_news_banner' | 'app_shop_banner'

export interface Banner {
  title: string
  /** picture path relative to `domain` */
  icon: string
  /** an in-app route, or empty */
  url: string
}

export interface ArticleSummary {
  id: string
  title: string
  pic: string
  category_id: string
  /** seconds since 1970 */
  create_time: number
  description: string
}

export interface NewsCategory {
  id: string
  /** the key sent as `category` */
  name: string
  /** the caption */
  title: string
}

export interface GoodsCell {
  id: string
  title: string
  pic: string
  /** shown as sent */
  price: string
}

export interface GoodsFilters {
  position?: string | number
  category?: string
  keyword?: string
  price?: string
}

const readBanner = (r: Rec): Banner => ({ title: asText(r.title), icon: asText(r.icon), url: asText(r.url) })

const readArticle = (r: Rec): ArticleSummary | null => {
  const id = asText(r.id)
  if (id === '') return null
  return {
    id,
    title: asText(r.title),
    pic: asText(r.pic),
    category_id: asText(r.category_id),
    create_time: asNumber(r.create_time, NaN),
    description: asText(r.description),
  }
}

const readCategory = (r: Rec): NewsCategory | null => {
  const name = asText(r.name)
  if (name === '') return null
  return { id: asText(r.id), name, title: asText(r.title) }
}

/** One goods cell of a goods-list answer; rows without id are dropped. */
export const readGoodsCell = (r: Rec): GoodsCell | null => {
  const id = asText(r.id)
  if (id === '') return null
  return { id, title: asText(r.title), pic: asText(r.pic), price: asText(r.price) }
}

/** Banners of one place, in the server's order; null when refused or unreadable. */
export async function fetchBanners(name: BannerPlace): Promise<ApiResult<Banner[]>> {
  return call(apiGet('api/ad/index', [['name', name]]), (data) => (Array.isArray(data) ? asList(data, readBanner) : null))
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
