import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { onTop, phone, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const NEWS = '/pages/news/index'
const TOTAL = 200

const article = (category: string, id: number) => ({ id, title: `${category}-${id}`, pic: '', category_id: 0, create_time: 0 })

/** Answers the news list with TOTAL rows per category; `hold` decides which answers wait for a release. */
async function serveArticles(page: Page, hold: (category: string, pageNo: number) => boolean = () => false) {
  const asked: string[] = []
  const held: Array<() => Promise<void>> = []
  await page.route(
    (u) => u.pathname.endsWith('/api/article/index') && u.searchParams.has('page'),
    async (route: Route) => {
      const q = new URL(route.request().url()).searchParams
      const category = q.get('category') ?? ''
      const pageNo = Number(q.get('page'))
      asked.push(`${category} ${pageNo}`)
      const list = Array.from({ length: 20 }, (_, i) => article(category, (pageNo - 1) * 20 + i + 1))
      const answer = () =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: { list, total: TOTAL } }) })
      if (hold(category, pageNo)) held.push(answer)
      else await answer()
    },
  )
  return { asked, held }
}

/** A member's flick: the news tab's scroll box moved down in steps, until `until` holds. */
async function scrollUntil(page: Page, until: string) {
  await page.evaluate(
    async ([route, cond]) => {
      const el = document.querySelector<HTMLElement>(`.page[data-route="${route}"]`)!
      const done = new Function('el', `return ${cond}`) as (el: HTMLElement) => boolean
      for (let i = 0; i < 2000 && !done(el); i++) {
        el.scrollTop += 300
        await new Promise((r) => requestAnimationFrame(r))
      }
    },
    [NEWS, until],
  )
}

const count = (page: Page) => topScreen(page, NEWS).locator('[data-test="articles"]').getAttribute('data-count')

/** The news tab scrolled until its second page is in: its list is windowed by then. */
async function scrolledNews() {
  const { context, page } = await phone(ctx.browser)
  await serveArticles(page)
  await page.goto(ctx.app.url)
  await page.click(tab('资讯'))
  await expect.poll(() => count(page)).toBe('20')
  await scrollUntil(page, `el.querySelector('[data-test="articles"]').dataset.count === '40'`)
  return { context, page }
}

describe('a windowed list', () => {
  it('loads the next page each time its end is reached, drawing only the rows near the screen', async () => {
    const { context, page } = await phone(ctx.browser)
    const { asked } = await serveArticles(page)
    await page.goto(ctx.app.url)
    await page.click(tab('资讯'))
    await expect.poll(() => count(page)).toBe('20')

    await scrollUntil(page, `el.querySelector('[data-test="articles"]').dataset.count === '80'`)
    expect(asked).toEqual(['news 1', 'news 2', 'news 3', 'news 4'])
    const drawn = await topScreen(page, NEWS).locator('[data-test="article"] .article-title').allInnerTexts()
    expect(drawn.length).toBeLessThan(40)
    // the rows drawn are those at the end reached, where the fourth page was asked for
    expect(drawn).toContain('news-60')
    expect(drawn).not.toContain('news-1')
    await context.close()
  })

  it('drops a page that answers after a refresh', async () => {
    const { context, page } = await phone(ctx.browser)
    const { asked, held } = await serveArticles(page, (category, pageNo) => category === 'news' && pageNo === 3)
    await page.goto(ctx.app.url)
    await page.click(tab('资讯'))
    await expect.poll(() => count(page)).toBe('20')
    await scrollUntil(page, `el.querySelector('[data-test="articles"]').dataset.count === '40'`)
    await scrollUntil(page, `el.scrollTop + el.clientHeight >= el.scrollHeight - 1`)
    await expect.poll(() => asked.at(-1)).toBe('news 3')

    // while the page is out its loading layer takes the taps: the category is chosen by its handler
    await topScreen(page, NEWS).locator('[data-test="category"]').nth(1).dispatchEvent('click')
    await expect.poll(() => asked.length).toBe(4)
    const refreshed = asked[3]!.split(' ')[0]!
    await expect.poll(() => count(page)).toBe('20')
    await held[0]!()

    // the late page of the old list is not added to the new one
    await page.waitForTimeout(300)
    expect(await count(page)).toBe('20')
    const titles = await topScreen(page, NEWS).locator('[data-test="article"] .article-title').allInnerTexts()
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => t.startsWith(`${refreshed}-`))).toBe(true)
    await context.close()
  })

  it('hands the elements of rows that scroll away to the rows coming in, and tells screen readers their order', async () => {
    const { context, page } = await scrolledNews()
    const list = `.page[data-route="${NEWS}"] [data-test="articles"]`
    await page.$$eval(`${list} > .window-row`, (rows) => rows.forEach((r) => r.setAttribute('data-seen', '')))
    await scrollUntil(page, `el.scrollTop > 3000`)

    const drawn = await page.$eval(list, (el) => {
      const owned = (el.getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id))
      return {
        rows: el.children.length,
        reused: el.querySelectorAll(':scope > .window-row[data-seen]').length,
        owned: owned.map((r) =>
          r?.parentElement === el ? { index: Number(r.dataset.index), title: r.querySelector('.article-title')?.textContent } : null,
        ),
      }
    })
    // the rows drawn now are further down than any drawn before, yet all in elements drawn
    // then: as the window moved, none was built and none torn down
    expect(drawn.reused).toBe(drawn.rows)
    expect(drawn.owned).toHaveLength(drawn.rows)
    const first = drawn.owned[0]!.index
    expect(first).toBeGreaterThan(20)
    // every element is owned, in the order of the rows, each showing its own row
    expect(drawn.owned).toEqual(drawn.owned.map((_, i) => ({ index: first + i, title: `news-${first + i + 1}` })))
    await context.close()
  })

  it('keeps its window while its screen is hidden behind another', async () => {
    const { context, page } = await scrolledNews()
    const drawn = () => page.$$eval(`.page[data-route="${NEWS}"] [data-test="articles"] > .window-row`, (rows) => rows.length)
    const shown = await drawn()
    expect(shown).toBeLessThan(40)

    await topScreen(page, NEWS).locator('[data-test="article"]').first().click()
    await onTop(page, '/pages/news/detail')
    await page.waitForTimeout(300)
    // hidden, its rows measure nothing: taken for their heights, every row would fit the window
    expect(await drawn()).toBeLessThanOrEqual(shown)
    await page.goBack()
    await onTop(page, NEWS)
    await page.waitForTimeout(300)
    expect(await drawn()).toBeLessThanOrEqual(shown + 2)
    await context.close()
  })
})
