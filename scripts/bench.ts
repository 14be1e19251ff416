// Speed and size of the production build on a phone of 375 × 667 points at pixel density 2,
// each figure printed against its budget and beside the host's slowdown it was measured at:
//  - before every timed run the CPU is slowed so that a fixed piece of page work runs the
//    target times (4 ×) slower than unthrottled on this host (benchPace.ts); Chromium's
//    throttling rate alone gives anything from 2.5 to 10 × on a shared host
//  - the home tab ready beside the floor, a plain Vue + Vant page of the same first screen
//    with its pictures written into it, its icon font a file and one call (scripts/benchMinimal/),
//    runs interleaved; first contentful paint; JS and CSS, and every request, before ready
//  - the other screens a launch can open first (the game tab, the shop tab, the goods detail
//    opened by its address): JS and CSS before their data is drawn, and when, beside the floor
//  - a tap on each screen family, from the tap to the second frame after the new screen is
//    drawn (its frame, with placeholders or its data), and to its data (its first row, its
//    title) drawn: the first push (its code fetched ahead while idle, as a member's would be)
//    and the same screen pushed again
//  - screens pushed and closed 50 times leave DOM nodes and listeners where they were
//  - every endless list, 2000 rows loaded by scrolling in steps, three times (judged on
//    the median run): long tasks, rows loaded, elements in the page early and late; the
//    rows' pictures answered as photos, as a live server's are
// Tests never time anything; this is where speed is watched. Exits 1 when a budget is missed.
// `npm run bench -- --no-build` reuses dist/ and .bench/; `--only=ready|first|taps|screens|lists` runs one part (or several, joined by commas),
// `--list=<words of its name>` one endless list, `--tap=<words>` one screen family; `--cpu=<n>` another
// target slowdown than 4; `--runs=<n>` ready runs per round; `--files` lists the files before ready and before each first screen.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { DEMO_MEMBER, launchBrowser, loginRecord, phone, startApp, startLoggedIn, tab, type AppServer } from '../tests/e2e/harness'
import { ensureChromium } from './chromium.mjs'
import { vantIconFontAsFile } from './vite-vant-icons'
import { photoPng } from './benchPicture'
import { floorPictures } from './benchMinimal/pictures'
import { CpuPace, paceText, type Pace } from './benchPace'

const HOME = '/pages/index/index'
const NEWS = '/pages/news/index'
const CENTRE = '/pages/user/index'
const MINIMAL_DIST = resolve(import.meta.dirname, '../.bench/minimal')
const PARTNER = { mobile: '13900000000', password: DEMO_MEMBER.password }

const READY_RATIO = 1.1
const JS_BUDGET = 50 * 1024
const CSS_BUDGET = 10 * 1024
const LEAK_BUDGET = 0.05
const LONG_TASK_MS = 50
const COLD_TAP_MS = 200
const WARM_TAP_MS = 100
/** The value of `--name=value` on the command line. */
const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)

const CPU_SLOWDOWN = Number(option('cpu') ?? 4)
const ROUNDS = 2
const RUNS = Number(option('runs') ?? 7)
// a shared host swings: the median of five launches, each its cold and warm push
const TAP_RUNS = 5
const CYCLES = 50
const LIST_ROWS = 2000
const SCROLL_STEP = 400
const LIST_RUNS = 3
/** What a list row's picture is answered with. */
const PHOTO = photoPng()

const missed: string[] = []
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0) + ' ms'
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
/** Runs one measured case; one that fails (a screen never drawn, say) is a miss, and the others still run. */
async function measured(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    missed.push(what)
    console.log(`${what}: not measured ✗ (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`)
  }
}
function verdict(ok: boolean, what: string): string {
  if (!ok) missed.push(what)
  return ok ? '✓' : '✗ over budget'
}
/** The host's slowdown beside a figure. */
const at = (paces: Pace[]) => `[${paceText(paces)}]`

