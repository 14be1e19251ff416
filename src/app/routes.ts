// Every screen of the app, in registry order; the first is the entry screen.
import type { Component } from 'vue'
import { codeOnDemand, fetchCode } from '@/platform/codeFetch'
import type { RouteDef, ScreenModule, TabDef } from '@/platform/pageTypes'

/** Title of the standard bar on screens that set none of their own. */
export const DEFAULT_TITLE = 'Veltrio'

type Flags = { readonly tab?: true; readonly title?: string; readonly pullDown?: true }

const table = [
  ['/pages/index/index', { tab: true }],
  ['/pages/game/index', { tab: true, pullDown: true }],
  ['/pages/shop/index', { tab: true }],
  ['/pages/user/index', { tab: true, pullDown: true }],
  ['/pages/user/login'],
  ['/pages/user/register'],
  ['/pages/user/password'],
  ['/pages/user/set'],
  ['/pages/user/info'],
  ['/pages/user/security'],
  ['/pages/user/about', { title: '关于我们' }],
  ['/pages/user/team'],
  ['/pages/user/security/password'],
  ['/pages/user/security/paypassword'],
  ['/pages/user/security/email-set'],
  ['/pages/user/security/mobile-set'],
  ['/pages/goods/detail'],
  ['/pages/shopcart/index'],
  ['/pages/store/index', { title: DEFAULT_TITLE }],
  ['/pages/store/about', { title: DEFAULT_TITLE }],
  ['/pages/game/detail'],
  ['/pages/news/index', { tab: true }],
  ['/pages/pay/index'],
  ['/pages/shopcart/buy'],
  ['/pages/game/shop'],
  ['/pages/user/trade/index'],
  ['/pages/user/order/index'],
  ['/pages/user/order-return/index'],
  ['/pages/user/order/express'],
  ['/pages/user/order/invoice'],
  ['/pages/user/order/evaluate'],
  ['/pages/user/order/edit-invoice'],
  ['/pages/user/order/detail'],
  ['/pages/user/security/relname'],
  ['/pages/user/bank/alipay'],
  ['/pages/user/bank/wechat'],
  ['/pages/user/bank/index'],
  ['/pages/user/address/index'],
  ['/pages/user/address/edit'],
  ['/pages/user/share'],
  ['/pages/user/kefu', { title: '在线客服' }],
  ['/pages/user/project', { title: '项目介绍' }],
  ['/pages/news/detail', { title: '资讯' }],
  ['/pages/user/privacy', { title: DEFAULT_TITLE }],
  ['/pages/game/ad'],
  ['/pages/user/money/index'],
  ['/pages/user/score/index'],
  ['/pages/index/ad'],
  ['/pages/activity/draw'],
  ['/pages/index/goods'],
  ['/pages/game/log'],
  ['/pages/notice/index', { title: '公告' }],
  ['/pages/notice/detail', { title: '公告' }],
  ['/pages/user/hehuoren'],
  ['/pages/game/zyinfo', { title: '专业员工介绍' }],
  ['/pages/game/jfinfo', { title: '积分员工介绍' }],
] as const satisfies ReadonlyArray<readonly [string, Flags?]>

type Entry = (typeof table)[number]
/** Every route of the app: a misspelt one fails the type check. */
export type Route = Entry[0]
/** The routes of the tab pages. */
export type TabRoute = Extract<Entry, readonly [string, { readonly tab: true }]>[0]
/** The entry tab's route: its screen is part of the startup code. */
type EntryRoute = (typeof table)[0][0]
/** The routes whose screens are fetched when first opened (src/screens.ts). */
export type PushedRoute = Exclude<Route, EntryRoute>

type ScreenTable = { screens: Record<PushedRoute, () => Promise<ScreenModule>> }

let entryScreen: Component | null = null
let screenTable: () => Promise<ScreenTable> = () => Promise.reject(new Error('no screen table was handed over'))

/**
 * The entry tab's screen, part of the startup code, and the table of the other screens'
 * code (src/screens.ts, a chunk of its own): main.ts hands both over.
 */
export function provideScreens(entry: Component, table: () => Promise<ScreenTable>): void {
  entryScreen = entry
  // fetched once; if that failed, the next screen opened (or retried) fetches it again
  screenTable = codeOnDemand(() => fetchCode(table))
}

const isEntry = (route: Route): route is EntryRoute => route === table[0][0]

// A screen's code once it has loaded: pushed again (or after it was fetched ahead) it is drawn
// in the tap's own task, not after an import's answer, which the page takes only between frames.
const loaded = new Map<Route, ScreenModule>()

function loadScreen(route: Route): () => Promise<ScreenModule> {
  return async () => {
    if (isEntry(route)) {
      if (entryScreen) return { default: entryScreen }
      throw new Error('the entry screen was not handed over')
    }
    const known = loaded.get(route)
    if (known) return known
    const { screens } = await screenTable()
    const mod = await fetchCode(screens[route])
    loaded.set(route, mod)
    return mod
  }
}

/** Fetches a screen's code ahead of its first push (the entry tab's is already there). */
export function prefetchScreen(route: Route): Promise<unknown> {
  return loadScreen(route)()
}

export const routes: RouteDef[] = table.map(([route, flags = {}]: readonly [Route, Flags?]) => ({
  route,
  tab: flags.tab === true,
  navigation: flags.title === undefined ? 'custom' : { title: flags.title },
  pullDownRefresh: flags.pullDown === true,
  load: loadScreen(route),
}))

export const tabs: Array<TabDef & { route: TabRoute }> = [
  { route: '/pages/index/index', label: '首页', icon: 'static/tabbar/home.png', selectedIcon: 'static/tabbar/home-fill.png' },
  { route: '/pages/shop/index', label: '商城', icon: 'static/tabbar/store.png', selectedIcon: 'static/tabbar/store-fill.png' },
  { route: '/pages/game/index', label: '游戏', icon: 'static/tabbar/game.png', selectedIcon: 'static/tabbar/game-fill.png' },
  { route: '/pages/news/index', label: '资讯', icon: 'static/tabbar/news.png', selectedIcon: 'static/tabbar/news-fill.png' },
  { route: '/pages/user/index', label: '我的', icon: 'static/tabbar/user.png', selectedIcon: 'static/tabbar/user-fill.png' },
]

export const ENTRY_ROUTE = routes[0].route
export const LOGIN_ROUTE: Route = '/pages/user/login'
export const MEMBER_TAB: TabRoute = '/pages/user/index'
