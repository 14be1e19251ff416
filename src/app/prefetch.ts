// The code of the screens a member is likely to open next is fetched while the screen on
// top is idle, one screen per idle moment, so that a tap draws its screen without waiting
// for the network: first the tabs, the goods detail and the member centre's rows, once the
// first screen is up; then, whenever a screen comes on top, the ones it leads to. Nothing
// is fetched ahead on a connection that saves data, before the first screen is drawn, or
// while a request is out: a screen's answers never share the line with code not yet needed.
import { watch } from 'vue'
import { savingData } from '@/platform/connection'
import { noRequestOut } from '@/platform/http'
import { afterFirstScreen, whenIdle } from '@/platform/idle'
import { navState } from '@/platform/navigator'
import { prefetchScreen, type Route } from './routes'

const MEMBER_CENTRE: Route[] = [
  '/pages/user/money/index',
  '/pages/user/score/index',
  '/pages/user/team',
  '/pages/user/security',
  '/pages/user/security/relname',
  '/pages/user/share',
  '/pages/user/hehuoren',
  '/pages/user/set',
  '/pages/user/info',
  '/pages/user/order/index',
  '/pages/user/kefu',
]

/** The screens a screen leads to, the likeliest first. */
export const LEADS_TO: Partial<Record<Route, Route[]>> = {
  '/pages/index/index': ['/pages/goods/detail', '/pages/index/goods', '/pages/notice/index', '/pages/notice/detail'],
  '/pages/shop/index': ['/pages/goods/detail', '/pages/user/share'],
  '/pages/news/index': ['/pages/news/detail'],
  '/pages/game/index': ['/pages/game/detail', '/pages/game/shop', '/pages/game/log'],
  '/pages/user/index': MEMBER_CENTRE,
  '/pages/user/security': [
    '/pages/user/security/password',
    '/pages/user/security/paypassword',
    '/pages/user/security/email-set',
    '/pages/user/security/mobile-set',
  ],
  '/pages/index/goods': ['/pages/goods/detail'],
  '/pages/notice/index': ['/pages/notice/detail'],
  '/pages/game/detail': ['/pages/game/shop', '/pages/game/ad'],
}

/** Once the first screen is up: the tabs (and the login screen they may push), the goods detail, the member centre's rows. */
export const AFTER_FIRST_SCREEN: Route[] = [
  '/pages/goods/detail',
  '/pages/shop/index',
  '/pages/news/index',
  '/pages/game/index',
  '/pages/user/index',
  '/pages/user/login',
  ...MEMBER_CENTRE,
]

export interface PrefetchDeps {
  load(route: Route): Promise<unknown>
  /** runs `fn` when the page is next idle */
  idle(fn: () => void): void
  savingData(): boolean
}

/** A queue of screens to fetch, one per idle moment, each once (again after its fetch failed). */
export function createPrefetcher(deps: PrefetchDeps): (routes: readonly Route[]) => void {
  const fetched = new Set<Route>()
  const queue: Route[] = []
  let waiting = false
  const next = () => {
    if (waiting || queue.length === 0 || deps.savingData()) return
    waiting = true
    deps.idle(() => {
      const route = queue.shift()!
      fetched.add(route)
      deps
        .load(route)
        .catch(() => fetched.delete(route))
        .finally(() => {
          waiting = false
          next()
        })
    })
  }
  return (routes) => {
    for (const r of routes) if (!fetched.has(r) && !queue.includes(r)) queue.push(r)
    next()
  }
}

/**
 * Started by the launch once the first screen has its answers: the screens it may lead to
 * are fetched from its first idle moment after the page's load, then those each screen on
 * top leads to.
 */
export function prefetchLikelyScreens(): void {
  const want = createPrefetcher({ load: prefetchScreen, idle: (fn) => void noRequestOut().then(() => whenIdle(fn)), savingData })
  afterFirstScreen(() => {
    want(AFTER_FIRST_SCREEN)
    const nav = navState()
    watch(
      () => nav.stack.at(-1)?.def.route ?? nav.currentTab,
      (route) => want(LEADS_TO[route as Route] ?? []),
      { immediate: true },
    )
  })
}
