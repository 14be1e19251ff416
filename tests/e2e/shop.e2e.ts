/*
 * Walks a phone browser through the demo app's shop, from the category grid to the checkout. The
 * journey test is one chain: each step starts on the screen the step before it left open, so steps
 * cannot be reordered or cut out alone. Its cart part compares two readings, serverCart for what
 * the server stores and ticks for what the page draws. The second test opens a goods detail by its
 * address, without logging in, and checks how the description is drawn. The demo server is reset
 * before each test, because the journey changes quantities and selections. Effects that arrive
 * with a server answer are mostly polled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { axTree, loginRecord, named, onTop, phone, startLoggedIn, tab, topScreen, useDemoApp } from './harness'

const SHOP = '/pages/shop/index'
const DETAIL = '/pages/goods/detail'
const CART = '/pages/shopcart/index'
/**
 * Both '#' and '&' have a meaning in an address: unencoded, '#' would end the query and '&' would
 * start another parameter. The search step can get this exact text back only if the page encodes
 * it.
 */
const KEYWORD = '#玫瑰&乌木'

const ctx = useDemoApp()
beforeEach(async () => {
  // The path is appended without a slash of its own, so ctx.app.url has to end with one.
  await fetch(ctx.app.url + '__demo/reset', { method: 'POST' })
})

/** The cart as the server holds it: selection and quantity per line sort. */
async function serverCart(): Promise<Record<string, { select: number; goods_num: number }>> {
  const me = await loginRecord(ctx.app)
  const res = await fetch(ctx.app.url + 'api/shopcart/index', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: me.id, token: me.token }),
  })
  const body = (await res.json()) as { data: { list: Record<string, Array<{ sort: number; select: number; goods_num: number }>> } }
  // Lines come grouped, and the groups are flattened into one record, which relies on a sort
  // number not repeating between groups. Keys that look like integers are listed in ascending
  // order, whatever the order of insertion: sorts 3, 1, 2 come back as '1', '2', '3'.
  return Object.fromEntries(
    Object.values(body.data.list).flatMap((lines) => lines.map((l) => [String(l.sort), { select: l.select, goods_num: l.goods_num }])),
  )
}

/**
 * Attribute values are text, or null where the attribute is missing, in document order.
 * evaluateAll does not wait for a match and gives an empty list when there is none, so a caller
 * that has just clicked has to poll.
 */
const ticks = (page: Page, sel: string) =>
  topScreen(page, CART)
    .locator(sel)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-checked')))

/** The goods the grid holds: drawn through a window, not all of them are in the page. */
const loaded = (screen: Locator) => screen.locator('[data-test="goods-list"]').getAttribute('data-count')

