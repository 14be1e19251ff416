// First screens keep their places as their answers arrive: the layout shifts Chromium
// records over a cold start add up to at most 0.1, the "good" mark of the shift score.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { onTop, phone, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const HOME = '/pages/index/index'
const DETAIL = '/pages/goods/detail'
const GOOD_SHIFT = 0.1

interface Shift {
  value: number
  sources: string[]
}

/** Runs before the app: keeps every layout shift of the page's life, with what moved. */
function recordShifts(): void {
  const kept: Shift[] = []
  ;(window as unknown as { layoutShifts: Shift[] }).layoutShifts = kept
  const rect = (r: DOMRectReadOnly) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as PerformanceEntry & {
        value: number
        sources: Array<{ node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }>
      }
      const sources = e.sources.map((s) => {
        const el = s.node instanceof Element ? s.node : null
        return `${el ? `${el.tagName.toLowerCase()}.${el.className}` : '?'} ${rect(s.previousRect)} → ${rect(s.currentRect)}`
      })
      kept.push({ value: e.value, sources })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Two frames drawn after the work now queued. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))))

/**
 * Holds the app's API answers, so that each screen is first painted without them, then
 * lets them through one at a time, each drawn before the next, until `done` holds.
 */
async function holdAnswers(page: Page) {
  const held: Route[] = []
  await page.route('**/api/**', (route) => void held.push(route))
  return async function answerInTurn(done: () => Promise<boolean>): Promise<void> {
    await painted(page)
    await expect
      .poll(
        async () => {
          const next = held.shift()
          if (next) {
            const answered = page.waitForResponse((r) => r.request() === next.request())
            await next.continue()
            await answered
            await painted(page)
          }
          return held.length === 0 && (await done())
        },
        { timeout: 30_000 },
      )
      .toBe(true)
  }
}

/** Every shift counts, those right after a tap too: what moves under a finger moves all the same. */
async function shiftScore(page: Page): Promise<{ sum: number; report: string }> {
  await painted(page)
  const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts)
  const sum = shifts.reduce((total, s) => total + s.value, 0)
  return { sum, report: shifts.map((s) => `${s.value.toFixed(3)}: ${s.sources.join('; ')}`).join('\n') }
}

async function coldPhone() {
  const { context, page } = await phone(ctx.browser, { deviceScaleFactor: 2 })
  await context.addInitScript(recordShifts)
  return { context, page, answerInTurn: await holdAnswers(page) }
}

const homeLoaded = (page: Page) => async () => {
  const home = topScreen(page, HOME)
  return (
    (await home.locator('[data-test="banner-item"]').count()) > 0 &&
    (await home.locator('[data-test="notice"]').count()) > 0 &&
    (await home.locator('[data-test="goods"]').count()) > 0
  )
}
const detailLoaded = (page: Page) => async () => (await topScreen(page, DETAIL).locator('[data-test="price"]').count()) === 1

describe('first screens keep their places as they load', () => {
  it('the home tab, its banners, notices and goods answering one by one', async () => {
    const { context, page, answerInTurn } = await coldPhone()
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    await answerInTurn(homeLoaded(page))
    const { sum, report } = await shiftScore(page)
    expect(sum, report).toBeLessThanOrEqual(GOOD_SHIFT)
    await context.close()
  })

  it('the goods detail opened by its address, and opened from the home tab', async () => {
    const cold = await coldPhone()
    await cold.page.goto(ctx.app.url + '#/pages/goods/detail?id=2')
    await onTop(cold.page, DETAIL)
    await cold.answerInTurn(detailLoaded(cold.page))
    const byAddress = await shiftScore(cold.page)
    expect(byAddress.sum, byAddress.report).toBeLessThanOrEqual(GOOD_SHIFT)
    await cold.context.close()

    const { context, page, answerInTurn } = await coldPhone()
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    await answerInTurn(homeLoaded(page))
    await topScreen(page, HOME).locator('[data-test="goods"]').first().click()
    await onTop(page, DETAIL)
    await answerInTurn(detailLoaded(page))
    const fromHome = await shiftScore(page)
    expect(fromHome.sum, fromHome.report).toBeLessThanOrEqual(GOOD_SHIFT)
    await context.close()
  })
})
