/*
 * Takes a member through the account screens: login password, e-mail, mobile, pay password,
 * real-name check and addresses. The tests work through the forms and then look for the result
 * elsewhere too, such as in the security centre's masked values, the stored record or a fresh
 * login. Codes that the app sends are fetched from the demo server's own endpoint. The tests
 * change data on the shared server, so it is reset before each of them, while every test opens and
 * closes its own browser context.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER, onTop, phone, startLoggedIn, STORE_KEY, tab, topScreen, useDemoApp, axTree, named } from './harness'

const LOGIN = '/pages/user/login'
const MEMBER = '/pages/user/index'
const CENTRE = '/pages/user/security'

const ctx = useDemoApp()
beforeEach(async () => {
  // Without this a changed password or mobile would reach the next test, and logging in with the
  // demo member's password would fail there.
  await fetch(ctx.app.url + '__demo/reset', { method: 'POST' })
})

/**
 * Call this only after the screen has shown that the code went out; with none sent it throws,
 * naming the address, rather than letting a test type an empty code.
 */
async function lastCode(to: string): Promise<string> {
  // The encoding matters for mobiles: in a query a bare + reads as a space, so +852-61234567 would
  // not be found.
  const res = await fetch(`${ctx.app.url}__demo/last-code?to=${encodeURIComponent(to)}`)
  const { code } = (await res.json()) as { code: string | null }
  if (!code) throw new Error('no code sent to ' + to)
  return code
}

async function toast(page: Page, text: string): Promise<void> {
  // Polls because a toast appears some time after the click. The match is against the whole text
  // of one visible toast, not a part of it.
  await expect.poll(() => page.locator('.van-toast:visible').allInnerTexts()).toContain(text)
}

function storedRecord(page: Page): Promise<Record<string, unknown>> {
  // The key is passed in as an argument because the function runs in the page and can't see the
  // variables of this module. With nothing stored the result is an empty object.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>, STORE_KEY)
}

/** Opens a route in the running app, as a followed link would. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = r), route)
  // Screens are known by their path alone, so the query is cut off:
  // /pages/user/address/edit?type=edit waits for /pages/user/address/edit.
  await onTop(page, route.split('?')[0])
}

const centreValue = (page: Page, key: string) =>
  topScreen(page, CENTRE).locator(`[data-test="row-${key}"] [data-test="row-value"]`).innerText()

/**
 * Needs the security centre on top, and returns the opened screen for the steps that follow.
 */
async function openFromCentre(page: Page, key: string, route: string) {
  await topScreen(page, CENTRE).locator(`[data-test="row-${key}"]`).click()
  await onTop(page, route)
  return topScreen(page, route)
}

/**
 * Only fills in and submits. It doesn't wait for an outcome, since callers expect a refusal as
 * well as a success.
 */
async function logIn(page: Page, password: string): Promise<void> {
  const login = topScreen(page, LOGIN)
  await login.locator('input[name="mobile"]').fill(DEMO_MEMBER.mobile)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="submit"]').click()
}

