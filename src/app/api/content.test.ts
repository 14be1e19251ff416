/*
 * Checks the content endpoints from both sides: the query each one sends and the typed records it
 * reads from the answer. Answers are registered on a fake HTTP layer, and `valueOr(…, null)`
 * reduces a result to its value or null, so tests of failures need not tell a refusal from a
 * missing answer. The store is fresh for each test, which matters to the reading reward because it
 * sends the member's credentials.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/app/loginStore'
import { fakeHttp, NO_ANSWER, resetFakes, type FakeHttp } from '@/app/testing'
import { valueOr } from './result'
import { fetchArticleList, fetchArticlePage, fetchBanners, fetchGoodsPage, fetchNewsCategories, requestReadingReward } from './content'
import { readMember } from './member'

let http: FakeHttp
beforeEach(() => {
  setActivePinia(createPinia())
  http = fakeHttp()
})
afterEach(() => resetFakes())

const queryKeys = (url: string) => [...new URLSearchParams(url.split('?')[1] ?? '').keys()]

describe('banners', () => {
  // Banners have no required field: the second row lacks `url` and has a null `icon`, yet it
  // stays, with empty texts in their place. Articles, goods and categories drop incomplete rows
  // instead.
  it('keeps the server order and reads every field as text', async () => {
    http.on('api/ad/index', {
      code: 0,
      msg: '',
      data: [
        { title: 'a', icon: 'uploads/1.png', url: '/pages/notice/index' },
        { title: 2, icon: null },
      ],
    })
    expect(valueOr(await fetchBanners('home'), null)).toEqual([
      { title: 'a', picture: 'uploads/1.png', link: '/pages/notice/index' },
      { title: '2', picture: '', link: '' },
    ])
    await fetchBanners('news')
    await fetchBanners('shop')
    // The recorded calls come back in sending order, so this one comparison covers the server name
    // of all three places.
    expect(http.calls('api/ad/index').map((c) => c.query.name)).toEqual(['app_index_banner', 'app_news_banner', 'app_shop_banner'])
  })

  // The object `{ a: 1 }` must give null rather than an empty list, which would look like a place
  // that simply has no banners.
  it.each([
    ['a refusal', { code: 1, msg: '广告位不存在' }],
    ['no envelope', '<html>502</html>'],
    ['data that is no list', { code: 0, data: { a: 1 } }],
    ['no answer', NO_ANSWER],
  ])('gives null for %s', async (_, answer) => {
    http.on('api/ad/index', answer)
    expect(valueOr(await fetchBanners('news'), null)).toBeNull()
  })
})

describe('articles', () => {
  // Of the three rows only the first has an id, so one article is left. `total` stays at the
  // server's 45, since it counts the whole category and not the rows kept from this page.
  it('reads a page, drops rows without id, and sends category, pagesize and page', async () => {
    http.on('api/article/index', {
      code: 0,
      data: { list: [{ id: 7, title: 't', pic: '', category_id: 3, create_time: '1700000000' }, { title: 'no id' }, 'junk'], total: '45' },
    })
    const page = valueOr(await fetchArticlePage('notice', 2, 20), null)
    expect(page).toEqual({
      list: [{ id: '7', title: 't', picture: '', categoryId: '3', publishedAt: 1700000000, description: '' }],
      total: 45,
    })
    const sent = http.calls('api/article/index')[0]
    expect(sent.query).toEqual({ category: 'notice', pagesize: '20', page: '2' })
  })

  // Both readers meet `data: null` here; they return null for it instead of reaching for `list`,
  // and that makes the result one without a value.
  it('a code-0 page without data is refused rather than thrown', async () => {
    http.on('api/article/index', { code: 0, msg: 'ok', data: null })
    expect(valueOr(await fetchArticlePage('news', 1, 20), null)).toBeNull()
    expect(valueOr(await fetchArticleList('notice'), null)).toBeNull()
  })

  it('the ticker list asks for the category alone', async () => {
    http.on('api/article/index', { code: 0, data: { list: [{ id: 1, title: 'n' }], total: 1 } })
    expect(valueOr(await fetchArticleList('notice'), null)?.map((a) => a.title)).toEqual(['n'])
    expect(http.calls('api/article/index')[0].query).toEqual({ category: 'notice' })
  })

  // If the key were pasted in as it is, its "&page=9" would become a parameter of its own and
  // `category` would be cut to "a".
  it('encodes a category key that holds query characters', async () => {
    http.on('api/article/index', { code: 0, data: { list: [], total: 0 } })
    await fetchArticlePage('a&page=9', 1, 20)
    expect(http.calls('api/article/index')[0].query.category).toBe('a&page=9')
  })
})

describe('news categories', () => {
  // The second row has an id but no `name`. It is dropped because `name` becomes the key later
  // sent as `category`, and without it no articles could be requested.
  it('reads the bare list', async () => {
    http.on('api/category/article', [
      { id: 1, name: 'hy', title: '行业' },
      { id: 2, title: 'no key' },
    ])
    expect(valueOr(await fetchNewsCategories(), null)).toEqual([{ id: '1', key: 'hy', title: '行业' }])
    expect(http.calls('api/category/article')[0].query).toEqual({ category: 'news' })
  })

  // This endpoint expects a bare array, so an envelope is simply a body of the wrong shape.
  it('gives null for an enveloped refusal', async () => {
    http.on('api/category/article', { code: 1, msg: '分类不存在' })
    expect(valueOr(await fetchNewsCategories(), null)).toBeNull()
  })
})

describe('goods', () => {
  it('sends the filters first, then pagesize and page', async () => {
    http.on('api/goods/index', { code: 0, data: { list: [{ id: 3, title: 'g', pic: 'p.png', price: 9.9 }], total: 45 } })
    const page = valueOr(await fetchGoodsPage({ position: 1 }, 1, 20), null)
    expect(page).toEqual({ list: [{ id: '3', title: 'g', picture: 'p.png', price: '9.9' }], total: 45 })
    const sent = http.calls('api/goods/index')[0]
    // The object comparison below ignores order, so the order of the names is checked separately
    // on the address.
    expect(queryKeys(sent.url)).toEqual(['position', 'pagesize', 'page'])
    expect(sent.query).toEqual({ position: '1', pagesize: '20', page: '1' })
  })

  // The empty category is left out altogether instead of being sent as `category=`; the space and
  // "&" in the keyword must come back unchanged.
  it('leaves empty filters out and encodes the others', async () => {
    http.on('api/goods/index', { code: 0, data: { list: [], total: 0 } })
    await fetchGoodsPage({ keyword: '茶 & 咖啡', category: '', price: '0~10' }, 1, 20)
    expect(http.calls('api/goods/index')[0].query).toEqual({ keyword: '茶 & 咖啡', price: '0~10', pagesize: '20', page: '1' })
  })
})

describe('reading reward', () => {
  // The same registered answer serves both calls, one before and one after the login is saved.
  // Logged out, the request still goes out with two empty values, and the "&" in the token shows
  // that credentials are encoded like other query values.
  it('carries the member credentials, empty when logged out', async () => {
    http.on('api/game/kgga', { code: 0 })
    await requestReadingReward()
    useLoginStore().save(readMember({ id: 5, token: 't&k' }))
    await requestReadingReward()
    expect(http.calls('api/game/kgga').map((r) => r.query)).toEqual([
      { uid: '', token: '' },
      { uid: '5', token: 't&k' },
    ])
  })
})
