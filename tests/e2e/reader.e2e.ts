// What a screen reader reaches, read from Chromium's accessibility tree.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { axParts, loginRecord, onTop, phone, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()

const HOME = '/pages/index/index'

/**
 * Only the fields used here. The price stays a string because cardName puts it into the expected
 * name unformatted.
 */
interface Goods {
  id: number
  title: string
  price: string
}

/**
 * Asks the server from Node, not through the page, to get the expected values. The path is joined
 * straight to the app's address, so callers write it without a leading slash. T is taken on trust:
 * neither the status nor the shape is checked.
 */
async function api<T>(path: string): Promise<T> {
  const body = (await (await fetch(ctx.app.url + path)).json()) as { data: T }
  return body.data
}

/** The names of the tree's buttons, in reading order. */
const buttonNames = async (context: BrowserContext, page: Page) => (await axParts(context, page, 'button')).map((b) => b.name)

/** A goods card's name: its title and its price as shown. */
const cardName = (g: Goods) => `${g.title} ¥${g.price}`

/** The names of the goods cards in the tree, in reading order. */
const cardsIn = (buttons: string[], goods: Goods[]) => {
  // The result keeps the order and any repeats of the buttons, not the order of the goods. That is
  // what lets the tests compare it with the server's order and notice a card that is read twice.
  const names = new Set(goods.map(cardName))
  return buttons.filter((b) => names.has(b))
}

