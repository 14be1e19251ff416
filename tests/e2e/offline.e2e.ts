/*
 * Cuts and restores the connection of a phone-sized page and checks which screens, pictures and
 * settings the app can still show. Each test opens its own browser context, collects page errors
 * where that matters and closes the context at its end. The demo server behind ctx outlives a
 * test, so settings changed on it are put back. Two tests run with the service worker enabled;
 * they wait until it controls the page before they cut the connection or swap what the server
 * answers. The last test serves the built dist folder from an HTTP server of its own.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import sirv from 'sirv'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SELF_REMOVING_WORKER } from '../../scripts/vite-offline-worker'
import { onTop, phone, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const HOME = '/pages/index/index'
const SHOP = '/pages/shop/index'
const NEWS = '/pages/news/index'
const SETTINGS = '/pages/user/set'

/** Errors thrown in the page. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and goes on filling while the page runs. Call this before the
  // first goto, or errors thrown during the start are missed, and compare the array at the end of
  // the test.
  const seen: string[] = []
  page.on('pageerror', (e) => seen.push(e.message))
  return seen
}

/** Every tab icon shows its picture: the sprite sheet they are cut from is at hand (not fetched anew). */
const tabPicturesDrawn = (page: Page) =>
  page.locator('.tabbar-icon').evaluateAll(async (icons) => {
    const sheets = new Set(icons.map((i) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(i).backgroundImage)?.[1] ?? ''))
    if (icons.length === 0 || sheets.has('')) return false
    const loaded = await Promise.all(
      [...sheets].map(
        (url) =>
          new Promise<boolean>((resolve) => {
            // The computed style names the sheet even when it failed to load, so each address is
            // loaded once more through an Image, which does report success or failure.
            const img = new Image()
            img.onload = () => resolve(img.naturalWidth > 0)
            // Resolves to false instead of rejecting, so that one failed sheet gives the caller a
            // plain false and not an exception.
            img.onerror = () => resolve(false)
            img.src = url
          }),
      ),
    )
    return loaded.every(Boolean)
  })

/** The connection saves data: nothing is fetched ahead of its use, so a tab's code is still to fetch when it is first opened. */
const savingData = () => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })

/** Waits until the app's worker has installed and answers the page's requests. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An active worker is not enough: a page that was loaded before the worker took over still
    // sends its requests past it. Hence the second wait, for a controller. With no worker
    // registered, ready never settles and the test would run into its timeout.
    await navigator.serviceWorker.ready
    // The check and the listener run without a pause between them, so the change of controller
    // can't slip through unnoticed.
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }))
  })
}

/**
 * Reads the used height in pixels, such as 24px, and needs the settings screen to be on top.
 */
const statusBarHeight = (page: Page) =>
  topScreen(page, SETTINGS)
    .locator('.frame-status')
    .evaluate((el) => getComputedStyle(el).height)

