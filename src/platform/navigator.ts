// The screen stack: tab pages created once and kept, pushed screens on top.
import { markRaw, reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { reportError } from './failures'
import { closeTopOverlay } from './overlays'
import { isCodeFetchFailure } from './codeFetch'
import { loadAgain } from './screenCode'
import type { PageContext, PageEvent, RouteDef, TabDef } from './pageTypes'
import { normaliseRoute, resolveRoute } from './routeResolve'
import { splitUrl, type Query } from './query'

/** Why a screen shows the fallback instead of itself. */
export type ScreenFailure = 'load' | 'crash'

export interface PageEntry {
  id: number
  def: RouteDef
  url: string
  ctx: PageContext
  component: ShallowRef<Component | null>
  failure: ShallowRef<ScreenFailure | null>
  /** counts the screen's fresh starts after a failure: the host draws a new instance for each */
  attempt: ShallowRef<number>
  /** true while the code of a screen that failed to load is being loaded again */
  retrying: ShallowRef<boolean>
  /** settles when the latest load of the screen's code has ended, either way */
  loaded: Promise<void>
}

/** How the stack is mirrored in the browser history (or the native back key). */
export interface HistoryAdapter {
  replace(url: string, depth: number): void
  push(url: string, depth: number): void
  /** after an in-app back: drop `count` entries without reacting to them */
  back(count: number, replaceWith?: string): void
  /** back on a tab page */
  exit(): void
  /** `onLink`: a route address was opened in the running app (a shared link, a typed address) */
  listen(onDepth: (depth: number) => void, onLink?: (url: string) => void): void
}

export const memoryHistory = (): HistoryAdapter => ({
  replace() {},
  push() {},
  back() {},
  exit() {},
  listen() {},
})

interface NavState {
  tabPages: PageEntry[]
  currentTab: string
  stack: PageEntry[]
  exited: number
}

// entries are markRaw: reactive leaves their refs alone, whatever its type says
const state = reactive<NavState>({ tabPages: [], currentTab: '', stack: [], exited: 0 }) as unknown as NavState

let registry = new Map<string, RouteDef>()
let tabDefs: TabDef[] = []
let history: HistoryAdapter = memoryHistory()
let nextId = 1

export function navState(): Readonly<NavState> {
  return state
}

export function tabBar(): readonly TabDef[] {
  return tabDefs
}

export function makePageContext(def: RouteDef, query: Query): PageContext {
  return reactive({
    id: nextId++,
    route: def.route,
    query,
    def: markRaw(def),
    active: false,
    listeners: markRaw({
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    }),
  }) as PageContext
}

// a screen opened before is drawn in the push's own render, not after its module's promise
const loadedScreens = new WeakMap<RouteDef, Component>()

function loadScreen(entry: PageEntry, again: boolean): void {
  const known = again ? undefined : loadedScreens.get(entry.def)
  if (known) {
    entry.component.value = known
    return
  }
  const code = again ? loadAgain(entry.def) : entry.def.load()
  entry.loaded = code
    .then((mod) => {
      // a module without its screen would draw nothing: it counts as code that did not load
      if (!isComponent(mod?.default)) throw new Error(`screen ${entry.def.route}: the module has no screen`)
      entry.component.value = markRaw(mod.default)
      loadedScreens.set(entry.def, entry.component.value)
      // the fallback shown while it was fetched again gives way
      if (again) entry.failure.value = null
    })
    .catch((err: unknown) => {
      // a deployment replaced the files, or the connection dropped: the screen offers a retry
      reportError(`screen ${entry.def.route} failed to load`, err)
      entry.failure.value = 'load'
    })
    .finally(() => {
      entry.retrying.value = false
    })
}

const isComponent = (c: unknown): c is Component => (typeof c === 'object' && c !== null) || typeof c === 'function'

function makeEntry(def: RouteDef, url: string, query: Query): PageEntry {
  const ctx = makePageContext(def, query)
  const entry: PageEntry = markRaw({
    id: ctx.id,
    def,
    url,
    ctx,
    component: shallowRef<Component | null>(null),
    failure: shallowRef<ScreenFailure | null>(null),
    attempt: shallowRef(0),
    retrying: shallowRef(false),
    loaded: Promise.resolve(),
  })
  loadScreen(entry, false)
  return entry
}

function entryOf(page: PageContext): PageEntry | undefined {
  return [...state.stack, ...state.tabPages].find((p) => p.id === page.id)
}

/**
 * A screen threw, or a part of it could not be fetched: it shows the fallback from now on
 * (the error is reported once, here).
 */
export function screenCrashed(page: PageContext, err: unknown, where: string): void {
  reportError(`screen ${page.route} failed (${where})`, err)
  const entry = entryOf(page)
  if (entry) entry.failure.value = isCodeFetchFailure(err) ? 'load' : 'crash'
}

/**
 * Starts a failed screen again: its code is loaded again (the fallback stays until it is
 * there), or a fresh instance is drawn, which fetches again any part that had failed.
 */
export function retryScreen(entry: PageEntry): void {
  if (entry.failure.value === null || entry.retrying.value) return
  if (entry.failure.value === 'load' && entry.component.value === null) {
    entry.retrying.value = true
    loadScreen(entry, true)
    return
  }
  entry.failure.value = null
  entry.attempt.value++
}

export function dispatch(page: PageContext, event: PageEvent, arg?: unknown): void {
  for (const fn of [...page.listeners[event]]) {
    // a throwing handler breaks its own screen, not the caller that moved the stack
    try {
      fn(arg)
    } catch (err) {
      screenCrashed(page, err, event)
    }
  }
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1] ?? state.tabPages.find((p) => p.def.route === state.currentTab)
}

