import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { axTree, DEMO_MEMBER, named, onTop, phone, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const HOME = '/pages/index/index'
const GAME = '/pages/game/index'
const PROMOTION = '/pages/index/goods'
const LOGIN = '/pages/user/login'

/** The index of the slide that fills the carousel's box (the one a member sees), or -1. */
const slideShowing = (box: Locator, slides: string) =>
  box.evaluate((el, sel) => {
    const top = el.getBoundingClientRect()
    return [...el.querySelectorAll(sel)].findIndex((s) => {
      const r = s.getBoundingClientRect()
      return Math.abs(r.top - top.top) < 1 && Math.abs(r.left - top.left) < 1 && r.height > 0
    })
  }, slides)

/** Runs the page's clock on, half a second of its time at a go, until the carousel shows slide `index`. */
async function untilShowing(page: Page, box: Locator, slides: string, index: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500)
        return slideShowing(box, slides)
      },
      { timeout: 15_000 },
    )
    .toBe(index)
}

/** A phone whose slides move at once: their slide runs on the page's own time, not the test's clock. */
async function stillPhone() {
  const { context, page } = await phone(ctx.browser)
  await page.clock.install()
  await context.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = '* { transition: none !important; }'
      document.head.append(style)
    }),
  )
  return { context, page }
}

/**
 * Home, until its banner carousel has made its first step: that fetched the swipe's code, and
 * every carousel and ticker drawn after it is a swipe from the start, measured as it is drawn.
 */
async function homeWithSwipeCode(page: Page): Promise<void> {
  await page.goto(ctx.app.url)
  await onTop(page, HOME)
  const banner = topScreen(page, HOME).locator('[data-test="banner"]')
  await expect.poll(() => banner.count()).toBe(1)
  await untilShowing(page, banner, '[data-test="banner-item"]', 1)
}

async function logIn(page: Page): Promise<void> {
  const login = topScreen(page, LOGIN)
  await login.locator('input[name="mobile"]').fill(DEMO_MEMBER.mobile)
  await login.locator('input[name="password"]').fill(DEMO_MEMBER.password)
  await login.locator('[data-test="submit"]').click()
  await onTop(page, '/pages/user/index')
}

describe('carousels and tickers', () => {
  it.each([
    ['going back', (page: Page) => page.goBack()],
    ['logging in and returning', async (page: Page) => (await logIn(page), page.click(tab('游戏')))],
  ])('the game ticker first drawn under the login screen moves on after %s', async (_way, leaveLogin) => {
    const { context, page } = await stillPhone()
    await homeWithSwipeCode(page)
    const notices = page.waitForResponse((res) => res.url().includes('category=game_notice'))
    await page.click(tab('游戏'))
    await onTop(page, LOGIN)
    await notices
    await leaveLogin(page)
    await onTop(page, GAME)

    const ticker = topScreen(page, GAME).locator('[data-test="ticker-control"]')
    const titles = await ticker.locator('[data-test="notice"]').allInnerTexts()
    expect(titles.length).toBeGreaterThan(1)
    expect(await slideShowing(ticker, '[data-test="notice"]')).toBe(0)
    await untilShowing(page, ticker, '[data-test="notice"]', 1)
    // a screen reader meets the ticker once, named by the notice showing
    const buttons = named(await axTree(context, page), 'button')
    expect(buttons.filter((b) => titles.includes(b))).toEqual([titles[1]])
    await context.close()
  })

  it('a banner carousel first drawn under the login screen plays once shown', async () => {
    const { context, page } = await stillPhone()
    await homeWithSwipeCode(page)
    // the promotion list sends a visitor to the login screen; its banners arrive under it
    const banners = page.waitForResponse((res) => res.url().includes('name=app_shop_banner'))
    await topScreen(page, HOME).locator('[data-test="entry"]', { hasText: '10元秒杀' }).click()
    await onTop(page, LOGIN)
    await banners
    await page.goBack()
    await onTop(page, PROMOTION)
    const banner = topScreen(page, PROMOTION).locator('[data-test="banner"]')
    await expect.poll(() => banner.locator('.van-swipe-item').count()).toBeGreaterThan(1)
    await untilShowing(page, banner, '[data-test="banner-item"]', 1)
    await context.close()
  })
})