async function buildAll(): Promise<void> {
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
  // plain plugins of its own: the floor has none of the app's build choices
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'benchMinimal'),
    base: './',
    // for the icon font's file only
    publicDir: resolve(import.meta.dirname, '../public'),
    logLevel: 'warn',
    plugins: [
      vue({ template: { transformAssetUrls: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      vantIconFontAsFile(),
      floorPictures(),
    ],
    build: { outDir: MINIMAL_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * A phone page, with no service worker (as in the Android shell; a worker's answers would also
 * pass the lists' stubs by); tsx keeps function names through a helper that code run in the page needs too.
 */
async function benchPhone(browser: Browser) {
  const made = await phone(browser, { deviceScaleFactor: 2 })
  await made.context.addInitScript('globalThis.__name = (fn) => fn')
  return made
}

/** `run` on a phone page of its own, closed after it whatever happens. */
async function onPhone<T>(browser: Browser, run: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await benchPhone(browser)
  try {
    return await run(context, page)
  } finally {
    await context.close()
  }
}

const setRate = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

/**
 * A page of its own where the rate is found before each page load, so that the measured
 * page starts as cold as a launch does (the fixed work would load its fonts).
 */
interface Calibrator {
  next(): Promise<Pace>
  close(): Promise<void>
}

async function calibrator(browser: Browser, cpu: CpuPace): Promise<Calibrator> {
  const { context, page } = await benchPhone(browser)
  const cdp = await context.newCDPSession(page)
  return {
    async next() {
      const pace = await cpu.calibrate(page, cdp)
      await setRate(cdp, 1)
      return pace
    },
    close: () => context.close(),
  }
}

/** In the page, after a calibration: its garbage collected and a frame drawn, so that none of it lands in what is timed next. */
async function settle(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage')
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))))
}

// ---- page loads ------------------------------------------------------------------------

interface Load {
  /** when the first screen's data was drawn, in the page's clock */
  ready: number
  paint: number
  goodsAt: number
  /** every address requested before ready, the page's own included */
  requests: string[]
  pace: Pace
}

const IS_CODE = /\.(js|css)(\?|$)/
const codeFiles = (l: Load) => l.requests.filter((u) => IS_CODE.test(u))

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

/** A screen's data is drawn: `drawn` in the screen of `route` has text. */
function watchData([route, drawn]: [string, string]): void {
  const seen = () => !!document.querySelector(`.page[data-route="${route}"] ${drawn}`)?.textContent?.trim()
  const obs = new MutationObserver(() => {
    if (!seen()) return
    obs.disconnect()
    requestAnimationFrame(() => ((window as unknown as { benchReady: number }).benchReady = performance.now()))
  })
  obs.observe(document, { childList: true, subtree: true, characterData: true })
}

interface LoadSpec {
  url: string
  prepare?: (context: BrowserContext) => Promise<void>
  /** the screen whose data is awaited; the home tab's first screen when none */
  data?: { route: string; drawn: string }
}

/** One cold load at a freshly calibrated rate, in a browser context of its own. */
async function loadOnce(browser: Browser, cal: Calibrator, spec: LoadSpec): Promise<Load> {
  const pace = await cal.next()
  return onPhone(browser, async (context, page) => {
    await spec.prepare?.(context)
    if (spec.data) await context.addInitScript(watchData, [spec.data.route, spec.data.drawn] as [string, string])
    else await context.addInitScript(watchReady)
    const cdp = await context.newCDPSession(page)
    const sent: Array<{ url: string; at: number }> = []
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!e.redirectResponse && /^https?:/.test(e.request.url)) sent.push({ url: e.request.url, at: e.wallTime * 1000 })
    })
    await cdp.send('Network.enable')
    await setRate(cdp, pace.rate)
    await page.goto(spec.url)
    await page.waitForFunction(() => 'benchReady' in window, null, { polling: 250, timeout: 30_000 })
    const seen = await page.evaluate(() => {
      const ready = (window as unknown as { benchReady: number }).benchReady
      const goods = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/goods/index'))
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      return { ready, origin: performance.timeOrigin, paint: paint?.startTime ?? NaN, goodsAt: goods?.startTime ?? NaN }
    })
    const requests = sent.filter((r) => r.at <= seen.origin + seen.ready).map((r) => r.url)
    return { ready: seen.ready, paint: seen.paint, goodsAt: seen.goodsAt, requests, pace }
  })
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

