/*
 * Checks what surrounds the features themselves: the back key over sheets, dialogs and popups, the
 * offline strip, the fallback for a broken or unreachable screen, and the names a screen reader
 * gets. Tests open screens by address or by tapping, wait with onTop until the route is on top,
 * and then poll for what is drawn there. Failures are staged by replacing or aborting requests for
 * a screen's code, so those routes are set up before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axTree, named, onTop, phone, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const HOME = '/pages/index/index'

/** Errors the app reported to the console. */
function consoleErrors(page: Page): string[] {
  // The caller gets this same array at once and the listener keeps filling it, so it is called
  // before the page loads and read at the end.
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(m.text())
  })
  return seen
}

describe('a shipping app', () => {
  it('the back key over an action sheet closes only the sheet; over a dialog it counts as cancel', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url + '#/pages/user/info')
    const info = topScreen(page, '/pages/user/info')
    await expect.poll(() => info.count()).toBe(1)
    await info.locator('[data-test="row-sex"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.count()).toBe(1)

    // The first back is spent on the sheet and leaves the screen where it is; only the second
    // leaves the screen. Home is expected beneath it although the app was opened directly at this
    // address.
    await page.goBack()
    await expect.poll(() => sheet.count()).toBe(0)
    await onTop(page, '/pages/user/info')
    await page.goBack()
    await onTop(page, HOME)

    await page.goto(ctx.app.url + '#/pages/user/set')
    await onTop(page, '/pages/user/set')
    const dialog = page.locator('.van-dialog:visible')
    await topScreen(page, '/pages/user/set').locator('[data-test="logout"]').click()
    await expect.poll(() => dialog.count()).toBe(1)
    await page.goBack()
    await expect.poll(() => dialog.count()).toBe(0)
    await onTop(page, '/pages/user/set')
    // The stored user is still there, so going back did not log the member out. Without this
    // check, a dialog that closed but still confirmed could pass until the login screen appeared.
    expect(await page.evaluate(() => localStorage.getItem('veltrio.userInfo'))).not.toBeNull()
    // the dialog's answer was given: the next one works as before
    await topScreen(page, '/pages/user/set').locator('[data-test="logout"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await onTop(page, '/pages/user/login')
    await context.close()
  })

  it('the back key over each bottom popup closes only the popup: goods spec, delivery area, parameters; nickname editor, birthday', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    // Two screens with several popups each. The opener is looked up within the top screen, but the
    // sheet is looked up in the whole page, so it is found wherever it is drawn.
    const cases = [
      { route: '/pages/goods/detail', query: '?id=2', opener: '[data-test="spec-row"]', sheet: '[data-test="spec"]' },
      { route: '/pages/goods/detail', query: '?id=2', opener: '[data-test="deliver-row"]', sheet: '[data-test="area-row"]' },
      { route: '/pages/goods/detail', query: '?id=2', opener: '[data-test="attr-row"]', sheet: '[data-test="attr"]' },
      { route: '/pages/user/info', query: '', opener: '[data-test="row-nickname"]', sheet: '.van-popup:has(input)' },
      { route: '/pages/user/info', query: '', opener: '[data-test="row-birthday"]', sheet: '.van-picker' },
    ]
    // Every round ends on the home screen, so the next one starts with no popup and no detail
    // screen left open.
    for (const { route, query, opener, sheet } of cases) {
      await page.goto(ctx.app.url + '#' + route + query)
      await onTop(page, route)
      await topScreen(page, route).locator(opener).click()
      const shown = page.locator(`${sheet}:visible`)
      // A selector may match several elements, such as the rows of an area list, so open means
      // more than none and closed means exactly none. The message names the opener, which tells
      // the failing case apart from the others.
      await expect.poll(() => shown.count(), { message: opener }).toBeGreaterThan(0)
      await page.goBack()
      await expect.poll(() => shown.count(), { message: opener }).toBe(0)
      await onTop(page, route)
      // the address still names the screen, and the next back leaves it
      expect(new URL(page.url()).hash).toBe('#' + route + query)
      await page.goBack()
      await onTop(page, HOME)
    }
    await context.close()
  })

  it('shows the offline strip while the device is offline, and drops it when it is back', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    const strip = page.locator('[data-test="offline"]')
    // Read before the connection is cut, so that the strip seen afterwards is the result of going
    // offline.
    expect(await strip.count()).toBe(0)
    await context.setOffline(true)
    await expect.poll(() => strip.count()).toBe(1)
    expect(await strip.innerText()).toBe('网络不可用，请检查网络设置')
    await context.setOffline(false)
    await expect.poll(() => strip.count()).toBe(0)
    await context.close()
  })

  it('a screen that throws shows the fallback and a report in the console; back still works', async () => {
    const { context, page } = await phone(ctx.browser)
    const errors = consoleErrors(page)
    // The replacement module loads normally and throws only when its setup runs, so this exercises
    // a screen that fails while starting, not one that fails to arrive. The wildcard stands for
    // the changing part of the built file's name.
    await page.route('**/assets/about-*.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: 'export default { setup() { throw new Error("about is broken") } }' }),
    )
    await page.goto(ctx.app.url + '#/pages/user/about')
    const about = topScreen(page, '/pages/user/about')
    await expect.poll(() => about.locator('[data-test="screen-fallback"]').count()).toBe(1)
    expect(await about.innerText()).toContain('页面出错了')
    // No retry is offered here, unlike for a screen whose code could not be fetched: this code did
    // arrive, and it threw.
    expect(await about.locator('[data-test="fallback-retry"]').count()).toBe(0)
    expect(errors.some((e) => e.includes('/pages/user/about'))).toBe(true)
    await about.locator('[data-test="fallback-back"]').click()
    await onTop(page, HOME)
    // the rest of the app goes on
    await page.click(tab('资讯'))
    await onTop(page, '/pages/news/index')
    await context.close()
  })

  it('a screen whose code cannot be fetched shows the fallback with a retry that loads it', async () => {
    const { context, page } = await phone(ctx.browser)
    let reachable = false
    // The handler reads the variable at each request, so it need not be registered again: the
    // first fetch is aborted, and the one made by the retry button goes through to the server.
    await page.route('**/assets/project-*.js', (r) => (reachable ? r.continue() : r.abort('internetdisconnected')))
    await page.goto(ctx.app.url + '#/pages/user/project')
    const project = topScreen(page, '/pages/user/project')
    await expect.poll(() => project.locator('[data-test="screen-fallback"]').count()).toBe(1)
    expect(await project.innerText()).toContain('页面出错了')

    reachable = true
    await project.locator('[data-test="fallback-retry"]').click()
    await expect.poll(() => project.locator('iframe').count()).toBe(1)
    // The fallback must be gone as well, since a retry that drew the screen beside it would still
    // show the iframe.
    expect(await project.locator('[data-test="screen-fallback"]').count()).toBe(0)
    await page.goBack()
    await onTop(page, HOME)
    await context.close()
  })

  it('names its controls in the accessibility tree: tab list, login form, member centre, back arrow, advert close', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    // The tree is a snapshot, so it is read again until the tab list is in it; the checks below
    // then work on one later snapshot.
    await expect.poll(async () => named(await axTree(context, page), 'tablist')).toHaveLength(1)
    let tree = await axTree(context, page)
    expect(named(tree, 'tab')).toEqual(expect.arrayContaining(['首页', '商城', '游戏', '资讯', '我的']))
    // Comparing the whole list of selected tabs also fails when two tabs claim to be selected, or
    // none does.
    expect(tree.filter((n) => n.role === 'tab' && n.selected).map((n) => n.name)).toEqual(['首页'])

    await page.click(tab('我的'))
    await onTop(page, '/pages/user/login')
    // An exact list: a third text field, an unnamed one or a different page order would fail. The
    // buttons below are checked only for being present.
    await expect.poll(async () => named(await axTree(context, page), 'textbox')).toEqual(['手机号', '密码'])
    tree = await axTree(context, page)
    expect(named(tree, 'button')).toEqual(expect.arrayContaining(['登陆', '忘记密码？', '注册']))
    await context.close()

    // The login form needs a visitor and the member centre needs a login, so the second half runs
    // on a phone of its own.
    const member = await phone(ctx.browser)
    await startLoggedIn(member.context, ctx.app)
    // Installed before the page loads, so that the advert's countdown runs on a clock the test can
    // move.
    await member.page.clock.install()
    await member.page.goto(ctx.app.url)
    await member.page.click(tab('我的'))
    await onTop(member.page, '/pages/user/index')
    await expect.poll(() => topScreen(member.page, '/pages/user/index').locator('[data-test="balance"]').count()).toBe(4)
    tree = await axTree(member.context, member.page)
    const buttons = named(tree, 'button')
    expect(buttons).toEqual(expect.arrayContaining(['设置', '我的订单', '在线客服']))
    // Only the start of the name is compared, because the text after the label can vary.
    expect(buttons.filter((b) => b.startsWith('余额 '))).toHaveLength(1)
    expect(tree.filter((n) => n.role === 'tab' && n.selected).map((n) => n.name)).toEqual(['我的'])

    await topScreen(member.page, '/pages/user/index').locator('[data-test="open-settings"]').click()
    await onTop(member.page, '/pages/user/set')
    // the screen is on top before its code has drawn it
    await expect
      .poll(async () => named(await axTree(member.context, member.page), 'button'))
      .toEqual(expect.arrayContaining(['返回', '安全退出']))
    tree = await axTree(member.context, member.page)
    expect(named(tree, 'heading')).toContain('设置')

    await member.page.goBack()
    await member.page.click(tab('首页'))
    // Listening starts before the tap, as an answer that came in before the listener would be
    // missed and the wait would time out.
    const viewed = member.page.waitForResponse((res) => res.url().includes('/adnet/Service/Openapi/viewad'))
    await topScreen(member.page, HOME).locator('[data-test="entry"]', { hasText: '赚积分' }).click()
    await onTop(member.page, '/pages/index/ad')
    // the countdown starts once the view is reported
    await viewed
    // Moves the page's clock on by thirty seconds without waiting that long, after which the close
    // button is expected.
    await member.page.clock.runFor(30_000)
    await expect.poll(() => topScreen(member.page, '/pages/index/ad').locator('[data-test="ad-close"]').count()).toBe(1)
    tree = await axTree(member.context, member.page)
    expect(named(tree, 'button')).toContain('关闭广告')
    await member.context.close()
  })
})
