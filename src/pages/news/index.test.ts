/*
 * Mounts the news tab against a fake HTTP layer and a navigator whose routes lead to blank
 * screens, then checks requests, list and navigation. The article handler builds its rows from the
 * category in the request, so the titles on screen tell which request they answer. Tests that need
 * a certain order of answers swap a handler for a promise they resolve themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes, tabs } from '@/app/routes'
import { initNavigator, navState, start } from '@/platform/navigator'
import { mountScreen, fakeHttp, fakeUi, resetFakes, type FakeHttp, type SentRequest, withBlankScreens, deferred } from '@/app/testing'
import News from './index.vue'

let http: FakeHttp

const article = (id: number, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `${category}-${id}`,
  pic: '',
  category_id: 1,
  create_time: 0,
  ...extra,
})
/**
 * Titles carry the category, as in `news-1`, and `total` equals the number of rows, so the one
 * page is the whole list.
 */
const pageOf = (category: string, n = 2) => ({
  code: 0,
  data: { list: Array.from({ length: n }, (_, i) => article(i + 1, category)), total: n },
})

function mountNews() {
  return mountScreen(News, { route: '/pages/news/index', tab: true })
}
const titles = (w: ReturnType<typeof mountNews>['wrapper']) => w.findAll('[data-test="article"] .article-title').map((e) => e.text())
/**
 * A caption that is not in the bar makes `find` return undefined, and the tap then throws instead
 * of passing silently.
 */
const tap = async (w: ReturnType<typeof mountNews>['wrapper'], caption: string) =>
  w
    .findAll('[data-test="category"]')
    .find((c) => c.text() === caption)!
    .trigger('click')

beforeEach(() => {
  // The navigator is set up before the mount because the row test reads its stack after a tap.
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/news/index')
  http = fakeHttp()
  fakeUi()
  http.on('api/ad/index', { code: 0, data: [] })
  http.on('api/category/article', [
    { id: 1, name: 'hangye', title: '行业' },
    { id: 2, name: 'gonglue', title: '攻略' },
  ])
  http.on('api/article/index', (req: SentRequest) => pageOf(req.query.category))
})
afterEach(() => resetFakes())

describe('news tab', () => {
  it('draws the carousel from the start and loads page 1 of "news"', async () => {
    // This promise is never resolved, so a carousel that waited for its banners would fail the
    // check below.
    const banners = deferred<unknown>()
    http.on('api/ad/index', () => banners.promise)
    const { wrapper } = mountNews()
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(true)
    await flushPromises()
    expect(http.calls('api/ad/index')[0].query).toEqual({ name: 'app_news_banner' })
    expect(http.calls('api/article/index')[0].query).toEqual({ category: 'news', pagesize: '20', page: '1' })
    expect(wrapper.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['全部', '行业', '攻略'])
    expect(wrapper.get('.news-cat.active').text()).toBe('全部')
    expect(titles(wrapper)).toEqual(['news-1', 'news-2'])
  })

  it('a category tap highlights it and replaces the list with its page 1', async () => {
    const { wrapper } = mountNews()
    await flushPromises()
    await tap(wrapper, '攻略')
    await flushPromises()
    expect(wrapper.get('.news-cat.active').text()).toBe('攻略')
    expect(http.calls('api/article/index').at(-1)!.query).toEqual({ category: 'gonglue', pagesize: '20', page: '1' })
    expect(titles(wrapper)).toEqual(['gonglue-1', 'gonglue-2'])
    // Two taps on the same caption with no flush between them: the second is not skipped for being
    // active already, so the last two requests are both for `news`.
    await tap(wrapper, '全部')
    await tap(wrapper, '全部')
    await flushPromises()
    expect(
      http
        .calls('api/article/index')
        .slice(-2)
        .map((r) => r.query.category),
    ).toEqual(['news', 'news'])
    expect(titles(wrapper)).toEqual(['news-1', 'news-2'])
  })

  it('a late answer for the previous category never shows', async () => {
    const slow = deferred<unknown>()
    // Only the 行业 request is held back; the others answer at once, so 攻略 is drawn while the older
    // request is still open.
    http.on('api/article/index', (req: SentRequest) => (req.query.category === 'hangye' ? slow.promise : pageOf(req.query.category)))
    const { wrapper } = mountNews()
    await flushPromises()
    await tap(wrapper, '行业')
    await tap(wrapper, '攻略')
    await flushPromises()
    // The old answer arrives last and has three rows. If it were applied, the titles would read
    // hangye-1 to hangye-3 under the 攻略 caption.
    slow.resolve(pageOf('hangye', 3))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['gonglue-1', 'gonglue-2'])
    expect(wrapper.get('.news-cat.active').text()).toBe('攻略')
  })

  it('rows: picture only when there is one, category and time text, tap opens the detail', async () => {
    // Row 7 has a picture and category 2, which is 攻略. Row 8 has no picture and category 99, which
    // matches nothing, so its brackets stay empty.
    http.on('api/article/index', {
      code: 0,
      data: { list: [article(7, 'a', { pic: 'uploads/7.png', category_id: 2 }), article(8, 'b', { category_id: 99 })], total: 2 },
    })
    const { wrapper } = mountNews()
    await flushPromises()
    const rows = wrapper.findAll('[data-test="article"]')
    expect(rows[0].get('[data-test="article-pic"]').attributes('src')).toBe('/uploads/7.png')
    const none = rows[1].get('[data-test="article-pic"]')
    // The picture element remains in the row without a picture; it is hidden and has no `src`, so
    // nothing is requested for it.
    expect([(none.element as HTMLElement).style.display, none.attributes('src')]).toEqual(['none', undefined])
    expect(rows.map((r) => r.get('[data-test="article-category"]').text())).toEqual(['【攻略]', '【]'])
    // Only the shape is checked, because the text for time 0 differs between time zones.
    expect(rows[0].get('[data-test="article-time"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await rows[1].trigger('click')
    expect(navState().stack.map((p) => p.url)).toEqual(['/pages/news/detail?id=8'])
  })
})
