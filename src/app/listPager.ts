// Paging state of an endless list. A second "add" while a page is out is ignored,
// and an answer to a request made before the latest "refresh" is dropped.
import { reactive } from 'vue'
import { hideLoading, loading } from '@/platform/ui'
import type { Page } from './api/parse'
import type { ApiResult } from './api/result'

export type LoadingType = 'more' | 'loading' | 'nomore'
export type LoadMode = 'add' | 'refresh'

/** One page of an answer: anything but ok leaves the list as it is. */
export type PageAnswer<T> = ApiResult<Page<T>>

export interface ListPagerOptions<T> {
  pagesize?: number
  /** sends the page request */
  fetchPage: (page: number, pagesize: number) => Promise<PageAnswer<T>>
  /** show "加载中.." while a page is out (default true) */
  showLoading?: boolean
}

export interface ListPager<T> {
  page: number
  pagesize: number
  total: number
  loadingType: LoadingType
  items: T[]
  load(mode?: LoadMode): Promise<void>
}

export const LOADING_TEXT = '加载中..'

export function createListPager<T>(opts: ListPagerOptions<T>): ListPager<T> {
  let generation = 0
  let inFlight = false
  const pager = reactive({
    page: 1,
    pagesize: opts.pagesize ?? 20,
    total: 0,
    loadingType: 'more' as LoadingType,
    items: [] as T[],
    async load(mode: LoadMode = 'add') {
      if (mode === 'add') {
        if (pager.loadingType === 'nomore' || inFlight) return
        pager.loadingType = 'loading'
      } else {
        generation++
        pager.page = 1
        pager.loadingType = 'more'
      }
      const mine = generation
      const page = pager.page
      inFlight = true
      const withLoading = opts.showLoading !== false
      if (withLoading) loading(LOADING_TEXT)
      const answer = await opts.fetchPage(page, pager.pagesize)
      if (mine !== generation) return
      inFlight = false
      if (withLoading) hideLoading()
      if (answer.kind !== 'ok') {
        pager.loadingType = 'more'
        return
      }
      const { list, total } = answer.value
      if (mode === 'refresh' || pager.items.length === 0) pager.items = list as typeof pager.items
      else pager.items.push(...(list as typeof pager.items))
      pager.total = total
      pager.page = page + 1
      pager.loadingType = page >= Math.ceil(total / pager.pagesize) ? 'nomore' : 'more'
    },
  })
  return pager as ListPager<T>
}

/** Converts every item of an ok page answer (money truncation, dates) before the pager adds it. */
export function mapPage<T, U>(answer: PageAnswer<T>, convert: (item: T) => U): PageAnswer<U> {
  return answer.kind === 'ok' ? { ...answer, value: { list: answer.value.list.map(convert), total: answer.value.total } } : answer
}

/** The list's first page is on its way and nothing is drawn yet: the time for placeholders. */
export function awaitingFirstPage(pager: Pick<ListPager<unknown>, 'items' | 'loadingType'>): boolean {
  return pager.items.length === 0 && pager.loadingType === 'loading'
}
