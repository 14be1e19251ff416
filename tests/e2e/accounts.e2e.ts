/*
 * Drives the app through registering, logging in, renaming, logging out and an expired session,
 * checking three things against each other: what the screens show, which screens stay on the
 * stack, and the record in localStorage under `STORE_KEY`. The tests share one demo server through
 * `ctx`, so its state is reset before each of them, while each test opens a browser context of its
 * own and closes it at the end. A step that changes screens is followed by `onTop`, because the
 * next locator is taken from the screen then on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, loginRecord, onTop, phone, pullDown, STORE_KEY, tab, topScreen, useDemoApp } from './harness'

const LOGIN = '/pages/user/login'
const MEMBER = '/pages/user/index'
/**
 * Login is left out on purpose: it counts as a pushed screen, so an empty `pushedScreens` also
 * proves that no login screen was left behind.
 */
const TAB_ROUTES = ['/pages/index/index', '/pages/shop/index', '/pages/game/index', '/pages/news/index', MEMBER]

const ctx = useDemoApp()
beforeEach(async () => {
  // Members registered and names changed at the server would otherwise carry over into the next
  // test. The paths are appended without a slash, so `ctx.app.url` has to end with one.
  await fetch(ctx.app.url + '__demo/reset', { method: 'POST' })
})

/** Routes of the pushed screens still on the stack (tab pages left out). */
function pushedScreens(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see this module's constants, so the tab routes go in
  // as an argument. A page element without a route gives '', which is no tab, and is therefore
  // counted as pushed.
  return page.evaluate(
    (tabs) => [...document.querySelectorAll<HTMLElement>('.page')].map((e) => e.dataset.route ?? '').filter((r) => !tabs.includes(r)),
    TAB_ROUTES,
  )
}

/**
 * Null means logged out: nothing is stored under the key.
 */
function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((k) => {
    const t = localStorage.getItem(k)
    return t ? (JSON.parse(t) as Record<string, unknown>) : null
  }, STORE_KEY)
}

/**
 * Only submits the form. The caller waits for the outcome, a new screen or an error text. As
 * `fill` replaces what a field holds, it can be called again on the same screen after a refused
 * attempt.
 */
async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = topScreen(page, LOGIN)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="submit"]').click()
}

async function toast(page: Page, text: string): Promise<void> {
  // One toast's whole text has to equal `text`, since `toContain` here looks for an element of an
  // array. While no toast is drawn the array is empty and the poll goes on.
  await expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)
}