describe('storefront', () => {
  it('shop tab → category → search → goods detail → area price → spec → cart → checkout', async () => {
    const { context, page } = await phone(ctx.browser)
    await startLoggedIn(context, ctx.app)
    const asked: URLSearchParams[] = []
    // The listener is attached before the first page load, otherwise the shop tab's opening
    // request could not be read as asked[0].
    page.on('request', (req) => {
      const url = new URL(req.url())
      // the shop tab's requests: the home tab asks without a category
      if (url.pathname.endsWith('/api/goods/index') && url.searchParams.has('category')) asked.push(url.searchParams)
    })
    await page.goto(ctx.app.url)
    await page.click(tab('商城'))
    const shop = topScreen(page, SHOP)
    await expect.poll(() => loaded(shop)).toBe('20')
    expect(asked[0].get('category')).toBe('0')
    expect(await shop.locator('.shop-cat.active').innerText()).toBe('全部')
    // the categories are a tab list of their own, beside the tab bar
    const shopTree = await axTree(context, page)
    expect(named(shopTree, 'tablist')).toContain('商品分类')
    // Two tab lists are in the tree, each with one selected tab, so two names are expected. Both
    // sides are sorted, which keeps their order in the tree out of the comparison.
    const chosen = shopTree.filter((n) => n.role === 'tab' && n.selected).map((n) => n.name)
    expect(chosen.sort()).toEqual(['全部', '商城'].sort())

    // a category shows only its goods
    await shop.locator('[data-test="category"]', { hasText: '美妆个护' }).click()
    await expect.poll(() => asked.at(-1)?.get('category')).toBe('beauty')
    await expect.poll(() => loaded(shop)).toBe('8')

    // a search with query characters searches every category and arrives whole
    await shop.locator('[data-test="search-field"]').fill(KEYWORD)
    await shop.locator('[data-test="search"]').click()
    await expect.poll(() => loaded(shop)).toBe('1')
    // URLSearchParams has already decoded the value, so equality shows that the keyword survived
    // the trip. The category is now empty instead of 'beauty': a search drops the chosen category.
    expect([asked.at(-1)?.get('keyword'), asked.at(-1)?.get('category')]).toEqual([KEYWORD, ''])
    expect(await shop.locator('.shop-cat.active').innerText()).toBe('全部')

    // A click needs its locator to match a single element, which holds here because the search
    // left one item in the grid.
    await shop.locator('[data-test="goods"]').click()
    await onTop(page, DETAIL)
    const detail = topScreen(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="price"]').innerText()).toMatch(/^￥\d+\.\d\d$/)
    expect(await detail.locator('[data-test="title"]').innerText()).toContain(KEYWORD)
    const homePrice = await detail.locator('[data-test="price"]').innerText()

    // an overseas delivery area changes the price and the shipping text
    await detail.locator('[data-test="deliver-row"]').click()
    await page.locator('[data-test="area-row"]', { hasText: '新加坡' }).click()
    await expect.poll(() => detail.locator('[data-test="area-text"]').innerText()).toBe('新加坡')
    // The new price is the signal that the answer for the area has been drawn; the shipping text
    // after it is read once, without polling.
    await expect.poll(() => detail.locator('[data-test="price"]').innerText()).not.toBe(homePrice)
    expect(await detail.locator('[data-test="shipping"]').innerText()).not.toBe('包邮')
    await page.locator('[data-test="area-close"]').click()

    // the spec popup: one enabled option of each spec gives a full choice
    await detail.locator('[data-test="spec-row"]').click()
    const spec = page.locator('[data-test="spec"]')
    await expect.poll(() => spec.locator('[data-test="spec-chosen"]').innerText()).toMatch(/^请选择 : /)
    // all() takes the groups as they are at that moment without waiting, so the poll above must
    // first see the popup filled. The enabled option is looked up anew in each group, after the
    // earlier clicks had their effect.
    for (const group of await spec.locator('.spec-group').all()) {
      await group.locator('[data-test="spec-option"]:enabled').first().click()
    }
    await expect.poll(() => spec.locator('[data-test="spec-chosen"]').innerText()).toMatch(/^已选 : \S+ \S+$/)
    // '起' marks a "from" price. With a full choice a single price applies, so the mark must be
    // gone.
    expect(await spec.locator('[data-test="spec-price"]').innerText()).not.toContain('起')
    await spec.locator('[data-test="spec-confirm"]').click()
    await expect.poll(() => detail.locator('[data-test="spec-line"]').innerText()).toMatch(/^已选 : /)

    // the detail's controls are named for a screen reader; the header's anchors, once it shows, are a tab list
    let tree = await axTree(context, page)
    expect(named(tree, 'button')).toEqual(expect.arrayContaining(['返回', '收藏', '立即购买', '加入购物车']))
    await detail.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => named(await axTree(context, page), 'tab')).toEqual(['商品', '评价', '详情', '推荐'])
    await detail.evaluate((el) => el.scrollTo(0, 0))

    // purchases open later; the cart is reached by its route
    await detail.locator('[data-test="add-cart"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('近期开放')
    await page.locator('.van-dialog__confirm').click()
    // Setting the hash moves the running app to the cart without loading the page again.
    await page.evaluate((r) => (location.hash = '#' + r), CART)
    await onTop(page, CART)
    const cart = topScreen(page, CART)
    await expect.poll(() => cart.locator('[data-test="line"]').count()).toBeGreaterThan(2)
    tree = await axTree(context, page)
    const lineNames = await cart.locator('[data-test="line-name"]').allInnerTexts()
    expect(named(tree, 'checkbox')).toEqual(expect.arrayContaining(['全选', ...lineNames]))
    expect(named(tree, 'button')).toEqual(expect.arrayContaining(['减少数量', '增加数量', '结算']))
    expect(named(tree, 'textbox')).toContain('数量')

    // a quantity change round-trips through the server
    const before = await serverCart()
    // The line is picked by its quantity rather than its position. If no line held fewer than 5,
    // sort would be undefined and the steps below would have nothing to click.
    const sort = Object.keys(before).find((k) => before[k].goods_num < 5)!
    const lineNums = cart.locator('[data-test="num-field"]')
    const sorts = Object.keys(before)
    // The position among the server's keys serves as the position on the screen, so the page has
    // to draw its lines in ascending sort order.
    await cart.locator('[data-test="num-plus"]').nth(sorts.indexOf(sort)).click()
    // The server is checked first and the field second. For a line that held 2, the server must
    // reach 3 and the field must then read '3'.
    await expect.poll(async () => (await serverCart())[sort].goods_num).toBe(before[sort].goods_num + 1)
    await expect.poll(() => lineNums.nth(sorts.indexOf(sort)).inputValue()).toBe(String(before[sort].goods_num + 1))

    // the three selection forms: the ticks follow the server's answer each time
    const lineTicks = async () => Object.values(await serverCart()).map((l) => String(l.select))
    await cart.locator('[data-test="line-radio"]').first().click()
    await expect.poll(async () => (await ticks(page, '[data-test="line-radio"]')).join()).toBe((await lineTicks()).join())
    await cart.locator('[data-test="store-radio"]').first().click()
    await expect.poll(() => ticks(page, '[data-test="store-radio"]')).toContain('1')
    expect((await ticks(page, '[data-test="line-radio"]')).join()).toBe((await lineTicks()).join())
    await cart.locator('[data-test="all-radio"]').click()
    await expect.poll(async () => (await lineTicks()).every((s) => s === '1')).toBe(true)
    await expect.poll(() => ticks(page, '[data-test="all-radio"]')).toEqual(['1'])
    // The same control works both ways: with the whole cart ticked, a second click clears it.
    await cart.locator('[data-test="all-radio"]').click()
    await expect.poll(async () => (await lineTicks()).every((s) => s === '0')).toBe(true)
    await expect.poll(() => cart.locator('[data-test="settle"]').getAttribute('class')).not.toContain('on')

    // "结算" opens the checkout even with nothing selected
    await cart.locator('[data-test="settle"]').click()
    await onTop(page, '/pages/shopcart/buy')
    await expect.poll(() => topScreen(page, '/pages/shopcart/buy').innerText()).toContain('标记官方自营')
    await context.close()
  })

  it('the goods description renders without running its hostile markup', async () => {
    const { context, page } = await phone(ctx.browser)
    await page.goto(ctx.app.url + '#/pages/goods/detail?id=2')
    await onTop(page, DETAIL)
    const rich = topScreen(page, DETAIL).locator('[data-test="description"]')
    // The wait comes first for a reason: on a description not yet drawn, the checks for absent
    // scripts and handlers below would pass without proving anything.
    await expect.poll(() => rich.innerText()).toContain('安全测试段落')
    expect(await page.evaluate(() => (window as unknown as { __veltrioXss?: number }).__veltrioXss)).toBeUndefined()
    expect(await rich.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    expect(await rich.locator('img').first().getAttribute('loading')).toBe('lazy')
    await context.close()
  })
})
