/*
 * Follows a logged-in member through the screens behind the member tab: the balance logs, the
 * team, the share card and the order detail. The tests go down from the member screen and come
 * back up, and onTop confirms each arrival before the next locator is built. openRow and back work
 * on the top screen of a given route, so they must be called while that screen is showing. Amounts
 * and names are read from one screen and looked for on the next, or in the accessibility tree.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, phone, startLoggedIn, tab, topScreen, useDemoApp, axTree, named } from './harness'

const ctx = useDemoApp()

const MEMBER = '/pages/user/index'
const TEAM = '/pages/user/team'
const SHARE = '/pages/user/share'

/**
 * route is the screen being left, not the one to return to; the caller checks the arrival with
 * onTop.
 */
async function back(page: Page, route: string): Promise<void> {
  await topScreen(page, route).locator('[data-test="nav-left"]').click()
}

async function openRow(page: Page, label: string): Promise<void> {
  await topScreen(page, MEMBER).locator('[data-test="menu-row"]', { hasText: label }).click()
}

describe('wallet and orders', () => {
  it('member centre → each balance log with its amount and entries → team views → share card → back to the member tab', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    // the cells show 0 until their answers: read them after both balance calls have answered
    const answered = ['api/money/member', 'api/score/member'].map((path) => page.waitForResponse((res) => res.url().endsWith(path)))
    // The two waits were set up before this click and are awaited after it. Created later, they
    // could miss a quick answer and hang until the timeout.
    await page.click(tab('我的'))
    await Promise.all(answered)
    const centre = topScreen(page, MEMBER)
    await expect.poll(() => centre.locator('.balance-value').nth(1).innerText()).not.toBe('¥0')
    await expect.poll(() => centre.locator('.balance-value').nth(0).innerText()).not.toBe('0')

    // Three of the cells open the same route, so the route alone cannot tell which log was opened;
    // the caption has to.
    const cells = [
      { label: '积分', route: '/pages/user/score/index', title: '积分' },
      { label: '余额', route: '/pages/user/money/index', title: '人民币' },
      { label: 'Zendrel券', route: '/pages/user/money/index', title: 'Zendrel券' },
      { label: '劳动力', route: '/pages/user/money/index', title: '劳动力' },
    ]
    for (const cell of cells) {
      // Worked example: a cell reading '¥100+5' loses its '¥', is split at '+', and leaves '100'
      // to be compared with the log's card.
      const balance = centre.locator('[data-test="balance"]', { hasText: cell.label })
      // the cell decorates its amount ("¥", the frozen part after "+"); the log shows the amount itself
      const shown = (await balance.locator('.balance-value').innerText()).replace(/^¥/, '').split('+')[0]
      await balance.click()
      await onTop(page, cell.route)
      const log = topScreen(page, cell.route)
      expect(await log.locator('[data-test="card-caption"]').innerText()).toBe(cell.title)
      expect(await log.locator('[data-test="card-value"]').innerText()).toBe(shown)
      await expect.poll(() => log.locator('[data-test="ledger-row"]').count()).toBeGreaterThan(0)
      // The sign is required and at most two decimals may follow: '+12.5' and '-3' match, '12.5'
      // and '+1.234' do not.
      for (const amount of await log.locator('[data-test="row-amount"]').allInnerTexts()) expect(amount).toMatch(/^[+-]\d+(\.\d{1,2})?$/)
      await back(page, cell.route)
      await onTop(page, MEMBER)
    }

    await openRow(page, '团队')
    await onTop(page, TEAM)
    const team = topScreen(page, TEAM)
    const views = team.locator('[data-test="views"] [data-test="tab"]')
    // a badge is its element's background picture
    const badges = () => team.locator('[data-test="badge"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage))
    /** the list shows rows, every one with this badge */
    const allBadged = async (picture: string) => {
      // The length check matters, since every() is true for an empty list and a list still being
      // refilled would pass. The computed style holds a full url("…") value, so just its end is
      // compared, closing quote and bracket included.
      const shown = await badges()
      return shown.length > 0 && shown.every((s) => s.endsWith(`/${picture}")`))
    }
    await expect.poll(() => team.locator('[data-test="member"]').count()).toBeGreaterThan(0)
    // the views are a tab list with the shown one selected; the picture-only phone buttons say whom they call
    const tree = await axTree(context, page)
    expect(named(tree, 'tab')).toEqual(expect.arrayContaining(['直推队友', '完成实名', '未实名']))
    expect(tree.filter((n) => n.role === 'tab' && n.selected).map((n) => n.name)).toEqual(['直推队友'])
    const inviter = await team.locator('[data-test="inviter-name"]').innerText()
    const calls = named(tree, 'button').filter((b) => b.startsWith('拨打电话 '))
    // When the inviter's name is empty, the button must fall back to the general label.
    expect(calls).toContain(`拨打电话 ${inviter || '我的邀请人'}`)
    // More than one call button means that at least one besides the inviter's is named as well.
    expect(calls.length).toBeGreaterThan(1)
    await views.nth(1).click()
    await expect.poll(() => allBadged('static/user/team/youxiao.png')).toBe(true)
    await views.nth(2).click()
    await expect.poll(() => allBadged('static/user/team/wuxiao.png')).toBe(true)
    await back(page, TEAM)
    await onTop(page, MEMBER)

    await openRow(page, '分享邀请')
    await onTop(page, SHARE)
    const qrcode = topScreen(page, SHARE).locator('[data-test="qrcode"]')
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => qrcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await qrcode.click()
    await onTop(page, MEMBER)
    // Reaching the member screen is not enough: the share screen must have been taken out of the
    // document, not left underneath.
    expect(await page.locator(`.page[data-route="${SHARE}"]`).count()).toBe(0)
    await context.close()
  })

  it('an order row opens the order detail, and back returns to the list', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await page.click(tab('我的'))
    await topScreen(page, MEMBER).locator('[data-test="order-entry"]', { hasText: '我的订单' }).click()
    await onTop(page, '/pages/user/order/index')
    // Clicking without an index or text filter requires the list to hold exactly one order.
    await topScreen(page, '/pages/user/order/index').locator('[data-test="order"]').click()
    await onTop(page, '/pages/user/order/detail')
    expect(await topScreen(page, '/pages/user/order/detail').locator('.frame-nav-title').innerText()).toBe('订单详情')
    await back(page, '/pages/user/order/detail')
    await onTop(page, '/pages/user/order/index')
    await context.close()
  })
})
