// Speed and size of the production build, each figure printed against its budget:
//  - the home tab ready beside a minimal Vue + Vant page with the same first-screen parts
//    (built from scripts/benchMinimal/), runs interleaved on a 4× slowed CPU;
//    JS and CSS requested before ready
//  - screens pushed and closed 50 times leave DOM nodes and listeners where they were
//  - the other screens a launch can open first (the game tab, whose pictures are many and
//    large, the shop tab, the goods detail opened by its address): JS and CSS before their
//    first render and its time beside the minimal page's ready, timed in turn
//  - every endless list, 2000 rows loaded by scrolling in steps, three times (judged on
//    the median run): long tasks, rows loaded, elements in the page early and late; the
//    rows' pictures answered as photos, as a live server's are; beside it, how much slower
//    than unthrottled page work really ran, which on a shared host is not steady
// Tests never time anything; this is where speed is watched. Exits 1 when a budget is missed.
// `npm run bench -- --no-build` reuses dist/ and .bench/; `--only=ready|first|screens|lists` runs one part,
// `--list=<words of its name>` one endless list; `--cpu=<n>` another CPU slowdown than 4; `--files` lists the files before ready and before each first screen.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { launchBrowser, loginRecord, phone, startApp, startLoggedIn, tab, type AppServer } from '../tests/e2e/harness'
import { ensureChromium } from './chromium.mjs'
import { vantIconFontAsFile } from './vite-vant-icons'
import { photoPng } from './benchPicture'

const HOME = '/pages/index/index'
const NEWS = '/pages/news/index'
const MINIMAL_DIST = resolve(import.meta.dirname, '../.bench/minimal')

const READY_RATIO = 1.15
const JS_BUDGET = 50 * 1024
const CSS_BUDGET = 10 * 1024
const LEAK_BUDGET = 0.05
const LONG_TASK_MS = 50
/** The value of `--name=value` on the command line. */
const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)

const CPU_SLOWDOWN = Number(option('cpu') ?? 4)
const ROUNDS = 2
const RUNS = Number(option('runs') ?? 7)
const CYCLES = 50
const LIST_ROWS = 2000
const SCROLL_STEP = 400
const LIST_RUNS = 3
/** What a list row's picture is answered with. */
const PHOTO = photoPng()

let missed = 0
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0) + ' ms'
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
function verdict(ok: boolean): string {
  if (!ok) missed++
  return ok ? '✓' : '✗ over budget'
}

