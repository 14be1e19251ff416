/*
 * Drives the built app in a phone-sized browser through the home tab, the news tab, a notice and
 * the rewarded advert, checking what is drawn against what the demo server answers. The tests
 * share one server and browser, but each opens its own context, so stored logins and pages don't
 * carry over, and closes it at the end. Expected values such as totals, ids and messages are
 * mostly read from the API or the page, so they follow the demo data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, phone, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

/**
 * Called at module level because it registers the start and stop hooks; `ctx.app` and
 * `ctx.browser` stay undefined until those hooks run, so they are read only inside tests.
 */
const ctx = useDemoApp()

const HOME = '/pages/index/index'

/** Scrolls the home screen to its end, the way a finger arrives there from above: a frame short of it, then at it. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.evaluate(async (r) => {
    const el = document.querySelector<HTMLElement>(`.page[data-route="${r}"]`)
    if (!el) throw new Error('no screen ' + r)
    // The second of two nested frames begins after the first has been rendered, so the page has
    // had a chance to react to the scroll.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // Stops 400px above the end, or at 0 when the content is too short: a scrollHeight of 2000 and
    // clientHeight of 667 give 933.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // The browser sends no scroll event when the position doesn't change, so one is dispatched by
    // hand.
    el.dispatchEvent(new Event('scroll'))
    await frame()
    // Larger than the furthest position, so the browser clamps it to the end: 1333 for those same
    // sizes.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
    await frame()
  }, route)
}

describe('home and content', () => {
  it('the home tab pages through the hot goods until there are no more', async () => {
    // Fetched from the test process rather than the page, so this request doesn't show up in
    // `asked`.
    const total = (
      (await (await fetch(ctx.app.url + 'api/goods/index?position=1&pagesize=20&page=1')).json()) as { data: { total: number } }
    ).data.total
    // A partly filled last page counts as one: 41 goods make 3 pages. The 20 must match the page
    // size the app asks for.
    const pages = Math.ceil(total / 20)
    expect(pages).toBeGreaterThan(1)

    const { context, page } = await phone(ctx.browser)
    const asked: string[] = []
    // Listening starts before the page is opened, or the request for page 1 would be missed.
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname.endsWith('/api/goods/index')) asked.push(url.searchParams.get('page') ?? '')
    })
    await page.goto(ctx.app.url)
    const home = topScreen(page, HOME)
    // loaded rows are counted by the list: drawn through a window, not all of them are in the page
    await expect.poll(() => home.locator('[data-test="goods-list"]').getAttribute('data-count')).toBe(String(Math.min(20, total)))
    await expect.poll(() => home.locator('[data-test="banner-item"]').count()).toBeGreaterThan(0)
    expect(await home.locator('[data-test="entry"]').allInnerTexts()).toEqual(['推荐', '10元秒杀', '赚积分', '幸运大转盘'])

    // Page 1 is already in, so with one page loaded per pass 3 pages need 2 passes; the 5 made
    // here also show that scrolling on at the end asks for nothing more.
    for (let i = 0; i < pages + 2; i++) {
      await scrollToEnd(page, HOME)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => home.locator('.load-more').getAttribute('data-status')).toBe('nomore')
    // the grid is windowed: it holds every goods and, scrolled to its end, draws the last one
    const lastPage = (
      (await (await fetch(`${ctx.app.url}api/goods/index?position=1&pagesize=20&page=${pages}`)).json()) as {
        data: { list: Array<{ id: number }> }
      }
    ).data.list
    expect(await home.locator('[data-test="goods-list"]').getAttribute('data-count')).toBe(String(total))
    // the elements are not in the order of the rows: the last goods is among those drawn
    const drawn = await home.locator('[data-test="goods"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-goods')))
    // An empty last page would give the string "undefined" here and fail the check.
    expect(drawn).toContain(String(lastPage.at(-1)?.id))
    // Compares the whole sequence, so a repeated, skipped or extra page fails: 3 pages must give
    // exactly "1", "2", "3".
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    await context.close()
  })

  it('the news tab switches category and shows only that category', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await page.click(tab('资讯'))
    const news = topScreen(page, '/pages/news/index')
    await expect.poll(() => news.locator('[data-test="category"]').count()).toBeGreaterThan(1)
    await expect.poll(() => news.locator('[data-test="article"]').count()).toBeGreaterThan(0)
    const captions = await news.locator('[data-test="category"]').allInnerTexts()
    expect(captions[0]).toBe('全部')
    // More than one category was awaited above, so the last one is not "全部".
    const caption = captions[captions.length - 1]

    await news.locator('[data-test="category"]', { hasText: caption }).click()
    // Rows of the old category may remain until the answer arrives, hence the poll. The set
    // reduces the labels to distinct ones; an empty list gives [], which doesn't pass either.
    await expect
      .poll(async () => [...new Set(await news.locator('[data-test="article-category"]').allInnerTexts())])
      .toEqual([`【${caption}]`])
    const active = news.locator('.news-cat.active')
    expect(await active.innerText()).toBe(caption)
    // The computed style is reported in rgb() form however the stylesheet writes the colour.
    expect(await active.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 105, 27)')

    await news.locator('[data-test="article"]').first().click()
    const detail = topScreen(page, '/pages/news/detail')
    await expect.poll(() => detail.count()).toBe(1)
    expect(await detail.locator('iframe').getAttribute('src')).toMatch(/h5\/article\/detail\?id=\d+$/)
    await context.close()
  })

  it('a notice of the ticker opens its page', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    const home = topScreen(page, HOME)
    const first = home.locator('[data-test="notice"]').first()
    await expect.poll(() => first.innerText()).not.toBe('')
    // Read before the tap, to be compared with the text of the page it opens.
    const title = await first.innerText()
    await first.click()
    const detail = topScreen(page, '/pages/notice/detail')
    await expect.poll(() => detail.count()).toBe(1)
    const src = (await detail.locator('iframe').getAttribute('src')) ?? ''
    expect(src).toMatch(/h5\/article\/detail\?id=\d+$/)
    const frame = page.frameLocator('.page[data-route="/pages/notice/detail"] iframe')
    // The framed document loads on its own, after the iframe already has its address, so its text
    // is polled.
    await expect.poll(() => frame.locator('body').innerText()).toContain(title)
    await context.close()
  })

  it('"赚积分" shows the advert, the close control after 30 seconds, and the reward message', async () => {
    const { context, page } = await phone(ctx.browser)
    // The login record is stored by an init script, which acts only on pages loaded afterwards, so
    // this comes before `goto`.
    await startLoggedIn(context, ctx.app)
    // Installed before the app loads so that the timers it sets run on the controlled clock.
    await page.clock.install()
    await page.goto(ctx.app.url)
    // The wait is set up before the tap: a response that had already arrived would not be seen.
    const viewed = page.waitForResponse((res) => res.url().includes('/adnet/Service/Openapi/viewad'))
    await topScreen(page, HOME).locator('[data-test="entry"]', { hasText: '赚积分' }).click()

    const ad = topScreen(page, '/pages/index/ad')
    await expect.poll(() => ad.count()).toBe(1)
    expect(await ad.locator('video').getAttribute('poster')).toContain('/adnet/assets/ad-poster.jpg')
    await viewed
    // the first advert of the demo network carries its own query in the landing address
    expect(await ad.locator('iframe').getAttribute('src')).toMatch(/\/adnet\/landing\?a=1&b=2$/)
    expect(await ad.locator('[data-test="ad-close"]').count()).toBe(0)

    // Fires the timers due within 29 seconds without waiting for them; the close control must
    // still be absent, and the next second brings it.
    await page.clock.runFor(29_000)
    expect(await ad.locator('[data-test="ad-close"]').count()).toBe(0)
    await page.clock.runFor(1_000)
    await expect.poll(() => ad.locator('[data-test="ad-close"]').count()).toBe(1)

    const reported = page.waitForResponse((res) => res.url().includes('/api/game/kgg?'))
    await ad.locator('[data-test="ad-close"]').click()
    // The dialog is compared with the message in this very answer, so the wording of the reward
    // isn't fixed in the test.
    const answer = (await (await reported).json()) as { code: number; msg: string }
    expect(answer.code).toBe(0)
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('温馨提示')
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe(answer.msg)
    await dialog.locator('.van-dialog__confirm').click()
    await onTop(page, HOME)
    // Without `:visible` this counts hidden screens too, so the advert must be gone from the
    // document, not merely covered by the home screen.
    expect(await page.locator('.page[data-route="/pages/index/ad"]').count()).toBe(0)
    await context.close()
  })
})
