// The home tab's first three calls. The launch sends them as soon as the settings are
// known, while the screen's code is still arriving; the screen takes them when it loads.
import { fetchArticleList, fetchGoodsPage, type ArticleSummary, type Banner, type GoodsCell } from '@/app/api/content'
import type { PageAnswer } from '@/app/listPager'
import type { ApiResult } from '@/app/api/result'
import { fetchCarousel } from '@/widgets/bannerCarousel/bannerPictures'

/** the hot-goods list's page size */
export const GOODS_PAGESIZE = 20

export interface HomeCalls {
  banners: Promise<ApiResult<Banner[]>>
  notices: Promise<ApiResult<ArticleSummary[]>>
  /** the first page of hot goods */
  goods: Promise<PageAnswer<GoodsCell>>
}

export const hotGoods = (page: number, pagesize: number) => fetchGoodsPage({ position: 1 }, page, pagesize)

let early: HomeCalls | null = null

function send(): HomeCalls {
  return {
    banners: fetchCarousel('home'),
    notices: fetchArticleList('notice'),
    goods: hotGoods(1, GOODS_PAGESIZE),
  }
}

export function startHomeCalls(): void {
  early = send()
}

/** Settles once the calls sent at launch have their answers, whatever they say (at once when none were sent). */
export function homeCallsAnswered(): Promise<unknown> {
  return early ? Promise.allSettled([early.banners, early.notices, early.goods]) : Promise.resolve()
}

/** The calls sent at launch, once; sent now when there were none. */
export function takeHomeCalls(): HomeCalls {
  const calls = early ?? send()
  early = null
  return calls
}
