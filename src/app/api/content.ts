// Content endpoints: banners, articles (news, notices), news categories, the
// reading reward and the goods list of the home page and the shop screens.
import type { PageAnswer } from '@/app/listPager'
import type { QueryValue } from '@/platform/query'
import { apiGet, credentials, envelopeOf } from './client'
import { CODE_OK } from './envelope'
import { asList, asNumber, asText, isRecord, type Rec } from './parse'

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

const readGoods = (r: Rec): GoodsCell | null => {
  const id = asText(r.id)
  if (id === '') return null
  return { id, title: asText(r.title), pic: asText(r.pic), price: asText(r.price) }
}

/** `data` of a code-0 envelope; null for a refusal, no answer or no envelope. */
async function okData(pending: ReturnType<typeof apiGet>): Promise<{ data: unknown } | null> {
  const env = envelopeOf(await pending)
  return env && env.code === CODE_OK ? { data: env.data } : null
}

function pageOf<T>(data: unknown, read: (r: Rec) => T | null): PageAnswer<T> {
  if (!isRecord(data)) return null
  return { list: asList(data.list, read), total: Math.max(0, Math.floor(asNumber(data.total))) }
}

/** Banners of one place, in the server's order; null when refused or unreadable. */
export async function fetchBanners(name: BannerPlace): Promise<Banner[] | null> {
  const ok = await okData(apiGet('api/ad/index', [['name', name]]))
  return ok && Array.isArray(ok.data) ? asList(ok.data, readBanner) : null
}

/** The whole list of a category (the home ticker's notices). */
export async function fetchArticleList(category: string): Promise<ArticleSummary[] | null> {
  const ok = await okData(apiGet('api/article/index', [['category', category]]))
  return ok && isRecord(ok.data) ? asList(ok.data.list, readArticle) : null
}

/** One page of a category's articles. */
export async function fetchArticlePage(category: string, page: number, pagesize: number): Promise<PageAnswer<ArticleSummary>> {
  const ok = await okData(
    apiGet('api/article/index', [
      ['category', category],
      ['pagesize', pagesize],
      ['page', page],
    ]),
  )
  return ok ? pageOf(ok.data, readArticle) : null
}

/** The news categories; the answer is a bare list. */
export async function fetchNewsCategories(): Promise<NewsCategory[] | null> {
  const result = await apiGet('api/category/article', [['category', 'news']])
  if (!result.ok || !Array.isArray(result.body)) return null
  return asList(result.body, readCategory)
}

/** The reading reward; its answer is not looked at. */
export async function requestReadingReward(): Promise<void> {
  await apiGet('api/game/kgga', credentials())
}

/** One page of the goods list with the list's filters (home: position 1). */
export async function fetchGoodsPage(filters: GoodsFilters, page: number, pagesize: number): Promise<PageAnswer<GoodsCell>> {
  const query: Array<[string, QueryValue]> = []
  for (const key of ['position', 'category', 'keyword', 'price'] as const) {
    const v = filters[key]
    if (v !== undefined && v !== '') query.push([key, v])
  }
  query.push(['pagesize', pagesize], ['page', page])
  const ok = await okData(apiGet('api/goods/index', query))
  return ok ? pageOf(ok.data, readGoods) : null
}