describe('account security', () => {
  it('changes the login password from the security centre and logs in with the new one', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await onTop(page, LOGIN)
    await logIn(page, DEMO_MEMBER.password)
    await onTop(page, MEMBER)
    await topScreen(page, MEMBER).locator('[data-test="open-settings"]').click()
    await onTop(page, '/pages/user/set')
    await topScreen(page, '/pages/user/set').locator('[data-test="row-security"]').click()
    await onTop(page, CENTRE)
    // The first three and last four digits stay, with four stars between them.
    expect(await centreValue(page, 'mobile')).toBe('138****0000')

    const form = await openFromCentre(page, 'password', '/pages/user/security/password')
    // a screen reader hears the fields by their captions, the title and both controls by name
    // (the screen is on top before its code has drawn it)
    await expect.poll(async () => named(await axTree(context, page), 'textbox')).toEqual(['原密码', '设置密码', '确认密码'])
    // Taken afresh once the fields are there, so that the buttons and the heading come from the
    // finished screen.
    const tree = await axTree(context, page)
    // Other buttons may be present too; only these two are required.
    expect(named(tree, 'button')).toEqual(expect.arrayContaining(['返回', '确认']))
    expect(named(tree, 'heading')).toContain('修改登陆密码')
    await form.locator('input[name="oldpassword"]').fill(DEMO_MEMBER.password)
    await form.locator('input[name="password"]').fill('Fresh-2024')
    await form.locator('input[name="repassword"]').fill('Fresh-2024')
    await form.locator('[data-test="submit"]').click()
    await toast(page, '修改成功')

    // Drops the stored login, so the next start is that of a visitor.
    await page.evaluate((k) => localStorage.removeItem(k), STORE_KEY)
    await page.goto(ctx.app.url + '#' + LOGIN)
    // The goto before changes no more than the hash, which leaves the app running with what it
    // holds in memory. Only the reload makes it start from the emptied storage.
    await page.reload()
    await onTop(page, LOGIN)
    // The old password has to be refused first. Otherwise a login that accepts anything would pass
    // the test.
    await logIn(page, DEMO_MEMBER.password)
    await expect.poll(() => topScreen(page, LOGIN).locator('[data-test="err-msg"]').innerText()).not.toBe('')
    // The login screen is still open after the refusal, and fill replaces what was typed before.
    await logIn(page, 'Fresh-2024')
    await onTop(page, MEMBER)
    await context.close()
  })

  it('binds an e-mail and a +852 mobile with the codes sent, and sets the pay password', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url + '#' + CENTRE)
    await onTop(page, CENTRE)
    expect(await centreValue(page, 'email')).toBe('未设置')

    // e-mail: check, send, bind; a new security centre shows it masked
    const email = await openFromCentre(page, 'email', '/pages/user/security/email-set')
    await email.locator('input[name="email"]').fill('newbie@example.com')
    await email.locator('[data-test="code-button"]').click()
    // A countdown such as 59s replaces the button's caption once the code is on its way. Asking
    // for the code before that could find none.
    await expect.poll(() => email.locator('[data-test="code-button"]').innerText()).toMatch(/^\d+s$/)
    await email.locator('input[name="code"]').fill(await lastCode('newbie@example.com'))
    await email.locator('[data-test="submit"]').click()
    await toast(page, '绑定邮箱成功')
    await onTop(page, CENTRE)
    // Three characters of newbie stay, followed by four stars and the full domain.
    await expect.poll(() => centreValue(page, 'email')).toBe('new****@example.com')

    // pay password: the title follows the record on the next visit
    let pay = await openFromCentre(page, 'paypassword', '/pages/user/security/paypassword')
    // No pay password exists yet, so the title speaks of setting one; after the save below it
    // speaks of changing it.
    expect(await pay.locator('.frame-nav-title').innerText()).toBe('设置支付密码')
    await pay.locator('[data-test="code-button"]').click()
    await expect.poll(() => pay.locator('[data-test="code-button"]').innerText()).toMatch(/^\d+s$/)
    // The code goes to the mobile bound at this moment, written as region, dash and number. This
    // step therefore comes before the one that binds another mobile.
    await pay.locator('input[name="code"]').fill(await lastCode('+86-13800000000'))
    await pay.locator('input[name="password"]').fill('246810')
    await pay.locator('input[name="repassword"]').fill('246810')
    await pay.locator('[data-test="submit"]').click()
    await toast(page, '修改成功')
    // The whole record is searched as text, so the pay password may not turn up in localStorage
    // under any field.
    expect(JSON.stringify(await storedRecord(page))).not.toContain('246810')
    await pay.locator('[data-test="nav-left"]').click()
    await onTop(page, CENTRE)
    // The screen is left and opened again, because the title is checked on a new visit and not on
    // the one that saved.
    pay = await openFromCentre(page, 'paypassword', '/pages/user/security/paypassword')
    expect(await pay.locator('.frame-nav-title').innerText()).toBe('修改支付密码')
    await pay.locator('[data-test="nav-left"]').click()
    await onTop(page, CENTRE)

    // mobile: +852 picked from its letter group
    const mobile = await openFromCentre(page, 'mobile', '/pages/user/security/mobile-set')
    await mobile.locator('[data-test="region"]').click()
    const picker = mobile.locator('[data-test="country-picker"]')
    // the letter rail says where each cell jumps to
    await expect
      .poll(async () => named(await axTree(context, page), 'button'))
      .toEqual(expect.arrayContaining(['返回', '跳到常用国家或地区', '跳到H']))
    await picker.locator('.cp-cell[data-key="H"]').click()
    // The row is sought within group H, so the same place listed in another group can't make the
    // match ambiguous.
    await picker.locator('section[data-group="H"] [data-test="country-row"]', { hasText: '中国香港' }).click()
    // The second label of the form shows the region code; waiting for it makes sure that the
    // choice has arrived before the code is requested.
    await expect.poll(() => mobile.locator('.field-row-label').nth(1).innerText()).toBe('+852')
    await mobile.locator('input[name="mobile"]').fill('61234567')
    await mobile.locator('[data-test="code-button"]').click()
    await expect.poll(() => mobile.locator('[data-test="code-button"]').innerText()).toMatch(/^\d+s$/)
    await mobile.locator('input[name="code"]').fill(await lastCode('+852-61234567'))
    await mobile.locator('[data-test="submit"]').click()
    await toast(page, '绑定手机号码成功')
    await onTop(page, CENTRE)
    // The mask has the same shape for a shorter number: 61234567 has eight digits, so the four
    // stars stand for just one of them.
    await expect.poll(() => centreValue(page, 'mobile')).toBe('612****4567')
    // The stored record holds the full values; only the display is masked.
    expect(await storedRecord(page)).toMatchObject({ mobile: '+852-61234567', email: 'newbie@example.com' })
    await context.close()
  })

  it('pays the real-name fee and authorises through the web simulator; the member centre says 已认证', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await onTop(page, MEMBER)
    // A locator is looked up anew at each use, so this one still serves after the way to the other
    // screen and back.
    const row = topScreen(page, MEMBER).locator('.menu-row', { hasText: '实名认证' })
    await expect.poll(() => row.innerText()).toContain('未认证')
    await row.click()
    const RELNAME = '/pages/user/security/relname'
    await onTop(page, RELNAME)
    const screen = topScreen(page, RELNAME)
    await screen.locator('input[name="relname"]').fill('张三')
    await screen.locator('[data-test="verify"]').click()
    // Matches whichever sheet is visible at the time, first the one for the payment and then the
    // one for the authorisation.
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.innerText()).toContain('实名认证服务费')
    await sheet.locator('.van-action-sheet__item', { hasText: '完成支付' }).click()
    // Waits for the second sheet's text, so the next click can't land on the payment sheet that is
    // still closing.
    await expect.poll(() => sheet.innerText()).toContain('同意授权')
    await sheet.locator('.van-action-sheet__item', { hasText: '同意授权' }).click()
    await expect.poll(() => screen.locator('[data-test="status"]').innerText()).toBe('已实名认证')
    // The outcome has to be in the stored record as well as on the screen, since the member centre
    // is checked next.
    expect(await storedRecord(page)).toMatchObject({ ispay: 1, is_relname: 2, relname: '张三' })

    await screen.locator('[data-test="nav-left"]').click()
    await onTop(page, MEMBER)
    await expect.poll(() => row.innerText()).toContain('已认证')
    await context.close()
  })

  it('adds an address picked on the map and edits one; the list keeps both', async () => {
    const { context, page } = await phone(ctx.browser)
    // No login here: the address list is opened as a visitor.
    await page.goto(ctx.app.url)
    const LIST = '/pages/user/address/index'
    const EDIT = '/pages/user/address/edit'
    await openRoute(page, LIST)
    const list = topScreen(page, LIST)
    await list.locator('[data-test="add-address"]').click()
    await onTop(page, EDIT)
    let edit = topScreen(page, EDIT)
    await edit.locator('input[name="name"]').fill('王五')
    await edit.locator('input[name="mobile"]').fill('13712345678')
    await edit.locator('input[name="area"]').fill('2栋301')
    await edit.locator('[data-test="pick-place"]').click()
    // The sheet is sought in the whole page, not within the edit screen.
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '广州塔' }).click()
    await expect.poll(() => edit.locator('[data-test="pick-place"]').innerText()).toBe('广州塔')
    await edit.locator('[data-test="submit"]').click()
    await toast(page, '地址添加成功')
    await onTop(page, LIST)
    // Two entries were there from the start, and the new one is added at the end.
    await expect.poll(() => list.locator('[data-test="entry-name"]').allInnerTexts()).toEqual(['张先生', '李女士', '王五'])

    // The entry as the list would hand it over; its id ties the edit to the first entry.
    const first = {
      id: 'sample-1',
      name: '张先生',
      mobile: '13812345678',
      addressName: '科技园',
      address: '科技园',
      area: '科苑路15号',
      default: true,
    }
    // The JSON contains quotes, braces and commas, so it is encoded to travel as one query value
    // within the hash.
    await openRoute(page, `${EDIT}?type=edit&data=${encodeURIComponent(JSON.stringify(first))}`)
    edit = topScreen(page, EDIT)
    // Waits until the form has taken over the values from the link. A name typed sooner could be
    // overwritten by them.
    await expect.poll(() => edit.locator('input[name="name"]').inputValue()).toBe('张先生')
    await edit.locator('input[name="name"]').fill('张三丰')
    await edit.locator('[data-test="submit"]').click()
    await toast(page, '地址修改成功')
    await onTop(page, LIST)
    // The count stays at three and the place is kept: editing replaces the entry and doesn't add
    // another.
    await expect.poll(() => list.locator('[data-test="entry-name"]').allInnerTexts()).toEqual(['张三丰', '李女士', '王五'])
    await context.close()
  })
})