/** The goods id of the focused element, or its name when it is no card. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // A card gives its goods id as text, other elements their label or, without one, their trimmed
    // text. The empty string stands for nothing focused.
    return el?.dataset.goods ?? el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? ''
  })

describe('a screen reader', () => {
  it('meets the home ticker once and every goods card as one control, reached in order by the keyboard', async () => {
    const notices = (await api<{ list: Array<{ title: string }> }>('api/article/index?category=notice')).list.map((n) => n.title)
    // With a single notice the check below couldn't tell a ticker that is read once from one that
    // exposes all its entries.
    expect(notices.length).toBeGreaterThan(1)
    const goods: Goods[] = []
    // A full page leaves a multiple of 20, so another is asked for. With 45 goods the length goes
    // 20, 40, 45 and the loop ends; with exactly 40 the third page comes back empty and the break
    // ends it.
    for (let p = 1; p === 1 || goods.length % 20 === 0; p++) {
      const { list } = await api<{ list: Goods[] }>(`api/goods/index?position=1&pagesize=20&page=${p}`)
      if (list.length === 0) break
      goods.push(...list)
    }
    // The steps below need a second page to load.
    expect(goods.length).toBeGreaterThan(20)
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    const home = topScreen(page, HOME)
    await expect.poll(() => home.locator('[data-test="goods-list"]').getAttribute('data-count')).toBe('20')
    let buttons = await buttonNames(context, page)
    // Of all the notices just the first may appear, and just once: a copy made for the scrolling
    // would show up here as a second entry.
    expect(buttons.filter((b) => notices.includes(b))).toEqual([notices[0]])
    const drawn = cardsIn(buttons, goods)
    // Without this an empty list would pass the next comparison, as it equals an empty slice.
    expect(drawn.length).toBeGreaterThan(0)
    // Not every loaded card need be drawn, so the comparison covers as many goods as the tree
    // holds, counted from the first.
    expect(drawn).toEqual(goods.slice(0, drawn.length).map(cardName))

    // a second page, windowed: the elements are recycled out of order, the reading order stays
    await home.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => home.locator('[data-test="goods-list"]').getAttribute('data-count')).toBe('40')
    // Back at the top, the drawn cards start with the first goods again, which the comparison with
    // a slice from 0 relies on.
    await home.evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => home.locator('.window-list.windowed').count()).toBe(1)
    buttons = await buttonNames(context, page)
    expect(cardsIn(buttons, goods)).toEqual(goods.slice(0, cardsIn(buttons, goods).length).map(cardName))

    // the Tab key walks the cards in reading order, past the rows first drawn, and leaves the grid at its end
    // (reaching the end may load the next page, whose cards then follow)
    await home.locator('[data-test="entry"]', { hasText: '幸运大转盘' }).focus()
    const walked: string[] = []
    const ids = goods.map((g) => String(g.id))
    // Goes on while the last stop was a goods id. The first stop that is none is kept as the last
    // entry of walked, and the bound of one press more than there are goods stops a focus that
    // never leaves the grid.
    for (let i = 0; i <= goods.length && (walked.length === 0 || ids.includes(walked.at(-1)!)); i++) {
      await page.keyboard.press('Tab')
      walked.push(await focused(page))
    }
    // The first control after the grid is the home tab.
    expect(walked.at(-1)).toBe('首页')
    // Everything before that last entry must be the ids in the server's order, none skipped and
    // none repeated.
    expect(walked.slice(0, -1)).toEqual(ids.slice(0, walked.length - 1))
    // Two pages of 20 are the least: fewer would mean that the focus left the grid at the edge of
    // the drawn rows.
    expect(walked.length - 1).toBeGreaterThanOrEqual(40)
    // back into the grid from below: its last card, which the keyboard opens
    await page.keyboard.press('Shift+Tab')
    const last = await focused(page)
    // The entry before the tab is the last card that was reached on the way down.
    expect(last).toBe(walked.at(-2))
    await page.keyboard.press('Enter')
    await onTop(page, '/pages/goods/detail')
    expect(new URL(page.url()).hash).toContain(`id=${last}`)
    await context.close()
  })

  it('meets the goods of the shop tab and of the promotion list as controls named by title and price', async () => {
    const shopGoods = (await api<{ list: Goods[] }>('api/goods/index?pagesize=20&page=1&category=0&keyword=')).list
    const saleGoods = (await api<{ list: Goods[] }>('api/goods/index?pagesize=20&page=1&price=0~10&position=&keyword=')).list
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await onTop(page, HOME)
    await page.click(tab('商城'))
    await onTop(page, '/pages/shop/index')
    // The screen can be on top before its goods have arrived, so the tree is read again and again
    // until a card is in it.
    await expect.poll(async () => cardsIn(await buttonNames(context, page), shopGoods).length).toBeGreaterThan(0)
    const shop = cardsIn(await buttonNames(context, page), shopGoods)
    expect(shop).toEqual(shopGoods.slice(0, shop.length).map(cardName))

    await page.click(tab('首页'))
    await topScreen(page, HOME).locator('[data-test="entry"]', { hasText: '10元秒杀' }).click()
    await onTop(page, '/pages/index/goods')
    await expect.poll(async () => cardsIn(await buttonNames(context, page), saleGoods).length).toBeGreaterThan(0)
    const sale = cardsIn(await buttonNames(context, page), saleGoods)
    expect(sale).toEqual(saleGoods.slice(0, sale.length).map(cardName))
    await context.close()
  })

  it('hears what the mine scene shows: its figures named, its controls named, the props not available', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url + '#/pages/game/detail?id=1&name=tiekuang')
    const scene = topScreen(page, '/pages/game/detail')
    await expect.poll(() => scene.locator('[data-test="worker-badge"]').count()).toBe(2)
    // The figure starts as 0 and changes when the data is in. Reading the tree earlier would
    // compare placeholders.
    await expect.poll(() => scene.locator('[data-test="scene-zrq"]').innerText()).not.toBe('0')

    const buttons = await axParts(context, page, 'button')
    // The whole list is compared, so order and completeness count: the three props stay in the
    // tree but are marked disabled, and a button without a name would fail here.
    expect(buttons.map((b) => [b.name, b.disabled])).toEqual([
      ['双倍', true],
      ['加速', true],
      ['钻头', true],
      ['游戏商城', false],
      ['领取福袋', false],
      ['返回', false],
    ])
    expect((await axParts(context, page, 'image')).map((i) => i.name)).toEqual(['学徒矿工 3名', '体验矿工 1名'])
    const [page0] = await axParts(context, page, 'RootWebArea')
    // Joining with a space puts a caption and its figure side by side, so a caption of 劳动力
    // followed by 5 is found as "劳动力 5".
    const read = page0!.texts.join(' ')
    const [ndl, zrq] = [
      await scene.locator('[data-test="scene-ndl"]').innerText(),
      await scene.locator('[data-test="scene-zrq"]').innerText(),
    ]
    expect(read).toContain(`劳动力 ${ndl}`)
    expect(read).toContain(`Zendrel券 ${zrq}`)
    await context.close()
  })

  it('reads each balance-log entry as its title, its time and its amount', async () => {
    const record = await loginRecord(ctx.app)
    // The log belongs to a member, so the request carries the id and token from the login record.
    const log = await api<{ list: Array<{ msg: string }> }>(
      `api/money_log/index?pagesize=20&page=1&money_type=zrq&uid=${String(record.id)}&token=${String(record.token)}`,
    )
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url + '#/pages/user/money/index?money_type=zrq&account=562.9&account1=0')
    await onTop(page, '/pages/user/money/index')
    const rows = topScreen(page, '/pages/user/money/index').locator('[data-test="ledger-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    const items = await axParts(context, page, 'listitem')
    expect(items.length).toBeGreaterThan(0)
    // Takes the text of the innermost divs only, as an outer div would repeat the text of those
    // inside it.
    const shown = await rows.evaluateAll((els) =>
      els.slice(0, 3).map((el) => [...el.querySelectorAll('div')].filter((d) => d.children.length === 0).map((d) => d.textContent ?? '')),
    )
    // Three entries are enough to show that each row's texts are kept together and in the order
    // drawn.
    expect(items.slice(0, 3).map((i) => i.texts)).toEqual(shown)
    for (const [i, item] of items.slice(0, 3).entries()) {
      expect(item.texts).toHaveLength(3)
      expect(item.texts[0]).toBe(log.list[i]!.msg)
      expect(item.texts[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // The sign is required: +12 and -0.5 pass, 12 doesn't.
      expect(item.texts[2]).toMatch(/^[+-]\d+(\.\d+)?$/)
    }
    await context.close()
  })
})
