// The update check of the web build against the demo server's manifest.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, phone, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()
const MANIFEST = '/update/manifest.json'
const ABOUT = '/pages/user/about'
const HOME = '/pages/index/index'
/** The check waits for the page's load and an idle moment, which a busy machine may hold back. */
const ASKED = { timeout: 10_000 }

beforeEach(async () => {
  await fetch(ctx.app.url + '__demo/reset', { method: 'POST' })
})

const offer = (which: 'newer' | 'forced') => fetch(ctx.app.url + `__demo/update?offer=${which}`, { method: 'POST' })
const dialog = (page: Page) => page.locator('[data-test="update-dialog"]:visible')
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true })
/** Survives until the page is loaded again. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true))
const marked = (page: Page) => page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true)

/** The manifest requests a page makes, and whether the dialog's code was fetched. */
function watch(page: Page) {
  const seen = { manifest: 0, dialogCode: 0 }
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path === MANIFEST) seen.manifest++
    if (/\/assets\/prompt-[^/]*\.js$/.test(path)) seen.dialogCode++
  })
  return seen
}

describe('update check on the web', () => {
  it('offers a newer release: "以后再说" closes it and nothing more; the next launch asks again, and "立即更新" reloads at the same screen', async () => {
    await offer('newer')
    const next = (await (await fetch(ctx.app.url + MANIFEST.slice(1))).json()) as { versionName: string }
    const { context, page } = await phone(ctx.browser)
    const seen = watch(page)
    await page.goto(ctx.app.url + '#' + ABOUT)
    await onTop(page, ABOUT)
    await expect.poll(() => dialog(page).count(), ASKED).toBe(1)
    expect(await dialog(page).innerText()).toContain('发现新版本')
    expect(await dialog(page).innerText()).toContain('版本 ' + next.versionName)
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['以后再说', '立即更新'])

    await mark(page)
    await button(page, '以后再说').click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    // the screen under it works as before, and nothing was asked again
    await page.goBack()
    await onTop(page, HOME)
    expect([await marked(page), seen.manifest]).toEqual([true, 1])

    await page.goto(ctx.app.url + '#' + ABOUT)
    // the running app opens a typed address as a push, after a step back: reloaded before
    // that push, it would start at the home tab
    await onTop(page, ABOUT)
    await page.reload()
    await expect.poll(() => dialog(page).count(), ASKED).toBe(1)
    await mark(page)
    const reloaded = page.waitForEvent('load')
    await button(page, '立即更新').click()
    await reloaded
    // the page started again (the demo's manifest still names a newer release, so it asks again)
    await expect.poll(() => dialog(page).count(), ASKED).toBe(1)
    expect(await marked(page)).toBe(false)
    await onTop(page, ABOUT)
    await context.close()
  })

  it('a forced release offers only "立即更新", and the back key leaves it open', async () => {
    await offer('forced')
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url + '#' + ABOUT)
    await expect.poll(() => dialog(page).count(), ASKED).toBe(1)
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['立即更新'])
    await page.goBack()
    await onTop(page, ABOUT)
    expect(await dialog(page).count()).toBe(1)
    await context.close()
  })

  it.each([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<!doctype html><title>502 Bad Gateway</title><h1>502</h1>' }],
    [
      'a version code as text',
      { status: 200, contentType: 'application/json', body: '{"versionCode":"999","versionName":"9.9.9","notes":"","apk":"veltrio.apk"}' },
    ],
  ])('with %s nothing is shown and the home tab loads as usual', async (_, answer) => {
    await offer('newer')
    const { context, page } = await phone(ctx.browser)
    const seen = watch(page)
    await page.route('**' + MANIFEST, (route) => route.fulfill(answer))
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === MANIFEST)
    await page.goto(ctx.app.url)
    const home = topScreen(page, HOME)
    await expect.poll(() => home.locator('[data-test="banner-item"]').count()).toBeGreaterThan(0)
    await answered
    // a dialog would have asked for its code by the time the network is quiet
    await page.waitForLoadState('networkidle')
    expect([seen.dialogCode, await dialog(page).count()]).toEqual([0, 0])
    await context.close()
  })

  it('a manifest that never answers holds up neither the home tab nor its calls', async () => {
    await offer('newer')
    const { context, page } = await phone(ctx.browser)
    await page.route('**' + MANIFEST, () => undefined)
    await page.goto(ctx.app.url)
    const home = topScreen(page, HOME)
    await expect.poll(() => home.locator('[data-test="goods-list"]').getAttribute('data-count')).not.toBe('0')
    await expect.poll(() => home.locator('[data-test="banner-item"]').count()).toBeGreaterThan(0)
    expect(await dialog(page).count()).toBe(0)
    await context.close()
  })
})