function listFiles(files: string[], base: string): void {
  if (!process.argv.includes('--files')) return
  for (const f of new Set(files)) console.log(`    ${kb(gzCache.get(f) ?? 0)} ${f.replace(base, '')}`)
}

// ---- ready -----------------------------------------------------------------------------

async function readiness(browser: Browser, cal: Calibrator, app: AppServer, minimal: AppServer): Promise<void> {
  const runs = { app: [] as Load[], minimal: [] as Load[] }
  const ratios: string[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const mine = { app: [] as number[], minimal: [] as number[] }
    for (let i = 0; i < RUNS; i++) {
      // alternate which goes first so neither always gets the warmer machine
      const order = (i + round) % 2 === 0 ? (['app', 'minimal'] as const) : (['minimal', 'app'] as const)
      for (const which of order) {
        const load = await loadOnce(browser, cal, { url: which === 'app' ? app.url : minimal.url })
        runs[which].push(load)
        mine[which].push(load.ready)
      }
    }
    ratios.push(
      `round ${round + 1}: ${ms(median(mine.app))} / ${ms(median(mine.minimal))} = ${(median(mine.app) / median(mine.minimal)).toFixed(2)} ×`,
    )
  }
  const all = [...runs.app, ...runs.minimal].map((r) => r.pace)
  const m = (xs: Load[], k: 'ready' | 'paint' | 'goodsAt') => median(xs.map((r) => r[k]))
  const ratio = m(runs.app, 'ready') / m(runs.minimal, 'ready')
  console.log(
    `home tab ready, ${ROUNDS} × ${RUNS} interleaved runs: ${ms(m(runs.app, 'ready'))} against the floor's ${ms(m(runs.minimal, 'ready'))} = ${ratio.toFixed(2)} × (budget ${READY_RATIO.toFixed(2)} ×) ${verdict(ratio <= READY_RATIO, 'home tab ready')} ${at(all)}`,
  )
  // each app run beside the floor's run next to it: the host's drift between runs cancels out
  const paired = median(runs.app.map((r, i) => r.ready / runs.minimal[i].ready))
  console.log(`  ${ratios.join('; ')}; the median of each run's ratio to the floor's beside it ${paired.toFixed(2)} ×`)
  const list = (xs: Load[]) => xs.map((r) => r.ready.toFixed(0)).join(' ')
  console.log(`  runs: app ${list(runs.app)}; floor ${list(runs.minimal)}`)
  const paintRatio = m(runs.app, 'paint') / m(runs.minimal, 'paint')
  console.log(
    `  first contentful paint ${ms(m(runs.app, 'paint'))} against the floor's ${ms(m(runs.minimal, 'paint'))} = ${paintRatio.toFixed(2)} × ${at(all)}; first goods request leaves at ${ms(m(runs.app, 'goodsAt'))} (floor ${ms(m(runs.minimal, 'goodsAt'))})`,
  )
  const files = codeFiles(runs.app[0])
  const minFiles = codeFiles(runs.minimal[0])
  const bytes = await bytesBefore(files)
  const minBytes = await bytesBefore(minFiles)
  const count = (xs: string[], re: RegExp) => new Set(xs.filter((u) => re.test(u))).size
  const jsFiles = (xs: string[]) => count(xs, /\.js(\?|$)/)
  console.log(
    `  JS before ready ${kb(bytes.js)} gz in ${jsFiles(files)} file(s) (budget ${kb(JS_BUDGET)}) ${verdict(bytes.js <= JS_BUDGET, 'JS before ready')}; floor ${kb(minBytes.js)} in ${jsFiles(minFiles)}`,
  )
  console.log(
    `  CSS before ready ${kb(bytes.css)} gz (budget ${kb(CSS_BUDGET)}) ${verdict(bytes.css <= CSS_BUDGET, 'CSS before ready')}; floor ${kb(minBytes.css)}`,
  )
  const requests = (xs: Load[]) => median(xs.map((r) => r.requests.length))
  console.log(
    `  requests before ready (every kind, the page's own included, median): ${requests(runs.app)}; floor ${requests(runs.minimal)}`,
  )
  if (process.argv.includes('--files')) {
    for (const u of runs.app[0].requests) console.log(`    ${gzCache.has(u) ? kb(gzCache.get(u)!) : '       '} ${u.replace(app.url, '')}`)
    console.log('  floor:')
    for (const u of runs.minimal[0].requests) console.log(`    ${u.replace(minimal.url, '')}`)
  }
}

