/*
 * Drives the screen stack through its exported calls and checks what follows: the stack and tab
 * pages, each page's active flag and failure state, and the calls made to the history. The
 * navigator keeps its state at module level, so tests begin with initNavigator, which drops the
 * old pages, and then start, which opens the entry tab. The stack moves synchronously; only a
 * screen's code arrives later, and tests that depend on it await the entry's loaded promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteDef } from './pageTypes'
import {
  back,
  initNavigator,
  navState,
  push,
  retryScreen,
  screenCrashed,
  start,
  switchTab,
  topPage,
  dispatch,
  type HistoryAdapter,
} from './navigator'
import { openOverlay } from './overlays'

const screen = { default: defineComponent({ render: () => h('div') }) }
const def = (route: string, tab = false): RouteDef => ({
  route,
  tab,
  navigation: 'custom',
  pullDownRefresh: false,
  load: async () => screen,
})

const defs = [
  def('/pages/index/index', true),
  def('/pages/user/index', true),
  def('/pages/user/login'),
  def('/pages/user/register'),
  def('/pages/user/security/email-set'),
  def('/pages/user/security'),
]
/**
 * These routes lack the leading slash that the definitions have; initNavigator normalises both, so
 * they still match.
 */
const tabsTable = [
  { route: 'pages/index/index', label: 'a', icon: '', selectedIcon: '' },
  { route: 'pages/user/index', label: 'b', icon: '', selectedIcon: '' },
]

/**
 * A history that writes down what it is told, for example "push /pages/user/login 1" with the new
 * depth last. It also keeps the depth handler as pop, so a test can play a browser back by calling
 * it with the depth arrived at.
 */
function recorder(): HistoryAdapter & { log: string[]; pop?: (d: number) => void } {
  const rec: HistoryAdapter & { log: string[]; pop?: (d: number) => void } = {
    log: [],
    replace: (url, d) => rec.log.push(`replace ${url} ${d}`),
    push: (url, d) => rec.log.push(`push ${url} ${d}`),
    // The route is added only when one is given: closing one screen logs "back 1", a tab switch
    // over two screens logs "back 2" and the tab's route.
    back: (n, w) => rec.log.push(`back ${n}${w ? ' ' + w : ''}`),
    exit: () => rec.log.push('exit'),
    listen: (fn) => (rec.pop = fn),
  }
  return rec
}

const routesOnStack = () => navState().stack.map((p) => p.def.route)