async function buildAll(): Promise<void> {
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'benchMinimal'),
    base: './',
    publicDir: resolve(import.meta.dirname, '../public'),
    logLevel: 'warn',
    // pictures under static/ are served as files, like the app's
    plugins: [
      vue({ template: { transformAssetUrls: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      vantIconFontAsFile(),
    ],
    build: { outDir: MINIMAL_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

/** A phone page; tsx keeps function names through a helper that code run in the page needs too. */
async function benchPhone(browser: Browser) {
  const made = await phone(browser)
  await made.context.addInitScript('globalThis.__name = (fn) => fn')
  return made
}

// ---- ready -------------------------------------------------------------------------

interface Load {
  ready: number
  paint: number
  goodsAt: number
  files: string[]
}

/** The first screen is drawn: banners, the notice ticker and the first goods row. */
function watchReady(): void {
  const drawn = () =>
    document.querySelectorAll('[data-test="goods"]').length >= 2 &&
    !!document.querySelector('[data-test="banner-item"]') &&
    !!document.querySelector('[data-test="notice"]')
  const obs = new MutationObserver(() => {
    if (!drawn()) return
    obs.disconnect()
    requestAnimationFrame(() => ((window as unknown as { benchReady: number }).benchReady = performance.now()))
  })
  obs.observe(document, { childList: true, subtree: true })
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const { context, page } = await benchPhone(browser)
  await context.addInitScript(watchReady)
  await slowCpu(page)
  await page.goto(url)
  await page.waitForFunction(() => 'benchReady' in window, null, { polling: 250, timeout: 30_000 })
  const load = await page.evaluate(() => {
    const ready = (window as unknown as { benchReady: number }).benchReady
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const goods = entries.find((e) => e.name.includes('/api/goods/index'))
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    const files = entries.filter((e) => e.startTime < ready && /\.(js|css)(\?|$)/.test(e.name)).map((e) => e.name)
    return { ready, paint: paint?.startTime ?? NaN, goodsAt: goods?.startTime ?? NaN, files }
  })
  await context.close()
  return load
}

const gzCache = new Map<string, number>()
async function bytesBefore(files: string[]): Promise<{ js: number; css: number }> {
  let js = 0
  let css = 0
  for (const url of new Set(files)) {
    if (!gzCache.has(url)) gzCache.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length)
    if (/\.css(\?|$)/.test(url)) css += gzCache.get(url)!
    else js += gzCache.get(url)!
  }
  return { js, css }
}

async function readiness(browser: Browser, app: AppServer, minimal: AppServer): Promise<void> {
  const runs = { app: [] as Load[], minimal: [] as Load[] }
  const ratios: string[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const mine = { app: [] as number[], minimal: [] as number[] }
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first so neither always gets the warmer machine
      const order = (i + round) % 2 === 0 ? (['app', 'minimal'] as const) : (['minimal', 'app'] as const)
      for (const which of order) {
        const load = await loadOnce(browser, which === 'app' ? app.url : minimal.url)
        runs[which].push(load)
        mine[which].push(load.ready)
      }
    }
    ratios.push(
      `round ${round + 1}: ${ms(median(mine.app))} / ${ms(median(mine.minimal))} = ${(median(mine.app) / median(mine.minimal)).toFixed(2)} ×`,
    )
  }
  const readyApp = median(runs.app.map((r) => r.ready))
  const readyMin = median(runs.minimal.map((r) => r.ready))
  const ratio = readyApp / readyMin
  console.log(
    `home tab ready, ${CPU_SLOWDOWN}× CPU, ${ROUNDS} × ${RUNS} interleaved runs: ${ms(readyApp)} against the minimal page's ${ms(readyMin)} = ${ratio.toFixed(2)} × (budget ${READY_RATIO} ×) ${verdict(ratio <= READY_RATIO)}`,
  )
  console.log(`  ${ratios.join('; ')}`)
  const list = (xs: Load[]) => xs.map((r) => r.ready.toFixed(0)).join(' ')
  console.log(`  runs: app ${list(runs.app)}; minimal ${list(runs.minimal)}`)
  const m = (xs: Load[], k: 'paint' | 'goodsAt') => ms(median(xs.map((r) => r[k])))
  console.log(
    `  first paint ${m(runs.app, 'paint')} (minimal ${m(runs.minimal, 'paint')}); first goods request leaves at ${m(runs.app, 'goodsAt')} (minimal ${m(runs.minimal, 'goodsAt')})`,
  )
  const bytes = await bytesBefore(runs.app[0].files)
  const minBytes = await bytesBefore(runs.minimal[0].files)
  console.log(
    `  JS before ready ${kb(bytes.js)} gz (budget ${kb(JS_BUDGET)}) ${verdict(bytes.js <= JS_BUDGET)}; minimal page ${kb(minBytes.js)}`,
  )
  console.log(
    `  CSS before ready ${kb(bytes.css)} gz (budget ${kb(CSS_BUDGET)}) ${verdict(bytes.css <= CSS_BUDGET)}; minimal page ${kb(minBytes.css)}`,
  )
  console.log(`  ${new Set(runs.app[0].files).size} files before ready (minimal ${new Set(runs.minimal[0].files).size})`)
  if (process.argv.includes('--files'))
    for (const f of new Set(runs.app[0].files)) console.log(`    ${kb(gzCache.get(f)!)} ${f.replace(app.url, '')}`)
}

// ---- other first screens -------------------------------------------------------------

interface FirstScreen {
  name: string
  route: string
  /** a query the address carries (the goods detail's id) */
  query?: string
  /** a member's tab is opened logged in, so that no login screen covers it */
  prepare?: (context: BrowserContext, app: AppServer) => Promise<void>
  /** JS before its first render, when the screen's budget is not SCREEN_JS_BUDGET */
  jsBudget?: number
}

const FIRST_SCREENS: FirstScreen[] = [
  { name: 'game tab', route: '/pages/game/index', prepare: startLoggedIn },
  { name: 'shop tab', route: '/pages/shop/index', prepare: startLoggedIn },
  // opened by its address: the launch shows the home tab, then pushes the detail, which
  // brings the description's sanitiser, the gallery and the variant popup on top of the entry's 47 KB
  { name: 'goods detail', route: '/pages/goods/detail', query: '?id=1', jsBudget: 100 * 1024 },
]
const SCREEN_JS_BUDGET = 70 * 1024
const SCREEN_CSS_BUDGET = 15 * 1024
/** First render beside the minimal page's ready, timed in the same runs: an absolute time follows the host (1500 ms when that page took 600). */
const SCREEN_RENDER_RATIO = 2.5

/** The screen has drawn something, and when. */
function watchRendered(route: string): void {
  const drawn = () => !!document.querySelector(`.page[data-route="${route}"]`)?.children.length
  const obs = new MutationObserver(() => {
    if (!drawn()) return
    obs.disconnect()
    ;(window as unknown as { benchReady: number }).benchReady = performance.now()
  })
  obs.observe(document, { childList: true, subtree: true })
}

async function firstScreens(browser: Browser, app: AppServer, minimal: AppServer): Promise<void> {
  for (const s of FIRST_SCREENS) {
    const times: number[] = []
    const reference: number[] = []
    let files: string[] = []
    for (let i = 0; i < 5; i++) {
      // the minimal page before or after, in turn, so that neither always gets the warmer machine
      if (i % 2) reference.push((await loadOnce(browser, minimal.url)).ready)
      const { context, page } = await benchPhone(browser)
      await s.prepare?.(context, app)
      await context.addInitScript(watchRendered, s.route)
      await slowCpu(page)
      await page.goto(`${app.url}#${s.route}${s.query ?? ''}`)
      await page.waitForFunction(() => 'benchReady' in window, null, { polling: 250, timeout: 30_000 })
      const run = await page.evaluate(() => {
        const ready = (window as unknown as { benchReady: number }).benchReady
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        return { ready, files: entries.filter((e) => e.startTime < ready && /\.(js|css)(\?|$)/.test(e.name)).map((e) => e.name) }
      })
      times.push(run.ready)
      if (i === 0) files = run.files
      await context.close()
      if (i % 2 === 0) reference.push((await loadOnce(browser, minimal.url)).ready)
    }
    const { js, css } = await bytesBefore(files)
    const jsBudget = s.jsBudget ?? SCREEN_JS_BUDGET
    const t = median(times)
    const ratio = t / median(reference)
    console.log(
      `${s.name}, ${CPU_SLOWDOWN}× CPU: first render ${ms(t)} = ${ratio.toFixed(2)} × the minimal page's ready ${ms(median(reference))} (budget ${SCREEN_RENDER_RATIO} ×) ${verdict(ratio <= SCREEN_RENDER_RATIO)}; JS before it ${kb(js)} gz (budget ${kb(jsBudget)}) ${verdict(js <= jsBudget)}, CSS ${kb(css)} (budget ${kb(SCREEN_CSS_BUDGET)}) ${verdict(css <= SCREEN_CSS_BUDGET)}`,
    )
    if (process.argv.includes('--files'))
      for (const f of new Set(files)) console.log(`    ${kb(gzCache.get(f)!)} ${f.replace(app.url, '')}`)
  }
}

// ---- closed screens ------------------------------------------------------------------

interface Counters {
  nodes: number
  jsEventListeners: number
}

async function counters(cdp: CDPSession): Promise<Counters> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const c = await cdp.send('Memory.getDOMCounters')
  return { nodes: c.nodes, jsEventListeners: c.jsEventListeners }
}

/** Taps `opener` on the top screen, waits for `route` on top, goes back, waits for it gone. Holds no element. */
async function pushAndClose(page: Page, opener: string, route: string): Promise<void> {
  await page.evaluate(
    async ([sel, r]) => {
      const until = (cond: () => boolean) =>
        new Promise<void>((done, fail) => {
          const t0 = performance.now()
          const tick = () =>
            cond() ? done() : performance.now() - t0 > 10_000 ? fail(new Error('timed out on ' + r)) : setTimeout(tick, 10)
          tick()
        })
      const screen = `.page[data-route="${r}"]`
      await until(() => !!document.querySelector(sel))
      document.querySelector<HTMLElement>(sel)!.click()
      await until(() => !!document.querySelector(screen)?.children.length)
      history.back()
      await until(() => !document.querySelector(screen))
    },
    [opener, route],
  )
}

async function closedScreens(browser: Browser, app: AppServer): Promise<void> {
  const cases = [
    { name: 'an article', tab: '资讯', opener: `.page[data-route="${NEWS}"] [data-test="article"]`, route: '/pages/news/detail' },
    { name: 'the notice list', tab: '首页', opener: `.page[data-route="${HOME}"] [data-test="notice-more"]`, route: '/pages/notice/index' },
  ]
  for (const c of cases) {
    const { context, page } = await benchPhone(browser)
    const cdp = await context.newCDPSession(page)
    await page.goto(app.url)
    await page.locator(tab(c.tab)).click()
    // the first rounds load the screen's code and fill the caches
    for (let i = 0; i < 3; i++) await pushAndClose(page, c.opener, c.route)
    const before = await counters(cdp)
    for (let i = 0; i < CYCLES; i++) await pushAndClose(page, c.opener, c.route)
    const after = await counters(cdp)
    const growth = (a: number, b: number) => (b - a) / a
    const nodes = growth(before.nodes, after.nodes)
    const listeners = growth(before.jsEventListeners, after.jsEventListeners)
    const pct = (x: number) => (x >= 0 ? '+' : '') + (100 * x).toFixed(1) + ' %'
    console.log(
      `${CYCLES} push/back cycles of ${c.name}: DOM nodes ${before.nodes} → ${after.nodes} (${pct(nodes)}), listeners ${before.jsEventListeners} → ${after.jsEventListeners} (${pct(listeners)}) (budget ±${100 * LEAK_BUDGET} %) ${verdict(Math.abs(nodes) <= LEAK_BUDGET && Math.abs(listeners) <= LEAK_BUDGET)}`,
    )
    await context.close()
  }
}

// ---- long lists ------------------------------------------------------------------------

interface EndlessList {
  name: string
  route: string
  /** how the list is reached: the tab that shows it, or the address (with its query) that opens it; none for the entry tab */
  tab?: string
  open?: string
  /** a list of the member's own, shown logged in and asked for with the credentials */
  member?: boolean
  /** the answer is the bare `{ list, total }` rather than the enveloped one */
  bare?: boolean
  /** the list's request, answered here with LIST_ROWS rows */
  request: (url: URL) => boolean
  /** the list's root (its `data-count` is the number of rows loaded) and one row */
  list: string
  row: string
  /** the demo server's first page, whose rows the made ones copy */
  sample: string
  make: (id: number, sample: Record<string, unknown>) => Record<string, unknown>
}

const goodsRow = (id: number, s: Record<string, unknown>) => ({ ...s, id, title: `商品 ${id}`, name: `商品 ${id}`, price: (id % 97) + 0.5 })
const copyRow = (id: number, s: Record<string, unknown>) => ({ ...s, id })
const goodsAt = (u: URL) => u.pathname.endsWith('/api/goods/index')

const LISTS: EndlessList[] = [
  {
    name: 'goods on the home tab',
    route: HOME,
    request: (u) => goodsAt(u) && !u.searchParams.has('category') && !u.searchParams.has('price'),
    list: '[data-test="goods-list"]',
    row: '[data-test="goods"]',
    sample: 'api/goods/index?position=1&pagesize=20&page=1',
    make: goodsRow,
  },
  {
    name: 'articles on the news tab',
    route: NEWS,
    tab: '资讯',
    request: (u) => u.pathname.endsWith('/api/article/index') && u.searchParams.get('category') === 'news',
    list: '[data-test="articles"]',
    row: '[data-test="article"]',
    sample: 'api/article/index?category=news&pagesize=20&page=1',
    make: (id, s) => ({ ...s, id, title: `资讯 ${id}`, pic: id % 2 ? s.pic : '' }),
  },
  {
    name: 'goods on the shop tab',
    route: '/pages/shop/index',
    tab: '商城',
    member: true,
    request: (u) => goodsAt(u) && u.searchParams.has('category'),
    list: '[data-test="goods-list"]',
    row: '[data-test="goods"]',
    sample: 'api/goods/index?pagesize=20&page=1&category=&keyword=',
    make: goodsRow,
  },
  {
    name: 'goods on a promotion list',
    route: '/pages/index/goods',
    open: '/pages/index/goods?position=1',
    member: true,
    request: (u) => goodsAt(u) && u.searchParams.has('price'),
    list: '[data-test="goods-list"]',
    row: '[data-test="goods"]',
    sample: 'api/goods/index?pagesize=20&page=1&price=&position=1&keyword=',
    make: goodsRow,
  },
  {
    name: 'entries of a balance log',
    route: '/pages/user/money/index',
    open: '/pages/user/money/index?money_type=rmb&account=1&account1=0',
    member: true,
    request: (u) => u.pathname.endsWith('/api/money_log/index'),
    list: '[data-test="ledger-rows"]',
    row: '[data-test="ledger-row"]',
    sample: 'api/money_log/index?pagesize=20&page=1&money_type=rmb',
    make: copyRow,
  },
  {
    name: 'members of the team',
    route: '/pages/user/team',
    open: '/pages/user/team',
    member: true,
    bare: true,
    request: (u) => u.pathname.endsWith('/api/team/index'),
    list: '[data-test="members"]',
    row: '[data-test="member"]',
    sample: 'api/team/index?pagesize=20&page=1&type=1',
    make: (id, s) => ({ ...s, id, nickname: `队友 ${id}` }),
  },
  {
    name: 'entries of the worker log',
    route: '/pages/game/log',
    open: '/pages/game/log',
    member: true,
    bare: true,
    request: (u) => u.pathname.endsWith('/api/game/kgjl'),
    list: '[data-test="log-entries"]',
    row: '[data-test="log-entry"]',
    sample: 'api/game/kgjl?pagesize=15&page=1',
    make: copyRow,
  },
]

interface ScrollRun {
  /** the effective slowdown before and after the scroll */
  slowdown: number[]
  loaded: number
  tasks: number[]
  early: number
  late: number
  seconds: number
}

/** In the page: scroll down in steps until every row is loaded and shown, then back up; long tasks observed throughout. */
async function scrollThrough(page: Page, l: EndlessList): Promise<Omit<ScrollRun, 'slowdown'>> {
  return page.evaluate(
    async ({ route, list, row, total, step }) => {
      const el = [...document.querySelectorAll<HTMLElement>(`.page[data-route="${route}"]`)].find((e) => e.offsetParent !== null)!
      // a windowed list says how many rows it holds; a plain one has them all in the page
      const count = () => {
        const c = el.querySelector(list)?.getAttribute('data-count')
        return c ? Number(c) : el.querySelectorAll(row).length
      }
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const tasks: number[] = []
      const obs = new PerformanceObserver((entries) => entries.getEntries().forEach((e) => tasks.push(e.duration)))
      obs.observe({ type: 'longtask' })
      const t0 = performance.now()
      const limit = 240_000
      let early = 0
      while (performance.now() - t0 < limit) {
        const loaded = count()
        if (!early && loaded >= total / 10) early = document.getElementsByTagName('*').length
        if (loaded >= total && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
        el.scrollTop += step
        await frame()
      }
      const loaded = count()
      const late = document.getElementsByTagName('*').length
      while (el.scrollTop > 0 && performance.now() - t0 < 2 * limit) {
        el.scrollTop -= step
        await frame()
      }
      await new Promise((r) => setTimeout(r, 300))
      obs.disconnect()
      return { loaded, tasks, early, late, seconds: (performance.now() - t0) / 1000 }
    },
    { route: l.route, list: l.list, row: l.row, total: LIST_ROWS, step: SCROLL_STEP },
  )
}

/** The demo server's first page of `l`, asked for as the demo member when the list is a member's. */
async function sampleRows(app: AppServer, l: EndlessList): Promise<Record<string, unknown>[]> {
  let url = app.url + l.sample
  if (l.member) {
    const record = await loginRecord(app)
    url += `&uid=${encodeURIComponent(String(record.id))}&token=${encodeURIComponent(String(record.token))}`
  }
  const body = (await (await fetch(url)).json()) as { list?: Record<string, unknown>[]; data?: { list?: Record<string, unknown>[] } }
  const rows = (l.bare ? body.list : body.data?.list) ?? []
  if (!rows.length) throw new Error(`the demo server has no ${l.name} to copy`)
  return rows
}

/** One pass over `l` in a browser of its own, so that no pass inherits another's heap or caches; its requests answered with LIST_ROWS rows. */
async function listRun(app: AppServer, l: EndlessList, sample: Record<string, unknown>[]): Promise<ScrollRun> {
  const browser = await launchBrowser()
  const { context, page } = await benchPhone(browser)
  if (l.member) await startLoggedIn(context, app)
  await page.route(
    (url) => l.request(url),
    async (route) => {
      const q = new URL(route.request().url()).searchParams
      const size = Number(q.get('pagesize') || 20)
      const from = (Number(q.get('page') || 1) - 1) * size
      const list = Array.from({ length: Math.max(0, Math.min(size, LIST_ROWS - from)) }, (_, i) =>
        l.make(from + i + 1, sample[(from + i) % sample.length]),
      )
      const page = { list, total: LIST_ROWS }
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(l.bare ? page : { code: 0, msg: 'ok', data: page }),
      })
    },
  )
  // the rows' pictures as a live server's: photos, not the demo's drawings
  await page.route(
    (url) => url.pathname.startsWith('/uploads/'),
    (route) => route.fulfill({ contentType: 'image/png', body: PHOTO }),
  )
  await page.goto(l.open ? `${app.url}#${l.open}` : app.url)
  if (l.tab) await page.locator(tab(l.tab)).click()
  await page.locator(`.page[data-route="${l.route}"] ${l.row}`).first().waitFor()
  const cdp = await slowCpu(page)
  const before = await slowdownNow(page, cdp)
  const run = await scrollThrough(page, l)
  const after = await slowdownNow(page, cdp)
  await context.close()
  await browser.close()
  return { ...run, slowdown: [before, after] }
}