// ---- other first screens -------------------------------------------------------------

interface FirstScreen {
  name: string
  route: string
  /** a query the address carries (the goods detail's id) */
  query?: string
  /** a member's tab is opened logged in, so that no login screen covers it */
  member?: boolean
  /** an element of the screen whose text is its data */
  drawn: string
  /** JS before its data is drawn, when the screen's budget is not SCREEN_JS_BUDGET */
  jsBudget?: number
}

const FIRST_SCREENS: FirstScreen[] = [
  { name: 'game tab', route: '/pages/game/index', member: true, drawn: '[data-test="ticker"] [data-test="notice"]' },
  { name: 'shop tab', route: '/pages/shop/index', member: true, drawn: '[data-test="goods"]' },
  // opened by its address: the launch shows the home tab, then pushes the detail, which
  // brings the screen table, the detail and the variant popup on top of the entry's 51 KB
  // (the description's sanitiser and the gallery come after its data)
  { name: 'goods detail', route: '/pages/goods/detail', query: '?id=1', drawn: '[data-test="title"]', jsBudget: 90 * 1024 },
]
const SCREEN_JS_BUDGET = 70 * 1024
const SCREEN_CSS_BUDGET = 15 * 1024
/** Data drawn beside the floor's ready, timed in the same runs: an absolute time follows the host. */
const SCREEN_RENDER_RATIO = 2.5

async function firstScreens(browser: Browser, cal: Calibrator, app: AppServer, minimal: AppServer): Promise<void> {
  const floor = () => loadOnce(browser, cal, { url: minimal.url })
  for (const s of FIRST_SCREENS) {
    await measured(s.name, async () => {
      const runs: Load[] = []
      const reference: Load[] = []
      for (let i = 0; i < 5; i++) {
        // the floor before or after, in turn, so that neither always gets the warmer machine
        if (i % 2) reference.push(await floor())
        runs.push(
          await loadOnce(browser, cal, {
            url: `${app.url}#${s.route}${s.query ?? ''}`,
            prepare: s.member ? (context) => startLoggedIn(context, app) : undefined,
            data: { route: s.route, drawn: s.drawn },
          }),
        )
        if (i % 2 === 0) reference.push(await floor())
      }
      const files = codeFiles(runs[0])
      const { js, css } = await bytesBefore(files)
      const jsBudget = s.jsBudget ?? SCREEN_JS_BUDGET
      const t = median(runs.map((r) => r.ready))
      const ref = median(reference.map((r) => r.ready))
      const ratio = t / ref
      console.log(
        `${s.name}: data drawn at ${ms(t)} = ${ratio.toFixed(2)} × the floor's ready ${ms(ref)} (budget ${SCREEN_RENDER_RATIO} ×) ${verdict(ratio <= SCREEN_RENDER_RATIO, `${s.name} first render`)} ${at([...runs, ...reference].map((r) => r.pace))}`,
      )
      console.log(
        `  JS before it ${kb(js)} gz (budget ${kb(jsBudget)}) ${verdict(js <= jsBudget, `${s.name} JS`)}, CSS ${kb(css)} (budget ${kb(SCREEN_CSS_BUDGET)}) ${verdict(css <= SCREEN_CSS_BUDGET, `${s.name} CSS`)}; ${median(runs.map((r) => r.requests.length))} requests before it`,
      )
      listFiles(files, app.url)
    })
  }
}

// ---- taps ------------------------------------------------------------------------------

interface TapCase {
  name: string
  /** how the screen tapped on is reached: its tab, or its address; the entry tab when neither */
  tab?: string
  open?: string
  /** the route of the screen tapped on */
  from: string
  /** what is tapped there */
  opener: string
  /** the screen pushed, and an element of it whose text is its data */
  route: string
  drawn: string
  /** the data is in the screen's web page */
  inFrame?: boolean
}

