/*
 * Plays the mining game as a logged-in member: claiming a bag that first wants an advert, leaving
 * that advert early, buying a worker, and answering the game's dialogs. The helpers read or
 * confirm the visible dialog and carry a page from the start to the open advert. Where a step
 * depends on the server, the test starts waiting for the response before the action that causes
 * it, then compares the screen with that answer. Adverts run on an installed clock, which has to
 * be in place before the page loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axTree, named, onTop, phone, pullDown, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const GAME = '/pages/game/index'
const SCENE = '/pages/game/detail'
const AD = '/pages/game/ad'
const SHOP = '/pages/game/shop'

async function dialog(page: Page): Promise<{ title: string; text: string }> {
  const d = page.locator('.van-dialog:visible')
  // Waits for exactly one visible dialog, so the texts below cannot come from a second one or be
  // read before it opens.
  await expect.poll(() => d.count()).toBe(1)
  return { title: await d.locator('.van-dialog__header').innerText(), text: await d.locator('.van-dialog__message').innerText() }
}

const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()

/** Marks the shown scene, to tell later whether the same instance is back. */
const markScene = (page: Page) => topScreen(page, SCENE).evaluate((el) => (el.dataset.visit = 'first'))

/** Game tab → the first mine → its scene, with the advert page opened from the bag. */
async function openAdvertFromBag(page: Page): Promise<void> {
  await page.goto(ctx.app.url)
  await page.click(tab('游戏'))
  await onTop(page, GAME)
  await topScreen(page, GAME).locator('[data-mine="tiekuang"]').click()
  await onTop(page, SCENE)
  // The mark is an attribute on the element itself, so it survives being covered by the advert but
  // would be missing from a scene drawn anew.
  await markScene(page)
  // The wait begins before the bag is tapped and is awaited only after the advert is on top, so
  // callers can move the clock knowing the view has been answered.
  const viewed = page.waitForResponse((res) => res.url().includes('/adnet/Service/Openapi/viewad'))
  await topScreen(page, SCENE).locator('[data-test="bag"]').click()
  await onTop(page, AD)
  await viewed
}

describe('mining game', () => {
  // each journey starts from the seed: a claimed bag stays claimed on the server
  beforeEach(() => ctx.app.demo.reset())

  it('the bag wants an advert; after it closes the same scene is back and the claim pays', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.clock.install()
    await openAdvertFromBag(page)
    // the claim's code 2 is no lost login
    expect(await page.locator('.page[data-route="/pages/user/login"]').count()).toBe(0)

    await page.clock.runFor(30_000)
    const ad = topScreen(page, AD)
    await expect.poll(() => ad.locator('[data-test="ad-close"]').count()).toBe(1)
    // The question mark limits the match to a report that carries a query string.
    const reported = page.waitForResponse((res) => res.url().includes('/api/game/adreturn?'))
    await ad.locator('[data-test="ad-close"]').click()
    expect(((await (await reported).json()) as { code: number }).code).toBe(0)
    await onTop(page, SCENE)
    expect(await topScreen(page, SCENE).getAttribute('data-visit')).toBe('first')

    // The same bag is tapped a second time: the first tap led to the advert, and this one, after
    // the report, is expected to be answered with code 0.
    const claimed = page.waitForResponse((res) => res.url().endsWith('/api/game/lingqu'))
    await topScreen(page, SCENE).locator('[data-test="bag"]').click()
    const answer = (await (await claimed).json()) as { code: number; msg: string }
    expect(answer.code).toBe(0)
    // The text is compared with the server's own message, so the test holds whatever amount or
    // wording the answer carries.
    expect(await dialog(page)).toEqual({ title: '温馨提示', text: answer.msg })
    await confirmDialog(page)

    await topScreen(page, SCENE).locator('[data-test="scene-back"]').click()
    await onTop(page, GAME)
    // Counts scenes anywhere in the page, not just on top, so a scene left lying under the game
    // tab would fail.
    expect(await page.locator(`.page[data-route="${SCENE}"]`).count()).toBe(0)
    await context.close()
  })

  it('leaving the advert by the back key returns to the same scene and reports nothing', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    // Collected from before the page opens until the end, so a report sent at any moment of the
    // journey is caught.
    const reports: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/api/game/adreturn')) reports.push(req.url())
    })
    await page.clock.install()
    await openAdvertFromBag(page)
    await page.goBack()
    await onTop(page, SCENE)
    expect(await topScreen(page, SCENE).getAttribute('data-visit')).toBe('first')
    // One second more than the full advert takes in the test above: a countdown still running
    // after the page was left would have had time to end and send its report.
    await page.clock.runFor(31_000)
    expect(await page.locator(`.page[data-route="${AD}"]`).count()).toBe(0)
    expect(reports).toEqual([])
    await context.close()
  })

  it('a locked mine offers the shop; a purchase debits the balance and shows in the worker log', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    // the cell shows ¥0 until the member's balances arrive: read it after their answer
    const balances = page.waitForResponse((res) => res.url().endsWith('/api/money/member'))
    await page.click(tab('我的'))
    await balances
    const centre = topScreen(page, '/pages/user/index')
    // The index counts from zero, so this is the second figure. The locator looks the element up
    // afresh at each use, which lets the same one read the balance again after the purchase.
    const balance = centre.locator('.balance-value').nth(1)
    // the figures read 0 until the answer arrives: wait for the member's own balance
    await expect.poll(() => balance.innerText()).not.toBe('¥0')
    await expect.poll(() => balance.innerText()).toMatch(/^¥\d/)
    // Drops the currency sign before converting: "¥250.5" becomes 250.5.
    const before = Number((await balance.innerText()).slice(1))

    await page.click(tab('游戏'))
    const locked = topScreen(page, GAME).locator('[data-mine="yinkuang"]')
    // The lock is awaited before the tap, since the expected dialog is the one for a locked mine.
    await expect.poll(() => locked.locator('[data-test="mine-lock"]').count()).toBe(1)
    await locked.click()
    expect(await dialog(page)).toEqual({ title: '温馨提示', text: '暂无对应矿工,请前去游戏商城购买' })
    await confirmDialog(page)
    await onTop(page, SHOP)

    const shop = topScreen(page, SHOP)
    const first = shop.locator('[data-test="catalogue-vlqkg"] [data-test="item"]').first()
    await expect.poll(() => first.locator('[data-test="price"]').innerText()).toMatch(/^\$ \d/)
    // Two characters are cut here, the sign and the space that the pattern above requires: "$ 30"
    // becomes 30.
    const price = Number((await first.locator('[data-test="price"]').innerText()).slice(2))
    const title = await first.locator('.gshop-title').innerText()
    // the picture controls and each purchase are named for a screen reader
    const tree = await axTree(context, page)
    expect(named(tree, 'button')).toEqual(expect.arrayContaining(['返回', '购买记录', '专业员工介绍', `购买 ${title}`]))
    expect(named(tree, 'heading')).toEqual(expect.arrayContaining(['专业员工', '积分员工', '加速道具']))
    // The purchase goes through only if the answer's code is 0; the dialog must then repeat that
    // answer's message.
    const bought = page.waitForResponse((res) => res.url().endsWith('/api/shopcart/gameBuy'))
    await first.locator('[data-test="buy"]').click()
    const answer = (await (await bought).json()) as { code: number; msg: string }
    expect(answer.code).toBe(0)
    expect(await dialog(page)).toEqual({ title: '温馨提示', text: answer.msg })
    await confirmDialog(page)

    await shop.locator('[data-test="shop-log"]').click()
    await onTop(page, '/pages/game/log')
    const log = topScreen(page, '/pages/game/log')
    // The title read in the shop must be on the first row, so the purchase just made is expected
    // at the top of the log.
    await expect.poll(() => log.locator('[data-test="log-title"]').first().innerText()).toBe(title)
    await log.locator('[data-test="log-back"]').click()
    await onTop(page, SHOP)
    await shop.locator('[data-test="shop-back"]').click()
    await onTop(page, GAME)

    await page.click(tab('我的'))
    await onTop(page, '/pages/user/index')
    // The figure on the member screen was read before the purchase, so a pull-down fetches it
    // again. The poll that follows allows for the time between the answer and its drawing.
    const refreshed = page.waitForResponse((res) => res.url().endsWith('/api/money/member'))
    await pullDown(page, '/pages/user/index')
    await refreshed
    // With 250.5 before and a price of 30, the screen must come to 220.5. Comparing to two
    // decimals keeps floating-point rounding in the subtraction from failing the test.
    await expect.poll(async () => Number((await balance.innerText()).slice(1))).toBeCloseTo(before - price, 2)
    await context.close()
  })
})