describe('navigator', () => {
  let hist: ReturnType<typeof recorder>
  beforeEach(() => {
    hist = recorder()
    initNavigator(defs, tabsTable, hist)
    start('/pages/index/index')
  })

  it('opens the entry tab at start and a launch link above it', () => {
    initNavigator(defs, tabsTable, hist)
    // The link's path differs from the entry route and starts with a slash, so it is pushed above
    // the tab with its query parsed.
    start('/pages/index/index', '/pages/user/register?pid=8')
    expect(navState().currentTab).toBe('/pages/index/index')
    expect(routesOnStack()).toEqual(['/pages/user/register'])
    expect(topPage()?.ctx.query).toEqual({ pid: '8' })
  })

  it('creates a new instance per push and resolves relative routes from the top screen', () => {
    push('/pages/user/login')
    // Resolved against /pages/user/login, the screen on top at that moment, which gives
    // /pages/user/register.
    push('register')
    push('/pages/user/login')
    expect(routesOnStack()).toEqual(['/pages/user/login', '/pages/user/register', '/pages/user/login'])
    const ids = navState().stack.map((p) => p.id)
    // The login route is there twice, yet each push made its own entry with a new id.
    expect(new Set(ids).size).toBe(3)
  })

  it('a screen opened before is drawn with its push, its code not asked for again', async () => {
    const load = vi.fn(async () => screen)
    initNavigator([...defs, { ...def('/pages/news/detail'), load }], tabsTable)
    start('/pages/index/index')
    push('/pages/news/detail')
    expect(topPage()!.component.value).toBe(null)
    // The component is remembered for its route definition only when the load has ended, so going
    // back earlier would make the second push load again.
    await topPage()!.loaded
    back()
    push('/pages/news/detail')
    expect([topPage()!.component.value, load.mock.calls.length]).toEqual([screen.default, 1])
  })

  it('resolves ".." from a screen two levels deep', () => {
    push('/pages/user/security/email-set')
    // From /pages/user/security/email-set the folder is /pages/user/security; ".." leads to
    // /pages/user, and the result is /pages/user/security.
    push('../security')
    expect(routesOnStack()).toEqual(['/pages/user/security/email-set', '/pages/user/security'])
  })

  it('opens nothing for an unregistered route and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The lookup fails before an entry is made, so neither the stack nor the history is touched.
    expect(push('/pages/user/favor')).toBe(false)
    expect(routesOnStack()).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('back closes the top; back on a tab page leaves the app', () => {
    push('/pages/user/login')
    push('register')
    back()
    expect(routesOnStack()).toEqual(['/pages/user/login'])
    back()
    // The stack is already empty here, so this call adds to the exit count and calls exit on the
    // history instead of closing a screen.
    back()
    expect(navState().exited).toBe(1)
    expect(hist.log.at(-1)).toBe('exit')
  })

  it('switching to a tab closes every pushed screen and keeps tab pages', () => {
    switchTab('/pages/user/index')
    const memberTab = topPage()
    push('/pages/user/login')
    push('register')
    switchTab('/pages/user/index')
    expect(routesOnStack()).toEqual([])
    // The same entry object, not merely the same route: a tab page is looked up before one is
    // made, so its state survives the switch.
    expect(topPage()).toBe(memberTab)
    expect(navState().tabPages).toHaveLength(2)
    // Two pushed screens mean two history entries to drop, and the entry left is given the tab's
    // route.
    expect(hist.log.at(-1)).toBe('back 2 /pages/user/index')
  })

  it('a push of a tab route switches to the tab', () => {
    push('/pages/user/login')
    push('/pages/user/index')
    expect(routesOnStack()).toEqual([])
    expect(navState().currentTab).toBe('/pages/user/index')
  })

  it('tells pages when they are shown and hidden, and only the top one is active', () => {
    const home = topPage()!
    // The listeners join after start has sent the first "show", so the first event they see is the
    // "hide" from the push.
    const seen: string[] = []
    home.ctx.listeners.show.add(() => seen.push('show'))
    home.ctx.listeners.hide.add(() => seen.push('hide'))
    push('/pages/user/login')
    expect(home.ctx.active).toBe(false)
    back()
    expect(home.ctx.active).toBe(true)
    expect(seen).toEqual(['hide', 'show'])
  })

  it('follows the browser back button', () => {
    push('/pages/user/login')
    push('register')
    // The depth is where the history now stands: 1 with two screens open closes one of them, and 0
    // then closes the last.
    hist.pop?.(1)
    expect(routesOnStack()).toEqual(['/pages/user/login'])
    hist.pop?.(0)
    expect(routesOnStack()).toEqual([])
    expect(topPage()?.ctx.active).toBe(true)
  })

  it('delivers events to the page it is given', () => {
    const page = topPage()!
    const got: unknown[] = []
    page.ctx.listeners.reachBottom.add(() => got.push('bottom'))
    dispatch(page.ctx, 'reachBottom')
    expect(got).toEqual(['bottom'])
  })

  it('the back key closes the topmost overlay of the top screen before the screen', () => {
    push('/pages/user/login')
    const login = topPage()!
    const closed: string[] = []
    // Opened in this order on purpose: the popup of the login screen, the hidden home tab's popup
    // and a sheet tied to no page. The callbacks only record the call; nothing is released until
    // the end of the test.
    const releases = [
      openOverlay(() => closed.push('sheet')),
      openOverlay(() => closed.push('below'), navState().tabPages[0]!.ctx),
      openOverlay(() => closed.push('popup'), login.ctx),
    ]
    hist.pop?.(0)
    expect(closed).toEqual(['popup'])
    expect(routesOnStack()).toEqual(['/pages/user/login'])
    // The browser has already left the screen's entry, so it is pushed again at depth 1; without
    // that the next back would have no entry to leave.
    expect(hist.log.at(-1)).toBe('push /pages/user/login 1')
    // the home tab's popup is not on the screen shown: the sheet above every screen is next
    hist.pop?.(0)
    expect(closed).toEqual(['popup', 'sheet'])
    // an overlay that ignored the key is passed over: the screen closes
    hist.pop?.(0)
    expect(routesOnStack()).toEqual([])
    // Releases all three so that none is still open for a later test.
    releases.forEach((r) => r())
  })
})

describe('screens that fail', () => {
  const broken = (route: string, load: RouteDef['load']): RouteDef => ({ ...def(route), load })
  // Failures are expected here, so the error output is silenced, and the spy lets a test check
  // that one was reported.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it('a screen whose code does not load shows its failure, and a retry loads it again', async () => {
    let fails = true
    // The flag is read at each call, so the same definition fails first and loads on the retry.
    initNavigator(
      [...defs, broken('/pages/news/detail', async () => (fails ? Promise.reject(new Error('chunk gone')) : screen))],
      tabsTable,
    )
    start('/pages/index/index')
    push('/pages/news/detail')
    const entry = topPage()!
    await entry.loaded
    expect(entry.failure.value).toBe('load')
    expect(console.error).toHaveBeenCalled()
    fails = false
    retryScreen(entry)
    // the fallback stays, saying so, until the screen is there: no blank in between
    expect([entry.failure.value, entry.retrying.value]).toEqual(['load', true])
    // The retry put a new promise in loaded, so it has to be read from the entry again; the one
    // awaited above has long settled.
    await entry.loaded
    expect([entry.failure.value, entry.component.value, entry.retrying.value]).toEqual([null, screen.default, false])
  })

  it('a load that answers with another module (no screen in it) is a failed load, and its retry draws the screen', async () => {
    // The load itself succeeds, but the module has no default export to draw, which counts as a
    // failure to load.
    let answer: unknown = { screens: {} }
    initNavigator([...defs, broken('/pages/news/detail', async () => answer as typeof screen)], tabsTable)
    start('/pages/index/index')
    push('/pages/news/detail')
    const entry = topPage()!
    await entry.loaded
    expect([entry.failure.value, entry.component.value]).toEqual(['load', null])
    answer = screen
    retryScreen(entry)
    await entry.loaded
    expect([entry.failure.value, entry.component.value]).toEqual([null, screen.default])
  })

  it('a part of a drawn screen whose code could not be fetched is a failed load; its retry draws a new instance', async () => {
    initNavigator(defs, tabsTable)
    start('/pages/index/index')
    push('/pages/user/login')
    const entry = topPage()!
    await entry.loaded
    // Reported as the host would for a screen already drawn; the message marks it as a failed code
    // fetch, so the failure is "load" and not "crash".
    screenCrashed(
      entry.ctx,
      new TypeError('Failed to fetch dynamically imported module: http://h/assets/Glyph-A1.js'),
      'async component loader',
    )
    expect(entry.failure.value).toBe('load')
    retryScreen(entry)
    // The screen's own component is present, so nothing is loaded again: the failure clears at
    // once and attempt goes from 0 to 1, which calls for a new instance.
    expect([entry.failure.value, entry.attempt.value, entry.retrying.value]).toEqual([null, 1, false])
  })

  it('a handler that throws marks its own screen, not the caller', () => {
    initNavigator(defs, tabsTable)
    start('/pages/index/index')
    const home = topPage()!
    // The push hides the home page and so runs this handler in the middle of moving the stack.
    home.ctx.listeners.hide.add(() => {
      throw new Error('bad hide')
    })
    push('/pages/user/login')
    expect(routesOnStack()).toEqual(['/pages/user/login'])
    // The error is caught for the page whose handler threw: home is marked as crashed, and the
    // login screen is still pushed and shown.
    expect([home.failure.value, topPage()!.failure.value]).toEqual(['crash', null])
    retryScreen(home)
    expect([home.failure.value, home.attempt.value]).toEqual([null, 1])
  })
})
