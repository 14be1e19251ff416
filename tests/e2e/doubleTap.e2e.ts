/*
 * Lands two taps 60 ms apart on a control while the server's answer is held back, then checks that
 * one request arrived and one result appeared. The journey runs through claim, advert, shop and
 * purchase on a single page, so each step starts from the screen the previous one left. The counts
 * come from the demo server shared through ctx, whose data is reset before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onTop, phone, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const GAME = '/pages/game/index'
const SCENE = '/pages/game/detail'
const AD = '/pages/game/ad'
const SHOP = '/pages/game/shop'

/** A finger landing twice on the same point, 60 ms apart. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.tap()
  await page.waitForTimeout(60)
  await target.tap()
}

/** Double-taps `target` while the server holds the answers of `path`, then lets them go. */
async function doubleTapWhileSlow(page: Page, target: Locator, path: string, answered: () => Promise<void>): Promise<void> {
  // The hold has to come before the taps: the second tap must land while the first request is
  // still unanswered.
  const release = ctx.app.hold(path)
  await doubleTap(page, target)
  await expect.poll(() => ctx.app.received(path)).toBe(1)
  release()
  await answered()
}

describe('a finger that lands twice', () => {
  beforeEach(() => ctx.app.demo.reset())

  it('claims the lucky bag once and buys once while the server is slow; the next tap after the answer sends again', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await page.click(tab('游戏'))
    await onTop(page, GAME)
    await topScreen(page, GAME).locator('[data-mine="tiekuang"]').click()
    await onTop(page, SCENE)

    // the claim wants an advert first: one claim, one advert page
    await doubleTapWhileSlow(page, topScreen(page, SCENE).locator('[data-test="bag"]'), 'api/game/lingqu', () => onTop(page, AD))
    expect(await page.locator(`.page[data-route="${AD}"]`).count()).toBe(1)
    // Counted again once the advert is open: a second claim sent after the poll had already read 1
    // would show here as 2.
    expect(ctx.app.received('api/game/lingqu')).toBe(1)
    await page.goBack()
    await onTop(page, SCENE)

    await topScreen(page, SCENE).locator('[data-test="scene-shop"]').click()
    await onTop(page, SHOP)
    const buy = topScreen(page, SHOP).locator('[data-test="catalogue-vlqkg"] [data-test="buy"]').first()
    await expect.poll(() => buy.count()).toBe(1)
    const dialog = page.locator('.van-dialog:visible')
    await doubleTapWhileSlow(page, buy, 'api/shopcart/gameBuy', () => expect.poll(() => dialog.count()).toBe(1))
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(ctx.app.received('api/shopcart/gameBuy')).toBe(1)

    // The count going from 1 to 2 shows that the block on repeats ends with the answer.
    await buy.tap()
    await expect.poll(() => ctx.app.received('api/shopcart/gameBuy')).toBe(2)
    await expect.poll(() => dialog.count()).toBe(1)
    await context.close()
  })
})