/** In the page: lays out a fixed block of Chinese text lines and drops it; milliseconds taken. */
function layoutWork(): number {
  const t0 = performance.now()
  for (let k = 0; k < 40; k++) {
    const block = document.createElement('div')
    for (let i = 0; i < 100; i++) {
      const line = document.createElement('span')
      line.textContent = `商品 ${k * 100 + i}`
      block.appendChild(line)
    }
    document.body.appendChild(block)
    void block.offsetHeight
    block.remove()
  }
  return performance.now() - t0
}

/**
 * How much slower than unthrottled the page really runs at CPU_SLOWDOWN: the fixed layout
 * work timed both ways. On a shared host the emulated slowdown of page work is not steady
 * (seen at 4×: 4× to 10×) while plain script loops stay near 4×; long tasks grow with it.
 */
async function slowdownNow(page: Page, cdp: CDPSession): Promise<number> {
  const best = async () => Math.min(await page.evaluate(layoutWork), await page.evaluate(layoutWork))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const plain = await best()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return (await best()) / plain
}

async function longLists(app: AppServer): Promise<void> {
  const only = option('list')
  console.log("the lists' pictures are served as photos (PNG), as a live server's are; the demo's SVG drawings paint on the page's thread")
  for (const l of LISTS.filter((x) => !only || x.name.includes(only))) {
    const sample = await sampleRows(app, l)
    // a shared machine stalls now and then: each list is scrolled LIST_RUNS times, judged on the median run
    const runs: ScrollRun[] = []
    for (let i = 0; i < LIST_RUNS; i++) runs.push(await listRun(app, l, sample))
    const counts = runs.map((r) => r.tasks.filter((d) => d > LONG_TASK_MS).length)
    const over = median(counts)
    const longest = Math.max(...runs.flatMap((r) => r.tasks))
    const loaded = Math.min(...runs.map((r) => r.loaded))
    console.log(
      `${LIST_ROWS} ${l.name}, scrolled ${SCROLL_STEP} points a frame at ${CPU_SLOWDOWN}× CPU: ${loaded} loaded; long tasks over ${LONG_TASK_MS} ms in ${LIST_RUNS} runs: ${counts.join(', ')}${counts.some((c) => c > 0) ? `, longest ${ms(longest)}` : ''} (budget 0 in the median run) ${verdict(over === 0 && loaded === LIST_ROWS)}`,
    )
    const run = runs[0]
    console.log(
      `  elements in the page: ${run.early} at ${LIST_ROWS / 10} rows, ${run.late} at ${run.loaded} (budget: independent of the length, within 10 %) ${verdict(run.late <= run.early * 1.1)}; ${runs.reduce((t, r) => t + r.seconds, 0).toFixed(0)} s`,
    )
    const slow = (r: ScrollRun) => r.slowdown.map((x) => x.toFixed(1) + '×').join('–')
    console.log(
      `  page work ran ${runs.map(slow).join(', ')} slower than unthrottled around the runs, asked for ${CPU_SLOWDOWN}× (a fixed layout timed both ways; the long tasks grow with it)`,
    )
  }
}

