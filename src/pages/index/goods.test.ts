/*
 * Mounts the promotion list for a logged-in member against faked answers and reads the queries it
 * sends. The route's query decides both the title and the filters of the first request; a search
 * then adds a keyword to those filters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Promotion from './goods.vue'
import { currentTab, loggedIn, mountScreen, resetFakes, screenKit, settle, type Kit } from '@/app/testing'
import { switchTab } from '@/platform/navigator'

const member = { id: 10001, token: 'tk' }

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  kit.http.on('api/ad/index', { code: 0, data: [] })
  kit.http.on('api/goods/index', { code: 0, data: { list: [{ id: 1, title: 'g', pic: 'p.png', price: '9.9' }], total: 1 } })
})
afterEach(() => resetFakes())

/**
 * Queries in sending order: index 0 is the load on opening, index 1 the one after a search.
 */
const goodsQueries = () => kit.http.calls('api/goods/index').map((r) => r.query)

describe('promotion list', () => {
  async function openList(query: Record<string, string>) {
    loggedIn(member)
    const m = mountScreen(Promotion, { route: '/pages/index/goods', query, pinia: kit.pinia })
    await settle()
    return m
  }

  // With both filters present, position decides the title, yet the request carries both. A missing
  // filter is sent as an empty string, not left out.
  it.each([
    [{ position: '1' }, '推荐商品', { pagesize: '20', page: '1', price: '', position: '1', keyword: '' }],
    [{ price: '0~10' }, '10特价', { pagesize: '20', page: '1', price: '0~10', position: '', keyword: '' }],
    [{ price: '0~10', position: '1' }, '推荐商品', { pagesize: '20', page: '1', price: '0~10', position: '1', keyword: '' }],
  ])('opened with %j is titled %s and filters by the route', async (query, title, sent) => {
    const { wrapper } = await openList(query)
    expect(wrapper.get('.frame-nav-title').text()).toBe(title)
    expect(goodsQueries()[0]).toEqual(sent)
  })

  it('a search keeps the route filters; back returns to the home tab', async () => {
    // Starts from another tab, so ending on the home tab can only come from the back tap.
    switchTab('/pages/shop/index')
    const { wrapper } = await openList({ price: '0~10' })
    await wrapper.get('[data-test="search-field"]').setValue('袜')
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(goodsQueries()[1]).toEqual({ pagesize: '20', page: '1', price: '0~10', position: '', keyword: '袜' })
    await wrapper.get('[data-test="nav-left"]').trigger('click')
    expect(currentTab()).toBe('/pages/index/index')
  })
})
