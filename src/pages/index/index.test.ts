/*
 * Mounts the home tab on a faked server and a real navigator, then checks what it draws, requests
 * and opens. Each test begins with the same default answers and may replace one for its own path
 * before mounting. Taps are judged by the pages they leave on the navigator's stack, and list
 * loading by the page numbers requested. The stack, the settings and the early home calls live
 * outside the component, so setup and cleanup around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes, tabs } from '@/app/routes'
import { applySettings, defaultSettings } from '@/app/settings'
import { dispatch, initNavigator, navState, start } from '@/platform/navigator'
import { mountScreen, fakeHttp, fakeUi, resetFakes, type FakeHttp, type FakeUi, withBlankScreens, deferred } from '@/app/testing'
import Home from './index.vue'
import { startHomeCalls } from './homeCalls'

let http: FakeHttp
let ui: FakeUi

/**
 * Serves one page of a list of `total` goods, numbering ids from 1 across pages, so page 2 of size
 * 20 starts at id 21.
 */
const goodsServer = (total: number) => (req: { query: Record<string, string> }) => {
  const page = Number(req.query.page)
  const size = Number(req.query.pagesize)
  // The last page may be short and later ones empty: with 45 goods in pages of 20, page 3 has 45 -
  // 40 = 5 and page 4 is clamped from -15 to 0.
  const n = Math.max(0, Math.min(size, total - (page - 1) * size))
  const list = Array.from({ length: n }, (_, i) => ({
    id: (page - 1) * size + i + 1,
    title: `商品${i}`,
    pic: 'uploads/g.png',
    price: '9.90',
  }))
  return { code: 0, data: { list, total } }
}

function mountHome() {
  return mountScreen(Home, { route: '/pages/index/index', tab: true })
}
/**
 * The tab itself is not on the stack, so an untouched home gives an empty list.
 */
const pushed = () => navState().stack.map((p) => p.url)

beforeEach(() => {
  // The route table has to be registered before start opens a route from it.
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/index/index')
  http = fakeHttp()
  ui = fakeUi()
  http.on('api/ad/index', { code: 0, data: [] })
  http.on('api/article/index', { code: 0, data: { list: [{ id: 31, title: '平台公告一' }], total: 1 } })
  http.on('api/goods/index', goodsServer(45))
})
afterEach(() => {
  resetFakes()
  // The advert case changes the shared settings; without this they would carry over into later
  // tests.
  applySettings({ ...defaultSettings })
})

describe('home banners', () => {
  it('draws no carousel before the answer, then one slide per banner in order', async () => {
    const answer = deferred<unknown>()
    // Replaces the default answer with one the test holds back, so the state before it arrives can
    // be observed.
    http.on('api/ad/index', () => answer.promise)
    const { wrapper } = mountHome()
    await flushPromises()
    // Flushing does not settle the held answer, so this sees the screen while the banners are
    // still pending.
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false)
    answer.resolve({
      code: 0,
      data: [
        { title: 'a', icon: 'uploads/a.png', url: '' },
        { title: 'b', icon: 'uploads/b.png', url: '/pages/notice/index' },
      ],
    })
    await flushPromises()
    const imgs = wrapper.findAll('[data-test="banner-item"] img').map((i) => i.attributes('src'))
    expect(imgs).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(http.calls('api/ad/index')[0].query).toEqual({ name: 'app_index_banner' })
  })

  it('an empty list draws an empty carousel; a refusal draws none', async () => {
    const { wrapper } = mountHome()
    await flushPromises()
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="banner-item"]')).toHaveLength(0)
    // The first home already has its answer, so the refusal reaches only the second one mounted
    // below.
    http.on('api/ad/index', { code: 1, msg: '广告位不存在' })
    const other = mountHome()
    await flushPromises()
    expect(other.wrapper.find('[data-test="banner"]').exists()).toBe(false)
  })

  it('a banner opens its in-app route; an empty, web or script url opens nothing', async () => {
    http.on('api/ad/index', {
      code: 0,
      data: ['/pages/goods/detail?id=3', '', 'https://evil.example.com/', 'javascript:alert(1)'].map((url, i) => ({
        title: String(i),
        icon: 'x.png',
        url,
      })),
    })
    const { wrapper } = mountHome()
    await flushPromises()
    for (const item of wrapper.findAll('[data-test="banner-item"]')) await item.trigger('click')
    // Four banners are tapped and a single page is pushed, so the other three opened nothing.
    expect(pushed()).toEqual(['/pages/goods/detail?id=3'])
  })

  it('notice titles are text, never markup', async () => {
    http.on('api/article/index', { code: 0, data: { list: [{ id: 1, title: '<img src=x onerror=alert(1)>' }], total: 1 } })
    const { wrapper } = mountHome()
    await flushPromises()
    // The title's angle brackets must show up as literal characters; the next check makes sure no
    // img element came from them.
    expect(wrapper.get('[data-test="notice"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('[data-test="notice"] img').exists()).toBe(false)
  })
})