/**
 * A phone has fonts for Chinese; a server often has none, and then every line of Chinese
 * text is laid out through a failed font lookup, which doubles the cost of a list's rows.
 */
function warnWithoutChineseFont(): void {
  let fonts = ''
  try {
    fonts = execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  } catch {
    // no fontconfig: nothing to tell
    return
  }
  if (fonts.trim()) return
  console.log('note: no Chinese font installed, so text is laid out slower than on a phone;')
  console.log('      install one (Debian: apt-get install fonts-droid-fallback, the font Android falls back to)\n')
}

async function main() {
  warnWithoutChineseFont()
  const chromium = ensureChromium()
  if (!chromium) throw new Error('chromium not found (set CHROMIUM_PATH)')
  process.env.CHROMIUM_PATH = chromium
  if (!process.argv.includes('--no-build')) await buildAll()

  const app = await startApp()
  const minimal = await startApp({}, MINIMAL_DIST)
  const browser = await launchBrowser()
  try {
    const only = option('only')
    if (!only || only === 'ready') await readiness(browser, app, minimal)
    if (!only || only === 'first') await firstScreens(browser, app, minimal)
    if (!only || only === 'screens') await closedScreens(browser, app)
    if (!only || only === 'lists') await longLists(app)
  } finally {
    await browser.close()
    await app.close()
    await minimal.close()
  }
  console.log(missed ? `\n${missed} budget(s) missed` : '\nall within budget')
  process.exitCode = missed ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