describe('member accounts', () => {
  it('registers with an SMS code and a region, logs in, sees the member centre and pulls down', async () => {
    const { context, page } = await phone(ctx.browser)
    const mobile = '13912345678'
    await page.goto(ctx.app.url + '#' + LOGIN)
    await onTop(page, LOGIN)
    await topScreen(page, LOGIN).locator('[data-test="to-register"]').click()
    await onTop(page, '/pages/user/register')
    const reg = topScreen(page, '/pages/user/register')

    await reg.locator('input[name="mobile"]').fill(mobile)
    await reg.locator('[data-test="code-button"]').click()
    // The countdown label is waited for before the code is read from the server: asked for right
    // after the click, the code might not have been issued yet.
    await expect.poll(() => reg.locator('[data-test="code-button"]').innerText()).toMatch(/^重新发送 \d+s$/)
    const res = await fetch(`${ctx.app.url}__demo/last-code?to=${encodeURIComponent(mobile)}`)
    const { code } = (await res.json()) as { code: string }
    expect(code).toMatch(/^\d+$/)

    await reg.locator('input[name="code"]').fill(code)
    await reg.locator('input[name="pid"]').fill('10002')
    await reg.locator('input[name="password"]').fill('newpass1')
    await reg.locator('input[name="password1"]').fill('newpass1')
    await reg.locator('[data-test="region-row"]').click()
    // Each click waits for a visible row with the next name, so the loop needs no pause of its own
    // while the next level's rows come in.
    for (const name of ['中国', '广东省', '深圳市', '南山区']) {
      await page.locator('[data-test="area-row"]:visible', { hasText: name }).first().click()
    }
    await expect.poll(() => reg.locator('[data-test="region-text"]').innerText()).toBe('中国 广东省 深圳市 南山区')
    await reg.locator('[data-test="submit"]').click()
    await toast(page, '注册成功！')
    await onTop(page, LOGIN)
    // Registering does not log the member in: the record appears only after the login below.
    expect(await storedRecord(page)).toBeNull()

    await logIn(page, mobile, 'newpass1')
    await onTop(page, MEMBER)
    expect(await pushedScreens(page)).toEqual([])
    const centre = topScreen(page, MEMBER)
    await expect.poll(() => centre.locator('[data-test="member-id"]').innerText()).toMatch(/^ID:\d+$/)
    // The number was typed without its country prefix but is stored with it: 13912345678 becomes
    // +86-13912345678.
    expect(await storedRecord(page)).toMatchObject({ mobile: '+86-' + mobile, area: '中国 广东省 深圳市 南山区' })
    expect(await centre.locator('.menu-row', { hasText: '版本号' }).innerText()).toContain('106')

    // The wait is set up before the pull, or a request sent quickly would be missed; it is awaited
    // only afterwards.
    const refreshed = page.waitForRequest((r) => r.url().endsWith('api/money/member'))
    await pullDown(page, MEMBER)
    await refreshed
    await expect.poll(() => centre.locator('.balance-value').allInnerTexts()).toEqual(['0', '¥0', '0', '0+0'])
    await context.close()
  })

  it('a visitor on the member tab logs in and lands on it with no pushed screen', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await onTop(page, LOGIN)
    await logIn(page, DEMO_MEMBER.mobile, 'wrong-one')
    // The refused attempt leaves the login screen on top with a message, and the second attempt
    // fills in that same form.
    await expect.poll(() => topScreen(page, LOGIN).locator('[data-test="err-msg"]').innerText()).not.toBe('')
    await logIn(page, DEMO_MEMBER.mobile, DEMO_MEMBER.password)
    await onTop(page, MEMBER)
    expect(await pushedScreens(page)).toEqual([])
    const centre = topScreen(page, MEMBER)
    await expect.poll(() => centre.locator('[data-test="nickname"]').innerText()).toBe('Veltrio演示用户')
    // balances were not fetched at the tab's load; a pull-down fills them
    await pullDown(page, MEMBER)
    // Polled, because '¥0' stays on screen until the answer arrives. The fourth value can then be
    // read once; it is two numbers joined by a plus, as in '12.5+3'.
    await expect.poll(() => centre.locator('.balance-value').nth(1).innerText()).not.toBe('¥0')
    expect(await centre.locator('.balance-value').nth(3).innerText()).toMatch(/^[\d.]+\+[\d.]+$/)
    await context.close()
  })

  it('a changed nickname survives a reload', async () => {
    const { context, page } = await phone(ctx.browser)
    const record = await loginRecord(ctx.app)
    await page.goto(ctx.app.url)
    // Puts a ready record in place instead of going through the login form. Storage belongs to the
    // page's origin, so the app's address has to be open first.
    await page.evaluate(([k, r]) => localStorage.setItem(k, r), [STORE_KEY, JSON.stringify(record)])
    // a fresh load with the address of the settings screen (a hash change alone races the app's own history)
    await page.goto('about:blank')
    await page.goto(ctx.app.url + '#/pages/user/set')
    await onTop(page, '/pages/user/set')
    await topScreen(page, '/pages/user/set').locator('[data-test="row-info"]').click()
    await onTop(page, '/pages/user/info')
    const info = topScreen(page, '/pages/user/info')
    await info.locator('[data-test="row-nickname"]').click()
    const input = page.locator('[data-test="editor-input"]:visible')
    await input.fill('新昵称')
    await page.locator('[data-test="editor-done"]:visible').click()
    // The button's own text reports that the change went through; going back before that could
    // leave the old name on the screen behind.
    await expect.poll(() => page.locator('[data-test="editor-done"]:visible').innerText()).toBe('成功')
    await page.locator('[data-test="editor-back"]:visible').click()
    await expect.poll(() => info.locator('[data-test="nickname"]').innerText()).toBe('新昵称')

    await page.goto(ctx.app.url)
    // Nothing held in memory outlives the reload, so the name shown below has to come from storage
    // or from the server.
    await page.reload()
    await page.click(tab('我的'))
    await onTop(page, MEMBER)
    await expect.poll(() => topScreen(page, MEMBER).locator('[data-test="nickname"]').innerText()).toBe('新昵称')
    // The same token shows that the rename updated the existing record and did not come from a new
    // login.
    expect(await storedRecord(page)).toMatchObject({ nickname: '新昵称', token: record.token })
    await context.close()
  })

  it('logging out after the dialog, then reloading, starts logged out', async () => {
    const { context, page } = await phone(ctx.browser)
    const record = await loginRecord(ctx.app)
    await page.goto(ctx.app.url)
    await page.evaluate(([k, r]) => localStorage.setItem(k, r), [STORE_KEY, JSON.stringify(record)])
    // The app had already started without a record when this one was written, so it is loaded
    // again to start logged in.
    await page.reload()
    await page.click(tab('我的'))
    await onTop(page, MEMBER)
    await topScreen(page, MEMBER).locator('[data-test="open-settings"]').click()
    await onTop(page, '/pages/user/set')
    await topScreen(page, '/pages/user/set').locator('[data-test="logout"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('确定要退出登录吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Logging out ends on the member tab itself; the login screen comes up only when the tab is
    // tapped after the next start.
    await onTop(page, MEMBER)
    expect(await storedRecord(page)).toBeNull()

    await page.goto(ctx.app.url)
    await page.reload()
    await page.click(tab('我的'))
    await onTop(page, LOGIN)
    await context.close()
  })

  it('an expired session sends the member to a login screen that works and replaces the record', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await onTop(page, LOGIN)
    await logIn(page, DEMO_MEMBER.mobile, DEMO_MEMBER.password)
    await onTop(page, MEMBER)
    const first = await storedRecord(page)
    // a field only the old record holds
    await page.evaluate((k) => {
      const r = JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>
      localStorage.setItem(k, JSON.stringify({ ...r, old_only: 'x' }))
    }, STORE_KEY)

    // The server drops its tokens while the page keeps its own, so the session ends without the
    // app knowing until its next request.
    const forgot = await fetch(ctx.app.url + '__demo/forget-tokens', { method: 'POST' })
    expect(forgot.status).toBe(200)
    await pullDown(page, MEMBER)
    await onTop(page, LOGIN)
    // Exactly one login screen: a second one pushed by another refused request would make this
    // list longer.
    expect(await pushedScreens(page)).toEqual([LOGIN])

    await logIn(page, DEMO_MEMBER.mobile, DEMO_MEMBER.password)
    await onTop(page, MEMBER)
    expect(await pushedScreens(page)).toEqual([])
    const second = await storedRecord(page)
    expect(second?.token).not.toBe(first?.token)
    // Had the new login been merged into the old record, the field planted above would still be
    // there.
    expect(second).not.toHaveProperty('old_only')

    // the new token works: a pull-down fills the balances instead of asking for a login
    await pullDown(page, MEMBER)
    await expect.poll(() => topScreen(page, MEMBER).locator('.balance-value').nth(1).innerText()).not.toBe('¥0')
    expect(await pushedScreens(page)).toEqual([])
    await context.close()
  })
})
