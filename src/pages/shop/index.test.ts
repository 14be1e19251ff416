/*
 * Mounts the shop tab with fake banners, categories, score and goods, then follows how the
 * category and keyword filters reach the goods requests. The goods handler pages through a
 * catalogue of a given size, so paging can run to its real end. Logging in is left to each test,
 * which lets one of them open the tab without a member. Navigation is read back as the list of
 * routes pushed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Shop from './index.vue'
import { loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { dispatch, switchTab } from '@/platform/navigator'

const SHOP = '/pages/shop/index'
const member = { id: 10001, token: 'tk', nickname: '小明', face: 'uploads/a.png' }

/**
 * Gives the slice of the catalogue that a page covers. With 45 goods and a size of 20, page 3 gets
 * min(20, 45 - 40) = 5 rows; page 4 would come to -15, which the outer max turns into an empty
 * list. Ids run on across pages, so page 2 starts at 21.
 */
const goodsServer = (total: number) => (req: { query: Record<string, string> }) => {
  const page = Number(req.query.page)
  const size = Number(req.query.pagesize)
  const n = Math.max(0, Math.min(size, total - (page - 1) * size))
  return {
    code: 0,
    data: {
      list: Array.from({ length: n }, (_, i) => ({ id: (page - 1) * size + i + 1, title: 'g', pic: 'p.png', price: '9.90' })),
      total,
    },
  }
}

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  kit.http.on('api/ad/index', { code: 0, data: [] })
  kit.http.on('api/category/goods', {
    category: [
      { id: 1, name: 'food', title: '食品生鲜' },
      { id: 2, name: 'home', title: '家居日用' },
    ],
  })
  kit.http.on('api/score/member', { code: 0, data: { score: { num: 8, total: 120 } } })
  kit.http.on('api/goods/index', goodsServer(45))
})
afterEach(() => resetFakes())

/**
 * Settling after the mount lets the first requests answer, so tests begin with a loaded screen. A
 * login has to be set before this call.
 */
async function openShop() {
  switchTab(SHOP)
  const m = mountScreen(Shop, { route: SHOP, pinia: kit.pinia, tab: true })
  await settle()
  return m
}

const goodsQueries = () => kit.http.calls('api/goods/index').map((r) => r.query)
const active = (w: Awaited<ReturnType<typeof openShop>>['wrapper']) => w.findAll('.shop-cat.active').map((c) => c.text())

describe('shop tab', () => {
  it('greets the member with the points earned and sends 0 as the first category', async () => {
    loggedIn(member)
    const { wrapper } = await openShop()
    expect(wrapper.get('[data-test="member-id"]').text()).toBe('ID: 10001')
    // The score answer holds both `num` 8 and `total` 120; the header shows the total.
    expect(wrapper.get('[data-test="score"]').text()).toBe('120')
    expect(active(wrapper)).toEqual(['全部'])
    // This 120 is the category row's starting scroll offset and has nothing to do with the score
    // above.
    expect(wrapper.get('[data-test="categories"]').element.scrollLeft).toBe(120)
    expect(goodsQueries()[0]).toEqual({ pagesize: '20', page: '1', category: '0', keyword: '' })
    expect(kit.http.calls('api/ad/index')[0].query).toEqual({ name: 'app_shop_banner' })
    expect(stackRoutes()).toEqual([])
  })

  it('fills 45 goods in pages of 20, 20 and 5, then asks for no more', async () => {
    loggedIn(member)
    const { wrapper, page } = await openShop()
    // Four scrolls to the bottom, though only two more pages exist; the last two must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      dispatch(page, 'reachBottom')
      await settle()
    }
    // Only the first request carries category 0. Once it has gone out the held filter becomes the
    // empty text, which pages 2 and 3 then send.
    expect(goodsQueries().map((q) => [q.page, q.category])).toEqual([
      ['1', '0'],
      ['2', ''],
      ['3', ''],
    ])
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(45)
    expect(wrapper.get('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('a category tap clears the keyword; a search then searches every category', async () => {
    loggedIn(member)
    const { wrapper } = await openShop()
    // The space, & and # check that the keyword reaches the query unchanged.
    await wrapper.get('[data-test="search-field"]').setValue('茶 & #1')
    await wrapper.findAll('[data-test="category"]')[1].trigger('click')
    await settle()
    expect(active(wrapper)).toEqual(['食品生鲜'])
    expect((wrapper.get('[data-test="search-field"]').element as HTMLInputElement).value).toBe('')
    await wrapper.get('[data-test="search-field"]').setValue('茶 & #1')
    await wrapper.get('form').trigger('submit')
    await settle()
    await wrapper.findAll('[data-test="category"]')[0].trigger('click')
    await settle()
    // The opening load is dropped; what remains is the category tap, the search and the tap on 全部.
    // Each starts again at page 1, and the last one clears the keyword as the first did.
    expect(goodsQueries().slice(1)).toEqual([
      { pagesize: '20', page: '1', category: 'food', keyword: '' },
      { pagesize: '20', page: '1', category: '', keyword: '茶 & #1' },
      { pagesize: '20', page: '1', category: '', keyword: '' },
    ])
    expect(active(wrapper)).toEqual(['全部'])
  })

  it('without a login pushes the login screen once and still loads its goods', async () => {
    kit.http.on('api/score/member', { code: 2, msg: '请先登录' })
    const { wrapper } = await openShop()
    // The full list of pushed routes is compared, so a second login screen would fail here.
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    expect(wrapper.get('[data-test="score"]').text()).toBe('0')
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(20)
  })

  it('a goods cell opens its detail; the invitation opens the share screen', async () => {
    loggedIn(member)
    const { wrapper } = await openShop()
    await wrapper.findAll('[data-test="goods"]')[2].trigger('click')
    await wrapper.get('[data-test="invite"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/goods/detail', '/pages/user/share'])
  })
})