const TAPS: TapCase[] = [
  { name: 'goods detail', from: HOME, opener: '[data-test="goods"]', route: '/pages/goods/detail', drawn: '[data-test="title"]' },
  { name: 'article', tab: '资讯', from: NEWS, opener: '[data-test="article"]', route: '/pages/news/detail', drawn: 'h1', inFrame: true },
  { name: 'notice list', from: HOME, opener: '[data-test="notice-more"]', route: '/pages/notice/index', drawn: '[data-test="notice"]' },
  {
    name: 'team',
    tab: '我的',
    from: CENTRE,
    opener: '[data-test="menu-row"]:has-text("团队")',
    route: '/pages/user/team',
    drawn: '[data-test="member"]',
  },
  {
    name: 'promotion list',
    from: HOME,
    opener: '[data-test="entry"]:has-text("推荐")',
    route: '/pages/index/goods',
    drawn: '[data-test="goods"]',
  },
  {
    name: 'balance log',
    tab: '我的',
    from: CENTRE,
    opener: '[data-test="balance"]:has-text("余额")',
    route: '/pages/user/money/index',
    drawn: '[data-test="ledger-row"]',
  },
  {
    name: 'security form',
    open: '/pages/user/security',
    from: '/pages/user/security',
    opener: '[data-test="row-paypassword"]',
    route: '/pages/user/security/paypassword',
    drawn: '[data-test="masked-mobile"]',
  },
]

/**
 * In the page: from the end of the next tap to the second frame after the screen of `route` on top is
 * drawn (its frame with placeholders, `[data-placeholder]`, or its data), and to the second
 * frame after it shows text in `drawn`, its data (the first frame has painted each by then).
 * Kept in `benchTap`. Looked for once a frame, at its start: a look whenever the page changes
 * would lay the page out in the middle of the screen's own work and slow what is timed.
 */
function armTap([route, drawn, inFrame]: [string, string, boolean]): void {
  const w = window as unknown as { benchTap: { tap: number; shown: number; data: number } }
  const state = { tap: NaN, shown: NaN, data: NaN }
  w.benchTap = state
  const onTap = (e: Event) => {
    if (Number.isNaN(state.tap)) state.tap = e.timeStamp
  }
  // a tap ends as the finger lifts: the time it rests on the glass is the member's, not the
  // app's (the interaction-to-next-paint measure counts a tap from there too)
  for (const type of ['touchend', 'pointerup', 'mouseup', 'click']) addEventListener(type, onTap, { capture: true, once: true })
  const screen = () =>
    [...document.querySelectorAll(`.page[data-route="${route}"]`)].find((e) => e.checkVisibility({ visibilityProperty: true }))
  const hasData = (s: Element) => {
    const root = inFrame ? s.querySelector('iframe')?.contentDocument : s
    return !!root?.querySelector(drawn)?.textContent?.trim()
  }
  // seen at a frame's start, it is painted by the end of that frame: the next one's start is the time
  let shownSeen = false
  const look = () => {
    const s = screen()
    const data = !!s && hasData(s)
    if (s && !shownSeen && (data || s.querySelector('[data-placeholder]'))) {
      shownSeen = true
      requestAnimationFrame(() => (state.shown = performance.now()))
    }
    if (data) requestAnimationFrame(() => (state.data = performance.now()))
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/** In the page: every resource is counted, however many (`quiet` watches them). */
function keepResourceTimings(): void {
  performance.setResourceTimingBufferSize(100_000)
}

/** In the page: no resource has finished for half a second and the main thread has been idle. */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const count = () => performance.getEntriesByType('resource').length
    const start = performance.now()
    let n = count()
    let since = performance.now()
    while (performance.now() - since < 500 && performance.now() - start < 10_000) {
      await new Promise((done) => requestIdleCallback(done, { timeout: 1000 }))
      await new Promise((done) => setTimeout(done, 100))
      if (count() !== n) {
        n = count()
        since = performance.now()
      }
    }
  })
}

interface Tapped {
  /** the screen drawn: its frame, with placeholders or its data */
  shown: number
  /** its data drawn */
  data: number
}

interface TapRun {
  cold: Tapped
  warm: Tapped
  paces: Pace[]
}

