/*
 * Covers the notice list and the notice detail, each mounted on its own over a fake HTTP layer and
 * a started navigator. The list tests drive paging by sending `reachBottom` to the page and read
 * both the requests and the rows drawn. A held answer lets the loading state be observed before
 * and after it ends. The detail test runs on real timers and waits for its frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes, tabs } from '@/app/routes'
import { dispatch, initNavigator, navState, start } from '@/platform/navigator'
import { mountScreen, fakeHttp, fakeUi, resetFakes, type FakeHttp, type SentRequest, withBlankScreens } from '@/app/testing'
import { deferred } from '@/platform/testing'
import List from './index.vue'
import Detail from './detail.vue'

let http: FakeHttp

beforeEach(() => {
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/index/index')
  http = fakeHttp()
  fakeUi()
})
afterEach(() => resetFakes())

describe('notices', () => {
  it('pages through the notices 20 at a time; rows without picture have none', async () => {
    http.on('api/article/index', (req: SentRequest) => {
      const page = Number(req.query.page)
      // Page 1 has 20 rows and page 2 the remaining 5, which makes the total of 25. Ids are page *
      // 100 + index, so the first row is 100, the id expected in the detail's address.
      const n = page === 1 ? 20 : 5
      return {
        code: 0,
        data: {
          list: Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `公告${i}`, pic: '', create_time: 0 })),
          total: 25,
        },
      }
    })
    const { wrapper, page } = mountScreen(List, { route: '/pages/notice/index' })
    await flushPromises()
    expect(http.calls('api/article/index')[0].query).toEqual({ category: 'notice', pagesize: '20', page: '1' })
    dispatch(page, 'reachBottom')
    await flushPromises()
    // By now 25 of 25 rows are loaded, so this second `reachBottom` must not ask for page 3; the
    // request count stays at two.
    dispatch(page, 'reachBottom')
    await flushPromises()
    expect(http.calls('api/article/index')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(25)
    // Rows without a picture may still hold the element, so the check counts the ones that are not
    // hidden.
    expect(wrapper.findAll('[data-test="article-pic"]').filter((p) => (p.element as HTMLElement).style.display !== 'none')).toHaveLength(0)
    await wrapper.findAll('[data-test="notice"]')[0].trigger('click')
    expect(navState().stack.map((p) => p.url)).toEqual(['/pages/notice/detail?id=100'])
  })

  it('a refused page adds nothing', async () => {
    http.on('api/article/index', { code: 1, msg: '分类不存在' })
    const { wrapper } = mountScreen(List, { route: '/pages/notice/index' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(0)
  })

  // The last column is the number of rows expected once the answer is in. The placeholders must go
  // in both cases, or a refusal would look like endless loading.
  it.each([
    ['answered', { code: 0, data: { list: [{ id: 1, title: '公告', pic: '', create_time: 0 }], total: 1 } }, 1],
    ['refused', { code: 1, msg: '分类不存在' }, 0],
  ])('placeholders stand in for the first page until it is %s', async (_, body, rows) => {
    // Holding the answer open keeps the screen in its first load, so the placeholders can be seen
    // after a flush.
    const held = deferred<unknown>()
    http.on('api/article/index', () => held.promise)
    const { wrapper } = mountScreen(List, { route: '/pages/notice/index' })
    await flushPromises()
    expect(wrapper.find('[data-placeholder]').exists()).toBe(true)
    held.resolve(body)
    await flushPromises()
    expect(wrapper.find('[data-placeholder]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(rows)
  })

  it('the notice detail shows the article page of the news detail, without its badge, lines standing in until it loads', async () => {
    const notice = mountScreen(Detail, { route: '/pages/notice/detail', query: { id: '7' } })
    // the frame is made in the frame after the one that answers the tap
    expect(notice.wrapper.find('iframe').exists()).toBe(false)
    // The frame does not exist right after the mount, so this polls until it appears instead of
    // assuming a fixed delay.
    await vi.waitFor(() => expect(notice.wrapper.find('iframe').exists()).toBe(true))
    expect(notice.wrapper.get('iframe').attributes('src')).toMatch(/\/h5\/article\/detail\?id=7$/)
    expect(notice.wrapper.find('[data-test="badge"]').exists()).toBe(false)
    expect(notice.wrapper.find('[data-placeholder]').exists()).toBe(true)
    // The load event is fired by hand; it is what takes the placeholder lines away.
    await notice.wrapper.get('iframe').trigger('load')
    expect(notice.wrapper.find('[data-placeholder]').exists()).toBe(false)
  })
})
