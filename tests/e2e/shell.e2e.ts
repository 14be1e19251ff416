/*
 * Checks how the app starts and how its screens are stacked: tabs, deep links, links followed
 * while it runs, the browser's back and the way to the login. Each test opens the app in its own
 * phone context and looks at which screen is on top and, where it matters, which pages are still
 * in the document. The tests share one demo app, except the last, which starts a server with a
 * wrong setting and closes it itself.
 */
import { describe, expect, it } from 'vitest'
import { onTop, phone, startApp, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

describe('app shell', () => {
  it('launches on the home tab with the five tabs in order', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await onTop(page, '/pages/index/index')
    expect(await page.locator('.tabbar-item').allInnerTexts()).toEqual(['首页', '商城', '游戏', '资讯', '我的'])
    expect(page.url()).toContain('#/pages/index/index')
    await context.close()
  })

  it('keeps a tab page alive across tab switches', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await page.click(tab('资讯'))
    const news = topScreen(page, '/pages/news/index')
    await expect.poll(() => news.count()).toBe(1)
    // The mark exists only on this element. A page that was built anew on the second visit would
    // come without it.
    await news.evaluate((el) => el.setAttribute('data-marker', 'kept'))
    await page.click(tab('首页'))
    await page.click(tab('资讯'))
    expect(await topScreen(page, '/pages/news/index').getAttribute('data-marker')).toBe('kept')
    await context.close()
  })

  it('opens a deep link above the home tab, and the browser back returns below', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url + '#/pages/user/about')
    await onTop(page, '/pages/user/about')
    // The home page is in the document beneath the deep link, which gives the back step a screen
    // to return to.
    expect(await page.locator('.page[data-route="/pages/index/index"]').count()).toBe(1)
    await page.goBack()
    await onTop(page, '/pages/index/index')
    // Going back removes the page, it doesn't just hide it.
    expect(await page.locator('.page[data-route="/pages/user/about"]').count()).toBe(0)
    await context.close()
  })

  it('opens a link followed inside the running app as a pushed screen', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await onTop(page, '/pages/index/index')
    await page.evaluate(() => (location.hash = '#/pages/notice/index'))
    await onTop(page, '/pages/notice/index')
    // The news screen is a tab, so following a link to it drops the pushed notice screen instead
    // of stacking on top of it.
    await page.evaluate(() => (location.hash = '#/pages/news/index'))
    await onTop(page, '/pages/news/index')
    expect(await page.locator('.page[data-route="/pages/notice/index"]').count()).toBe(0)
    await context.close()
  })

  it('sends a visitor from the member tab to the login screen', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await onTop(page, '/pages/user/login')
    await context.close()
  })

  it('starts logged in with a stored record', async () => {
    const { context, page } = await phone(ctx.browser)
    // Has to come before goto, so that the record is already stored when the app starts.
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await onTop(page, '/pages/user/index')
    // The login screen must not lie beneath the member page either.
    expect(await page.locator('.page[data-route="/pages/user/login"]').count()).toBe(0)
    await context.close()
  })

  it('stops with a message naming the wrong setting', async () => {
    const broken = await startApp({ domain: 'https://api.example.com' })
    const { context, page } = await phone(ctx.browser)
    await page.goto(broken.url)
    // The start fails inside the page, so the message is awaited there; it has to name the setting
    // at fault.
    await expect.poll(() => page.locator('.boot-message').innerText()).toContain('domain')
    await context.close()
    await broken.close()
  })
})