/** The screen pushed by a tap twice in one launch, each tap timed at a freshly calibrated rate. */
async function tapRun(browser: Browser, cpu: CpuPace, app: AppServer, c: TapCase): Promise<TapRun> {
  return onPhone(browser, async (context, page) => {
    await startLoggedIn(context, app)
    await context.addInitScript(keepResourceTimings)
    await page.goto(c.open ? `${app.url}#${c.open}` : app.url)
    if (c.tab) await page.locator(tab(c.tab)).click()
    const opener = page.locator(`.page[data-route="${c.from}"] ${c.opener}`).first()
    await opener.waitFor()
    const cdp = await context.newCDPSession(page)
    const times: Tapped[] = []
    const paces: Pace[] = []
    for (let i = 0; i < 2; i++) {
      await opener.scrollIntoViewIfNeeded()
      await quiet(page)
      paces.push(await cpu.calibrate(page, cdp))
      await settle(page, cdp)
      await page.evaluate(armTap, [c.route, c.drawn, !!c.inFrame] as [string, string, boolean])
      await opener.tap()
      const handle = await page.waitForFunction(
        () => {
          const t = (window as unknown as { benchTap: { tap: number; shown: number; data: number } }).benchTap
          return Number.isNaN(t.data) || Number.isNaN(t.shown) ? null : { shown: t.shown - t.tap, data: t.data - t.tap }
        },
        null,
        { polling: 100, timeout: 30_000 },
      )
      times.push((await handle.jsonValue()) as Tapped)
      await setRate(cdp, 1)
      await page.evaluate(() => history.back())
      await page.locator(`.page[data-route="${c.route}"]`).waitFor({ state: 'detached' })
    }
    return { cold: times[0], warm: times[1], paces }
  })
}