describe('offline', () => {
  it('tabs whose code could not be fetched come back by themselves when the connection returns', async () => {
    const { context, page } = await phone(ctx.browser)
    const errors = pageErrors(page)
    await startLoggedIn(context, ctx.app)
    // Init scripts run before the page's own scripts, so this has to be registered before goto for
    // the app to see the flag when it starts.
    await context.addInitScript(savingData)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    await context.setOffline(true)
    await expect.poll(() => page.locator('[data-test="offline"]').count()).toBe(1)

    // Both tabs are opened one after the other, so the shop's failure is left behind under the
    // news screen and is looked at again only after the reconnection.
    for (const label of ['商城', '资讯']) await page.click(tab(label))
    const news = topScreen(page, NEWS)
    await expect.poll(() => news.locator('[data-test="screen-fallback"]').count()).toBe(1)
    expect(await news.innerText()).toContain('页面出错了')
    expect(await tabPicturesDrawn(page)).toBe(true)

    // From here to the next check nothing is clicked or reloaded: the news screen has to retry on
    // its own.
    await context.setOffline(false)
    await expect.poll(() => news.locator('[data-test="screen-fallback"]').count()).toBe(0)
    // the screen has loaded its own data too
    await expect.poll(() => news.locator('[data-test="category"]').count()).toBeGreaterThan(0)
    await page.click(tab('商城'))
    await onTop(page, SHOP)
    const shop = topScreen(page, SHOP)
    // Read once and not polled: the shop, which was not on top when the connection returned, must
    // show no fallback as soon as it is opened.
    expect(await shop.locator('[data-test="screen-fallback"]').count()).toBe(0)
    await expect.poll(() => shop.locator('[data-test="member-id"]').innerText()).toMatch(/^ID: \d+/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the code of the tabs and the goods detail is fetched while the first screen is idle: they open offline', async () => {
    const { context, page } = await phone(ctx.browser)
    const errors = pageErrors(page)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    // until nothing more has been fetched for a second
    await page.evaluate(async () => {
      // No count equals -1, so at least one pause takes place. With 12, then 15, then 15 entries
      // the loop waits twice and ends at the third look.
      let seen = -1
      while (performance.getEntriesByType('resource').length !== seen) {
        seen = performance.getEntriesByType('resource').length
        await new Promise((r) => setTimeout(r, 1000))
      }
    })
    await context.setOffline(true)
    for (const [label, route] of [
      ['资讯', NEWS],
      ['商城', SHOP],
    ]) {
      await page.click(tab(label))
      await onTop(page, route)
      expect(await topScreen(page, route).locator('[data-test="screen-fallback"]').count()).toBe(0)
    }
    // Neither test step has opened the goods detail so far, so its code can only be there because
    // it was fetched ahead.
    await page.click(tab('首页'))
    await topScreen(page, HOME).locator('[data-test="goods"]').first().click()
    await onTop(page, '/pages/goods/detail')
    expect(await topScreen(page, '/pages/goods/detail').locator('[data-test="screen-fallback"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('with the worker installed, screens open offline and a reload offline starts the app with its strip and the latest settings', async () => {
    const { context, page } = await phone(ctx.browser, { worker: true })
    const errors = pageErrors(page)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    await workerInControl(page)

    // new settings are read at the next start, through the worker
    ctx.app.config = { statusBarHeight: 24 }
    // This address differs from the current one only after the hash, so the browser keeps the
    // document and the running app opens the screen. The new height is read only by the reload
    // further down.
    await page.goto(ctx.app.url + '#' + SETTINGS)
    // opened as a push after a step back: reloaded before it, the app would start at home
    await onTop(page, SETTINGS)
    await page.reload()
    await onTop(page, SETTINGS)
    expect(await statusBarHeight(page)).toBe('24px')
    // Goes back to home before the cut, so the offline part also proves that screens can be opened
    // from a running app.
    await page.goBack()
    await onTop(page, HOME)

    await context.setOffline(true)
    await page.click(tab('资讯'))
    await onTop(page, NEWS)
    const news = topScreen(page, NEWS)
    expect(await news.locator('[data-test="screen-fallback"]').count()).toBe(0)
    expect(await news.locator('[data-test="categories"]').count()).toBe(1)
    await page.evaluate((route) => (location.hash = '#' + route), SETTINGS)
    await onTop(page, SETTINGS)
    expect(await topScreen(page, SETTINGS).locator('[data-test="screen-fallback"]').count()).toBe(0)

    // Now the document, the code and the settings all have to come without a network. The 24px
    // below shows that the settings last fetched are used, since a start without that setting
    // gives 0px, as the end of this test shows.
    await page.reload()
    await onTop(page, SETTINGS)
    await expect.poll(() => page.locator('[data-test="offline"]').count()).toBe(1)
    expect(await statusBarHeight(page)).toBe('24px')
    expect(await tabPicturesDrawn(page)).toBe(true)
    await page.goBack()
    await onTop(page, HOME)
    await page.click(tab('商城'))
    await onTop(page, SHOP)
    expect(await topScreen(page, SHOP).locator('[data-test="screen-fallback"]').count()).toBe(0)

    // back online, the answers come from the server, not from a cache
    ctx.app.config = {}
    // The server's settings were emptied before this, so the first start online already meets
    // them. A height of 24px at the end would mean that an old answer had been used.
    await context.setOffline(false)
    await page.reload()
    await onTop(page, SHOP)
    await expect.poll(() => topScreen(page, SHOP).locator('[data-test="member-id"]').innerText()).toMatch(/^ID: \d+/)
    await page.evaluate((route) => (location.hash = '#' + route), SETTINGS)
    await onTop(page, SETTINGS)
    expect(await statusBarHeight(page)).toBe('0px')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a worker that a build left on an address gives way to the dev server started there', async () => {
    let dev = false
    const built = sirv(resolve(import.meta.dirname, '../../dist'))
    const server = createServer((req, res) => {
      // The third argument is what sirv calls when no file fits the path.
      if (!dev) return built(req, res, () => void res.writeHead(404).end())
      // The base address only lets URL parse a bare path; the query is dropped, so /sw.js?x=1
      // counts as /sw.js too.
      const path = new URL(req.url ?? '/', 'http://dev.invalid').pathname
      // Browsers refuse a worker script that is not served with a JavaScript type.
      if (path === '/sw.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(SELF_REMOVING_WORKER)
      else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p id="dev">the dev server</p>')
    })
    // Port 0 lets the system pick a free one, which can be read from address() only once the
    // server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    const { context, page } = await phone(ctx.browser, { worker: true })
    try {
      await page.goto(url)
      await onTop(page, HOME)
      await workerInControl(page)

      dev = true
      // the old worker answers this start with the build, and finds the dev server's worker meanwhile
      await page.reload()
      // The new worker has to be fetched, installed and activated before the page can show the dev
      // server, hence the longer limit.
      await expect.poll(() => page.locator('#dev').count(), { timeout: 20_000 }).toBe(1)
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
      expect(await page.evaluate(() => caches.keys())).toEqual([])
    } finally {
      // The context goes first: close() on the server calls back only when its open connections
      // have ended, and the browser may still hold some.
      await context.close()
      await new Promise<void>((r) => server.close(() => r()))
    }
  })
})