describe('home entries and notices', () => {
  it.each([
    ['推荐', '/pages/index/goods?position=1'],
    ['10元秒杀', '/pages/index/goods?price=0~10'],
  ])('"%s" opens %s', async (label, url) => {
    const { wrapper } = mountHome()
    await wrapper
      .findAll('[data-test="entry"]')
      .find((e) => e.text() === label)!
      .trigger('click')
    expect(pushed()).toEqual([url])
    // Route queries hold strings, so the numeric position 1 given to the entry arrives as '1'.
    expect(navState().stack[0].ctx.query).toEqual(label === '推荐' ? { position: '1' } : { price: '0~10' })
  })

  it('"幸运大转盘" only says it opens soon', async () => {
    const { wrapper } = mountHome()
    await wrapper
      .findAll('[data-test="entry"]')
      .find((e) => e.text() === '幸运大转盘')!
      .trigger('click')
    expect(ui.modals()).toEqual([{ content: '近期开放' }])
    expect(pushed()).toEqual([])
  })

  it('"赚积分" starts the home advert flow', async () => {
    // The settings go in before mounting, so the tap finds the advert values in place.
    applySettings({ ...defaultSettings, adNetworkKey: 'Ab12Cd34', device: { systemVersion: 12, sdkLevel: 31, androidId: 'aid', imei: '' } })
    http.on('h5/alipay/md5', { code: 0, msg: 'SIG', ip: '1.1.1.1' })
    http.on('adnet/Service/Openapi/getad', { status: 1, data: { id: 5, weburl: '-' } })
    const { wrapper } = mountHome()
    await wrapper
      .findAll('[data-test="entry"]')
      .find((e) => e.text() === '赚积分')!
      .trigger('click')
    // The advert page opens after a chain of asynchronous steps, so this retries until it is on
    // the stack instead of relying on one flush.
    await vi.waitFor(() => expect(navState().stack.map((p) => p.def.route)).toEqual(['/pages/index/ad']))
    expect(http.calls('h5/alipay/md5')).toHaveLength(1)
  })

  it('a ticker notice opens its page; "more" opens the list', async () => {
    const { wrapper } = mountHome()
    await flushPromises()
    await wrapper.get('[data-test="notice"]').trigger('click')
    await wrapper.get('[data-test="notice-more"]').trigger('click')
    // Both taps go to the same mounted home, so the stack holds the two pages in tap order.
    expect(pushed()).toEqual(['/pages/notice/detail?id=31', '/pages/notice/index'])
  })
})

describe('hot goods', () => {
  it('takes the first calls the launch sent instead of sending them again', async () => {
    // Sends the three calls at once, so the fake answers must already be registered. Mounting then
    // takes the stored promises, which also clears them, and later tests send their own.
    startHomeCalls()
    const { wrapper } = mountHome()
    await flushPromises()
    // One call per path proves the reuse; a home that sent its own set would make it two.
    expect(['api/ad/index', 'api/article/index', 'api/goods/index'].map((p) => http.calls(p).length)).toEqual([1, 1, 1])
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(20)
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(true)
  })

  it('asks for page 1 of 20, loads on reaching the bottom and stops after page 3 of 45', async () => {
    const { wrapper, page } = mountHome()
    await flushPromises()
    expect(http.calls('api/goods/index')[0].query).toEqual({ position: '1', pagesize: '20', page: '1' })
    // Four bottom events are more than the list needs: the first two load pages 2 and 3, and the
    // last two must send nothing.
    for (let i = 0; i < 4; i++) {
      dispatch(page, 'reachBottom')
      await flushPromises()
    }
    expect(http.calls('api/goods/index').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // The pages add up as 20 + 20 + 5.
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(45)
    expect(wrapper.get('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('a goods item opens its detail; its picture loads lazily', async () => {
    const { wrapper } = mountHome()
    await flushPromises()
    // The second item has id 2, which the detail address below relies on.
    const item = wrapper.findAll('[data-test="goods"]')[1]
    expect(item.get('img').attributes('loading')).toBe('lazy')
    expect(item.text()).toContain('¥9.90')
    await item.get('.goods-title').trigger('click')
    expect(pushed()).toEqual(['/pages/goods/detail?id=2'])
  })
})