async function taps(browser: Browser, cpu: CpuPace, app: AppServer): Promise<void> {
  const only = option('tap')
  console.log(
    `a tap, to the second frame after the new screen is drawn (its frame, with placeholders or its data; then its data, beside it): the first push, then the same screen pushed again (median of ${TAP_RUNS})`,
  )
  for (const c of TAPS.filter((x) => !only || x.name.includes(only))) {
    await measured(`tap to the ${c.name}`, async () => {
      const runs: TapRun[] = []
      for (let i = 0; i < TAP_RUNS; i++) runs.push(await tapRun(browser, cpu, app, c))
      const figure = (k: 'cold' | 'warm', f: keyof Tapped) => median(runs.map((r) => r[k][f]))
      const list = (k: 'cold' | 'warm') => runs.map((r) => r[k].shown.toFixed(0)).join(' ')
      const cold = figure('cold', 'shown')
      const warm = figure('warm', 'shown')
      console.log(
        `  ${c.name}: cold ${ms(cold)} (budget ${ms(COLD_TAP_MS)}) ${verdict(cold <= COLD_TAP_MS, `${c.name} cold push`)}, warm ${ms(warm)} (budget ${ms(WARM_TAP_MS)}) ${verdict(warm <= WARM_TAP_MS, `${c.name} warm push`)}; runs ${list('cold')} / ${list('warm')}; its data drawn: cold ${ms(figure('cold', 'data'))}, warm ${ms(figure('warm', 'data'))} ${at(runs.flatMap((r) => r.paces))}`,
      )
    })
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
    await context.addInitScript(keepResourceTimings)
    const cdp = await context.newCDPSession(page)
    await page.goto(app.url)
    await page.locator(tab(c.tab)).click()
    // the first rounds load the screen's code and fill the caches; what the screens do once
    // when the page is first idle (a list's window taking over, say) is done before counting
    for (let i = 0; i < 3; i++) await pushAndClose(page, c.opener, c.route)
    await quiet(page)
    const before = await counters(cdp)
    for (let i = 0; i < CYCLES; i++) await pushAndClose(page, c.opener, c.route)
    await quiet(page)
    const after = await counters(cdp)
    const growth = (a: number, b: number) => (b - a) / a
    const nodes = growth(before.nodes, after.nodes)
    const listeners = growth(before.jsEventListeners, after.jsEventListeners)
    const pct = (x: number) => (x >= 0 ? '+' : '') + (100 * x).toFixed(1) + ' %'
    console.log(
      `${CYCLES} push/back cycles of ${c.name}: DOM nodes ${before.nodes} → ${after.nodes} (${pct(nodes)}), listeners ${before.jsEventListeners} → ${after.jsEventListeners} (${pct(listeners)}) (budget ±${100 * LEAK_BUDGET} %) ${verdict(Math.abs(nodes) <= LEAK_BUDGET && Math.abs(listeners) <= LEAK_BUDGET, `${c.name} leaks`)}`,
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
  /** a list of this member's own, shown logged in and asked for with the credentials */
  member?: typeof DEMO_MEMBER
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
const articlesOf = (category: string) => (u: URL) =>
  u.pathname.endsWith('/api/article/index') && u.searchParams.get('category') === category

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
    request: articlesOf('news'),
    list: '[data-test="articles"]',
    row: '[data-test="article"]',
    sample: 'api/article/index?category=news&pagesize=20&page=1',
    make: (id, s) => ({ ...s, id, title: `资讯 ${id}`, pic: id % 2 ? s.pic : '' }),
  },
  {
    name: 'notices on the notice list',
    route: '/pages/notice/index',
    open: '/pages/notice/index',
    request: articlesOf('notice'),
    list: '[data-test="notices"]',
    row: '[data-test="notice"]',
    sample: 'api/article/index?category=notice&pagesize=20&page=1',
    make: (id, s) => ({ ...s, id, title: `公告 ${id}`, pic: id % 6 === 1 ? s.pic : '' }),
  },
  {
    name: 'goods on the shop tab',
    route: '/pages/shop/index',
    tab: '商城',
    member: DEMO_MEMBER,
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
    member: DEMO_MEMBER,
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
    member: DEMO_MEMBER,
    request: (u) => u.pathname.endsWith('/api/money_log/index'),
    list: '[data-test="ledger-rows"]',
    row: '[data-test="ledger-row"]',
    sample: 'api/money_log/index?pagesize=20&page=1&money_type=rmb',
    make: copyRow,
  },
  {
    name: "days of the partners' ledger",
    route: '/pages/user/hehuoren',
    open: '/pages/user/hehuoren',
    member: PARTNER,
    request: (u) => u.pathname.endsWith('/api/agent/index'),
    list: '[data-test="ledger-rows"]',
    row: '[data-test="ledger-row"]',
    sample: 'api/agent/index?pagesize=20&page=1',
    make: copyRow,
  },
  {
    name: 'members of the team',
    route: '/pages/user/team',
    open: '/pages/user/team',
    member: DEMO_MEMBER,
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
    member: DEMO_MEMBER,
    bare: true,
    request: (u) => u.pathname.endsWith('/api/game/kgjl'),
    list: '[data-test="log-entries"]',
    row: '[data-test="log-entry"]',
    sample: 'api/game/kgjl?pagesize=15&page=1',
    make: copyRow,
  },
]

interface ScrollRun {
  /** the rate chosen before the scroll, and the slowdown the fixed work ran at just after it */
  pace: Pace
  after: number
  loaded: number
  tasks: number[]
  early: number
  late: number
  seconds: number
}

/** In the page: scroll down in steps until every row is loaded and shown, then back up; long tasks observed throughout. */
async function scrollThrough(page: Page, l: EndlessList): Promise<Omit<ScrollRun, 'pace' | 'after'>> {
  return page.evaluate(
    async ({ route, list, row, total, step }) => {
      const el = [...document.querySelectorAll<HTMLElement>(`.page[data-route="${route}"]`)].find((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      )!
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

/** The demo server's first page of `l`, asked for as its member when the list is a member's. */
async function sampleRows(app: AppServer, l: EndlessList): Promise<Record<string, unknown>[]> {
  let url = app.url + l.sample
  if (l.member) {
    const record = await loginRecord(app, l.member)
    url += `&uid=${encodeURIComponent(String(record.id))}&token=${encodeURIComponent(String(record.token))}`
  }
  const body = (await (await fetch(url)).json()) as { list?: Record<string, unknown>[]; data?: { list?: Record<string, unknown>[] } }
  const rows = (l.bare ? body.list : body.data?.list) ?? []
  if (!rows.length) throw new Error(`the demo server has no ${l.name} to copy`)
  return rows
}

/** One pass over `l` in a browser of its own, so that no pass inherits another's heap or caches; its requests answered with LIST_ROWS rows. */
async function listRun(cpu: CpuPace, app: AppServer, l: EndlessList, sample: Record<string, unknown>[]): Promise<ScrollRun> {
  const browser = await launchBrowser()
  try {
    return await onPhone(browser, async (context, page) => {
      if (l.member) await startLoggedIn(context, app, l.member)
      await context.addInitScript(keepResourceTimings)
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
      const cdp = await context.newCDPSession(page)
      await quiet(page)
      const pace = await cpu.calibrate(page, cdp)
      await settle(page, cdp)
      const run = await scrollThrough(page, l)
      const after = await cpu.slowdownAt(page, cdp, pace.rate)
      return { ...run, pace, after }
    })
  } finally {
    await browser.close()
  }
}

async function longLists(cpu: CpuPace, app: AppServer): Promise<void> {
  const only = option('list')
  console.log("the lists' pictures are served as photos (PNG), as a live server's are; the demo's SVG drawings paint on the page's thread")
  for (const l of LISTS.filter((x) => !only || x.name.includes(only))) {
    await measured(l.name, async () => {
      const sample = await sampleRows(app, l)
      // a shared machine stalls now and then: each list is scrolled LIST_RUNS times, judged on the median run
      const runs: ScrollRun[] = []
      for (let i = 0; i < LIST_RUNS; i++) runs.push(await listRun(cpu, app, l, sample))
      const counts = runs.map((r) => r.tasks.filter((d) => d > LONG_TASK_MS).length)
      const over = median(counts)
      const longest = Math.max(...runs.flatMap((r) => r.tasks))
      const loaded = Math.min(...runs.map((r) => r.loaded))
      console.log(
        `${LIST_ROWS} ${l.name}, scrolled ${SCROLL_STEP} points a frame: ${loaded} loaded; long tasks over ${LONG_TASK_MS} ms in ${LIST_RUNS} runs: ${counts.join(', ')}${counts.some((c) => c > 0) ? `, longest ${ms(longest)}` : ''} (budget 0 in the median run) ${verdict(over === 0 && loaded === LIST_ROWS, `${l.name} long tasks`)} ${at(runs.map((r) => r.pace))}`,
      )
      const run = runs[0]
      console.log(
        `  elements in the page: ${run.early} at ${LIST_ROWS / 10} rows, ${run.late} at ${run.loaded} (budget: independent of the length, within 10 %) ${verdict(run.late <= run.early * 1.1, `${l.name} elements`)}; ${runs.reduce((t, r) => t + r.seconds, 0).toFixed(0)} s`,
      )
      console.log(
        `  the fixed work ran ${runs.map((r) => r.after.toFixed(1) + '×').join(', ')} slower than unthrottled just after each run`,
      )
    })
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
  const cpu = new CpuPace(CPU_SLOWDOWN)
  console.log(
    `CPU slowed so that a fixed piece of page work runs ${CPU_SLOWDOWN} × slower than unthrottled, found again before each timed run`,
  )
  try {
    const only = option('only')?.split(',')
    const parts = ['ready', 'first', 'taps', 'screens', 'lists'].filter((p) => !only || only.includes(p))
    if (parts.includes('ready') || parts.includes('first')) {
      const cal = await calibrator(browser, cpu)
      if (parts.includes('ready')) await readiness(browser, cal, app, minimal)
      if (parts.includes('first')) await firstScreens(browser, cal, app, minimal)
      await cal.close()
    }
    if (parts.includes('taps')) await taps(browser, cpu, app)
    if (parts.includes('screens')) await closedScreens(browser, app)
    if (parts.includes('lists')) await longLists(cpu, app)
  } finally {
    await browser.close()
    await app.close()
    await minimal.close()
  }
  console.log(missed.length ? `\n${missed.length} budget(s) missed: ${missed.join('; ')}` : '\nall within budget')
  process.exitCode = missed.length ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
