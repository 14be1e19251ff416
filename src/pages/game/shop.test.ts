/*
 * Mounts the game shop with one faked answer per catalogue and follows what the member can do
 * there: read the rows and prices, buy, and open the introductions and the log. The first
 * catalogue is longer than a row, the second fills exactly one and the third is refused, so one
 * setup covers the layouts. Purchases are refused by default, and tests replace that answer when
 * they need another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pushRoute } from '@/app/nav'
import { loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import Shop from './shop.vue'

/**
 * The id is also the picture's file name, which lets rowIds read the items back from the drawn
 * images.
 */
const items = (from: number, n: number, price: string) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `item${from + i}`, pic: `uploads/game/${from + i}.svg`, price }))
const CATALOGUE: Record<string, unknown> = {
  vlqkg: { code: 0, data: { list: items(301, 7, '10'), total: 7 } },
  jfkg: { code: 0, data: { list: items(311, 3, '500'), total: 3 } },
  daoju: { code: 1, msg: '分类不存在' },
}

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  loggedIn({ id: 10002, token: 'tk' })
  // All three catalogues come from the same path, so the answer is picked by the category in the
  // query.
  kit.http.on('api/article/index', (req: { query: Record<string, string> }) => CATALOGUE[req.query.category])
  kit.http.on('api/money/member', { code: 0, data: {} })
  kit.http.on('api/score/member', { code: 0, data: {} })
  kit.http.on('api/shopcart/gameBuy', { code: 1, msg: '余额不足' })
})
afterEach(() => resetFakes())

async function openShop(): Promise<VueWrapper> {
  pushRoute('/pages/game/shop')
  const { wrapper } = mountScreen(Shop, { route: '/pages/game/shop', pinia: kit.pinia })
  await settle()
  return wrapper
}

/**
 * Gives one list of ids per drawn row, taken from the digits before .svg in each picture's
 * address.
 */
const rowIds = (w: VueWrapper, key: string) =>
  w
    .findAll(`[data-test="catalogue-${key}"] .gshop-row`)
    .map((r) => r.findAll('[data-test="item"] img').map((i) => i.attributes('src')?.match(/(\d+)\.svg$/)?.[1]))

describe('game shop', () => {
  it('splits each catalogue into three and the rest, prices with "$ " except the points workers', async () => {
    const w = await openShop()
    // Seven items split at FIRST_ROW, which is 3, leave four for the second row.
    expect(rowIds(w, 'vlqkg')).toEqual([
      ['301', '302', '303'],
      ['304', '305', '306', '307'],
    ])
    // Exactly three items leave nothing over, and then no second row is drawn, not even an empty
    // one.
    expect(rowIds(w, 'jfkg')).toEqual([['311', '312', '313']])
    // a refused catalogue stays empty
    expect(w.findAll('[data-test="catalogue-daoju"] [data-test="item"]')).toHaveLength(0)
    expect(w.find('[data-test="catalogue-vlqkg"] [data-test="price"]').text()).toBe('$ 10')
    expect(w.find('[data-test="catalogue-jfkg"] [data-test="price"]').text()).toBe('500')
    // The order counts too: the catalogues are asked for in the order of CATALOGUES.
    expect(kit.http.calls('api/article/index').map((r) => r.query.category)).toEqual(['vlqkg', 'jfkg', 'daoju'])
    expect([kit.http.calls('api/money/member').length, kit.http.calls('api/score/member').length]).toEqual([1, 1])
  })

  it('each tap on "购买" after the last answer sends a purchase and shows the server\'s words', async () => {
    const w = await openShop()
    // The third button belongs to item 303, which is the id both purchases below must carry.
    const buy = w.findAll('[data-test="catalogue-vlqkg"] [data-test="buy"]')[2]
    await buy.trigger('click')
    // The answer has to land before the next tap, because the button is inert while its purchase
    // is out.
    await settle()
    kit.http.on('api/shopcart/gameBuy', { code: 0, msg: '购买成功：技术矿工' })
    await buy.trigger('click')
    await settle()
    expect(kit.http.calls('api/shopcart/gameBuy').map((r) => r.params)).toEqual([
      [
        ['uid', '10002'],
        ['token', 'tk'],
        ['id', '303'],
      ],
      [
        ['uid', '10002'],
        ['token', 'tk'],
        ['id', '303'],
      ],
    ])
    // A refusal and a success are shown alike, each with the server's own message under the same
    // title.
    expect(kit.ui.modals()).toEqual([
      { title: '温馨提示', content: '余额不足' },
      { title: '温馨提示', content: '购买成功：技术矿工' },
    ])
  })

  it('a purchase answered with code 2 opens the login screen instead of a dialog', async () => {
    kit.http.on('api/shopcart/gameBuy', { code: 2, msg: '请先登录' })
    const w = await openShop()
    await w.find('[data-test="buy"]').trigger('click')
    await settle()
    // buy returns before its dialog on code 2, so the login screen is the only reaction.
    expect(kit.ui.modals()).toEqual([])
    expect(stackRoutes()).toEqual(['/pages/game/shop', '/pages/user/login'])
  })

  it('opens the introductions, the worker log, and goes back', async () => {
    const w = await openShop()
    // Two question marks are found, since the speed-up items have no introduction; each tap adds
    // its page on top of the stack.
    for (const q of w.findAll('[data-test="intro"]')) await q.trigger('click')
    await w.find('[data-test="shop-log"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/game/shop', '/pages/game/zyinfo', '/pages/game/jfinfo', '/pages/game/log'])
  })

  it('without a login opens the login screen and still loads the catalogues', async () => {
    // Undoes the login from beforeEach; the new kit then needs the catalogue answers registered
    // again.
    localStorage.clear()
    kit = screenKit()
    kit.http.on('api/article/index', (req: { query: Record<string, string> }) => CATALOGUE[req.query.category])
    await openShop()
    expect(stackRoutes()).toEqual(['/pages/game/shop', '/pages/user/login'])
    expect(kit.http.calls('api/article/index')).toHaveLength(3)
  })
})
