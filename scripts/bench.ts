// Budgets of the home tab, measured on the production build (the game tab, whose
// pictures are many and large, the shop tab and the goods detail's first push are
// measured beside it, opened by their addresses):
//  - JS and CSS (gzipped) fetched before the tab's first render
//  - time to first render with a 4× slowed CPU, median of 5 runs
//  - long tasks while scrolling a list of 2000 loaded goods
// It reports; nothing here fails a test run.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phone, startApp, startLoggedIn, type AppServer } from '../tests/e2e/harness'
import { ensureChromium } from './chromium.mjs'

const HOME = '/pages/index/index'
const GAME = '/pages/game/index'

interface Target {
  name: string
  route: string
  /** a query the address carries (the goods detail's id) */
  query?: string
  /** the game tab is a member's: opened logged in, so that no login screen covers it */
  prepare?: (context: BrowserContext, app: AppServer) => Promise<void>
}

const TARGETS: Target[] = [
  { name: 'home tab', route: HOME },
  { name: 'game tab', route: GAME, prepare: startLoggedIn },
  { name: 'shop tab', route: '/pages/shop/index', prepare: startLoggedIn },
  // opened by its address: the launch shows the home tab, then pushes the detail
  { name: 'goods detail', route: '/pages/goods/detail', query: '?id=1' },
]

const addressOf = (app: AppServer, t: Target) => (t.route === HOME ? app.url : `${app.url}#${t.route}${t.query ?? ''}`)
const JS_BUDGET = 70 * 1024
const CSS_BUDGET = 15 * 1024

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function rendered(page: Page, route = HOME): Promise<void> {
  await page.waitForFunction((r) => {
    const el = document.querySelector(`.page[data-route="${r}"]`)
    return !!el && el.children.length > 0
  }, route)
}

async function main() {
  const chromium = ensureChromium()
  if (!chromium) throw new Error('chromium not found (set CHROMIUM_PATH)')
  process.env.CHROMIUM_PATH = chromium
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    })

  const app = await startApp()
  const browser = await launchBrowser()
  try {
    // bytes before first render
    for (const t of TARGETS) {
      const { context, page } = await phone(browser)
      await t.prepare?.(context, app)
      const bodies = new Map<string, Buffer>()
      let done = false
      page.on('response', async (res) => {
        const url = res.url()
        if (done || !/\.(js|css)(\?|$)/.test(url)) return
        try {
          bodies.set(url, await res.body())
        } catch {
          // aborted response
        }
      })
      await page.goto(addressOf(app, t))
      await rendered(page, t.route)
      done = true
      await page.waitForTimeout(200)
      let js = 0
      let css = 0
      for (const [url, body] of bodies) {
        const gz = gzipSync(body).length
        if (/\.css(\?|$)/.test(url)) css += gz
        else js += gz
      }
      console.log(
        `${t.name}, before first render: JS ${kb(js)} gz (budget ${kb(JS_BUDGET)}), CSS ${kb(css)} gz (budget ${kb(CSS_BUDGET)}), ${bodies.size} files`,
      )
      if (js > JS_BUDGET || css > CSS_BUDGET) console.log('  ! over budget')
      await context.close()
    }

    // first render on a 4× slowed CPU
    for (const t of TARGETS) {
      const times: number[] = []
      for (let i = 0; i < 5; i++) {
        const { context, page } = await phone(browser)
        await t.prepare?.(context, app)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(addressOf(app, t))
        await rendered(page, t.route)
        times.push(await page.evaluate(() => performance.now()))
        await context.close()
      }
      times.sort((a, b) => a - b)
      console.log(
        `${t.name} first render, 4× CPU slowdown: median ${times[2].toFixed(0)} ms (runs: ${times.map((ms) => ms.toFixed(0)).join(', ')}; budget 1500 ms)`,
      )
    }

    // scrolling 2000 loaded goods
    {
      const { context, page } = await phone(browser)
      const TOTAL = 2000
      await page.route('**/api/goods/index?*', async (route) => {
        const q = new URL(route.request().url()).searchParams
        const size = Number(q.get('pagesize') || 20)
        const pageNo = Number(q.get('page') || 1)
        const list = Array.from({ length: Math.max(0, Math.min(size, TOTAL - (pageNo - 1) * size)) }, (_, i) => {
          const id = (pageNo - 1) * size + i + 1
          return {
            id,
            title: `商品 ${id}`,
            name: `商品 ${id}`,
            pic: 'uploads/goods/1.svg',
            price: (id % 97) + 0.5,
            sell_price: (id % 97) + 0.5,
            market_price: (id % 97) + 9,
          }
        })
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'ok', data: { list, total: TOTAL } }) })
      })
      await page.goto(app.url)
      await rendered(page)
      const selector = `.page[data-route="${HOME}"]`
      for (let i = 0; i < 400; i++) {
        const done = await page.evaluate((s) => {
          const el = document.querySelector<HTMLElement>(s)!
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
          return el.innerText.includes('没有更多')
        }, selector)
        if (done) break
        await page.waitForTimeout(60)
      }
      const longTasks = await page.evaluate(async (s) => {
        const el = document.querySelector<HTMLElement>(s)!
        const tasks: number[] = []
        const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
        obs.observe({ type: 'longtask', buffered: false })
        for (let y = el.scrollHeight; y > 0; y -= 600) {
          el.scrollTop = y
          await new Promise((r) => requestAnimationFrame(() => r(null)))
        }
        await new Promise((r) => setTimeout(r, 300))
        obs.disconnect()
        return { tasks, items: el.querySelectorAll('img').length }
      }, selector)
      const over = longTasks.tasks.filter((d) => d > 50)
      console.log(
        `scrolling ${TOTAL} goods: ${over.length} long tasks over 50 ms${over.length ? ' (' + over.map((d) => d.toFixed(0)).join(', ') + ' ms)' : ''}, ${longTasks.items} pictures in the page`,
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