describe('the game dialogs', () => {
  /** The buttons of the dialog showing. */
  const dialogButtons = async (page: Page) => {
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1)
    return page.locator('.van-dialog:visible .van-dialog__footer button').allInnerTexts()
  }

  it('a notice of the ticker shows in "公告" with a cancel and a confirm button', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await page.click(tab('游戏'))
    await onTop(page, GAME)
    const ticker = topScreen(page, GAME).locator('[data-test="ticker-control"]')
    // The ticker is named by the notice it shows, so a label that is not empty means there is a
    // notice to open.
    await expect.poll(() => ticker.getAttribute('aria-label')).toBeTruthy()
    // Opened by focus and Enter, which also shows that the ticker can be worked without touch.
    await ticker.focus()
    await page.keyboard.press('Enter')
    expect((await dialog(page)).title).toBe('公告')
    expect(await dialogButtons(page)).toEqual(['取消', '确定'])
    expect(named(await axTree(context, page), 'button')).toEqual(expect.arrayContaining(['取消', '确定']))
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await onTop(page, GAME)
    await context.close()
  })

  // Runs the same journey once per button, because cancel and confirm are expected to lead to the
  // same place.
  it.each([['.van-dialog__cancel'], ['.van-dialog__confirm']])(
    'a mine the member has no worker for answers "错误提示" with both buttons; %s switches to the game tab',
    async (button) => {
      const { context, page } = await phone(ctx.browser)
      await startLoggedIn(context, ctx.app)
      await page.goto(ctx.app.url)
      await onTop(page, '/pages/index/index')
      // The scene is opened by its address because tapping this locked mine on the game tab brings
      // up the shop offer instead, and the scene would never be reached.
      await page.goto(ctx.app.url + `#${SCENE}?id=3&name=yinkuang`)
      const shown = await dialog(page)
      expect(shown.title).toBe('错误提示')
      expect(shown.text).not.toBe('')
      expect(await dialogButtons(page)).toEqual(['取消', '确定'])
      await page.locator(`.van-dialog:visible ${button}`).click()
      await onTop(page, GAME)
      // The refused scene must be gone, not merely covered, or the back key could lead to it
      // again.
      expect(await page.locator(`.page[data-route="${SCENE}"]`).count()).toBe(0)
      await context.close()
    },
  )
})