function setTop(next: PageEntry | undefined, prev: PageEntry | undefined): void {
  if (prev === next && next?.ctx.active) return
  if (prev && prev.ctx.active) {
    prev.ctx.active = false
    dispatch(prev.ctx, 'hide')
  }
  if (next && !next.ctx.active) {
    next.ctx.active = true
    dispatch(next.ctx, 'show')
  }
}

function lookup(url: string, from: string): { def: RouteDef; url: string; query: Query } | null {
  const { path, query } = splitUrl(url)
  const route = resolveRoute(path, from)
  const def = registry.get(route)
  if (!def) {
    console.warn(`no screen is registered for "${route}"`)
    return null
  }
  const rest = url.indexOf('?') >= 0 ? url.slice(url.indexOf('?')) : ''
  return { def, url: route + rest, query }
}

function currentRoute(): string {
  return topPage()?.def.route ?? state.currentTab
}

function showTab(def: RouteDef, query: Query, url: string): void {
  let page = state.tabPages.find((p) => p.def.route === def.route)
  if (!page) {
    page = makeEntry(def, url, query)
    state.tabPages.push(page)
  }
  state.currentTab = def.route
}

function closeAll(): PageEntry[] {
  const closed = state.stack.splice(0, state.stack.length)
  for (const p of closed.reverse()) {
    p.ctx.active = false
    dispatch(p.ctx, 'unload')
  }
  return closed
}

/** Opens a route on top of the current screen; a tab route switches to that tab. */
export function push(url: string): boolean {
  const found = lookup(url, currentRoute())
  if (!found) return false
  if (found.def.tab) return switchTab(found.url)
  const prev = topPage()
  const page = makeEntry(found.def, found.url, found.query)
  state.stack.push(page)
  history.push(found.url, state.stack.length)
  setTop(page, prev)
  return true
}

/** Closes the top screen; on a tab page it leaves the app. */
export function back(): void {
  if (state.stack.length === 0) {
    state.exited++
    history.exit()
    return
  }
  popTo(state.stack.length - 1)
  history.back(1)
}

function popTo(depth: number): void {
  const closed = state.stack.splice(depth)
  for (const p of closed.reverse()) {
    p.ctx.active = false
    dispatch(p.ctx, 'unload')
  }
  setTop(topPage(), undefined)
}

/** Shows one of the tab pages; every pushed screen is closed. */
export function switchTab(url: string): boolean {
  const found = lookup(url, currentRoute())
  if (!found) return false
  if (!found.def.tab) {
    console.warn(`"${found.def.route}" is not a tab page`)
    return false
  }
  const prev = topPage()
  const pushed = state.stack.length
  closeAll()
  showTab(found.def, found.query, found.url)
  if (pushed > 0) {
    history.back(pushed, found.def.route)
    setTop(topPage(), undefined)
  } else {
    history.replace(found.def.route, 0)
    setTop(topPage(), prev)
  }
  return true
}

/** The history moved (browser back button or the Android back key) to `depth`. */
function onHistoryDepth(depth: number): void {
  if (depth >= state.stack.length) return
  if (closeTopOverlay()) {
    // the back key closed an overlay, not the screen: the screen's entry goes back on
    const top = state.stack[state.stack.length - 1]
    if (top) history.push(top.url, state.stack.length)
    return
  }
  popTo(Math.max(0, depth))
}

export function initNavigator(defs: RouteDef[], tabsTable: TabDef[], adapter: HistoryAdapter = memoryHistory()): void {
  registry = new Map(defs.map((d) => [normaliseRoute(d.route), { ...d, route: normaliseRoute(d.route) }]))
  tabDefs = tabsTable.map((t) => ({ ...t, route: normaliseRoute(t.route) }))
  history = adapter
  closeAll()
  state.tabPages.splice(0)
  state.currentTab = ''
  state.exited = 0
  // links are absolute routes; a tab route switches to its tab
  adapter.listen(onHistoryDepth, (url) => void push(url))
}

/** Opens the entry tab, then the route of a launch link, if any. */
export function start(entry: string, launchUrl?: string): void {
  const found = lookup(entry, '/')
  if (!found) throw new Error(`entry screen ${entry} is not registered`)
  showTab(found.def, found.query, found.url)
  history.replace(found.def.route, 0)
  setTop(topPage(), undefined)
  if (launchUrl && normaliseRoute(splitUrl(launchUrl).path) !== found.def.route) {
    if (launchUrl.startsWith('/')) push(launchUrl)
  }
}

export function isRegistered(route: string): boolean {
  return registry.has(normaliseRoute(route))
}
