/*
 * Mounts the goods detail screen and checks both what it shows and when it asks for it. The goods
 * are requested at once, the dictionaries and regions after the first frame, and the gallery and
 * description appear later still, so tests step through frames by hand. Deferred answers let
 * replies arrive in a chosen order, to show that labels do not depend on it and that an outdated
 * area price is dropped. The remaining tests cover the spec choice, the header's fading and the
 * buttons that are local.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Detail from './detail.vue'
// the parts fetched after the goods' frame, transformed before the tests rather than while they wait
import './parts/GoodsGallery.vue'
import './parts/description'
import { deferred, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { dispatch } from '@/platform/navigator'

/**
 * The value key '1_0' stands for group 1 and the item at index 0 of its list, so choosing it
 * selects 黑.
 */
const SPEC = {
  goods_spec: { 1: '颜色' },
  goods_spec_item: { 1: [{ title: '黑', image: '' }] },
  goods_spec_value: { '1_0': { costprice: '15.00', stock: 4 } },
}
/**
 * Prices come both as strings and as numbers, the spec is JSON inside a string, and goods_label
 * and unit hold keys that the dictionaries turn into text. The content carries a script and an
 * onerror handler for the sanitiser to remove.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 5,
  title: '保温杯 <b>500ml</b>',
  intro: '限时特惠',
  price: '12.5',
  productprice: 20,
  price_discount: '6.3',
  pic: 'uploads/5.png',
  pics: ['/uploads/5-1.png', '/uploads/5-2.png'],
  video: '',
  delivery: '浙江杭州',
  express_price: { msg: '包邮', price: 0 },
  invoice: 1,
  attr_str: '品牌:V',
  attr: [{ title: '品牌', value: 'V' }],
  goods_label: '1,3',
  minbuy: 0,
  maxbuy: 0,
  total: 4,
  unit: '3',
  spec: JSON.stringify(SPEC),
  content: '<p>详情</p><img src="uploads/d.png" onerror="window.hacked=1"><script>window.hacked=1</script>',
  ...over,
})
/**
 * The two countries differ in depth: 新加坡 has no children and is a complete choice after one tap,
 * while 中国 needs three.
 */
const COUNTRIES = [
  { id: 1, short: '中国', children: [{ id: 2, short: '广东省', children: [{ id: 3, short: '深圳市', children: [] }] }] },
  { id: 9, short: '新加坡', children: [] },
]

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  // Labels and units share one path and are told apart by the name in the query.
  kit.http.on('api/attribute/detail', (req: { query: Record<string, string> }) =>
    req.query.name === 'unit' ? { code: 0, data: { 3: '瓶' } } : { code: 0, data: { 1: '正品保障', 3: '极速发货' } },
  )
  kit.http.on('api/index/area', COUNTRIES)
  kit.http.on('api/goods/detail', { code: 0, data: record() })
})
afterEach(() => resetFakes())

async function openDetail(): Promise<{ w: VueWrapper; page: ReturnType<typeof mountScreen>['page'] }> {
  const { wrapper, page } = mountScreen(Detail, { route: '/pages/goods/detail', query: { id: '5' }, pinia: kit.pinia })
  await settle()
  return { w: wrapper, page }
}

/** `n` frames drawn, and the tasks they set off run. */
async function frames(n: number) {
  // Frames are awaited one after another; the timeout after them lets tasks queued by frame
  // callbacks run before the page settles.
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r))
  await new Promise((r) => setTimeout(r))
  await settle()
}

const labels = (w: VueWrapper) => w.findAll('[data-test="label"]').map((l) => l.text())

async function openSpec(w: VueWrapper) {
  await w.get('[data-test="spec-row"]').trigger('click')
  await settle()
}

describe('goods detail', () => {
  it('shows two-decimal prices, text fields as text and the sanitised description', async () => {
    const { w } = await openDetail()
    expect(kit.http.calls('api/goods/detail')[0].query).toEqual({ id: '5' })
    // Two decimals are filled up for a string and a number alike: '12.5' gives 12.50 and 20 gives
    // 20.00.
    expect(w.get('[data-test="price"]').text()).toBe('￥12.50')
    expect(w.get('[data-test="productprice"]').text()).toBe('￥20.00')
    // The tags appear as characters, so the title was drawn as text and not as markup.
    expect(w.get('[data-test="title"]').text()).toBe('保温杯 <b>500ml</b>')
    // the frame that shows the goods keeps the gallery's room and leaves out the description
    expect([w.find('[data-test="gallery-room"]').exists(), w.find('[data-test="gallery"]').exists()]).toEqual([true, false])
    // The description's element is already there, but empty until its later step has run.
    expect(w.get('[data-test="description"]').text()).toBe('')
    // Frames alone are not enough for what follows: those parts load on their own time, hence the
    // waiting until they show.
    await frames(2)
    // the gallery's and the sanitiser's code come after that frame
    await vi.waitFor(() => expect(w.get('[data-test="description"]').text()).toBe('详情'))
    await vi.waitFor(() => expect(w.find('[data-test="gallery-room"]').exists()).toBe(false))
    const rich = w.get('[data-test="description"]')
    expect(rich.find('script').exists()).toBe(false)
    expect(rich.get('img').attributes()).toMatchObject({ loading: 'lazy' })
    // The image itself survives the sanitiser; its event handler must not.
    expect(rich.get('img').attributes('onerror')).toBeUndefined()
    expect(w.findAll('[data-test="gallery-pic"]').map((i) => i.attributes('src'))).toEqual(['/uploads/5-1.png', '/uploads/5-2.png'])
  })

  it.each([
    ['the goods first', ['goods', 'labels', 'units']],
    ['the dictionaries first', ['labels', 'units', 'goods']],
    ['the goods between', ['units', 'goods', 'labels']],
  ])('labels and the unit text come out the same with %s', async (_, order) => {
    // One gate per answer keeps all three requests open until the test releases them.
    const gates = { goods: deferred<unknown>(), labels: deferred<unknown>(), units: deferred<unknown>() }
    kit.http.on('api/goods/detail', () => gates.goods.promise)
    kit.http.on('api/attribute/detail', (req: { query: Record<string, string> }) =>
      req.query.name === 'unit' ? gates.units.promise : gates.labels.promise,
    )
    const { w } = await openDetail()
    // the dictionaries are asked for once the first frame is drawn: every request out before any answer
    await frames(1)
    const answers = {
      goods: { code: 0, data: record() },
      labels: { code: 0, data: { 1: '正品保障', 3: '极速发货' } },
      units: { code: 0, data: { 3: '瓶' } },
    }
    // Settling after each release makes the page work through one answer before the next arrives,
    // so each order is really played out.
    for (const k of order as Array<keyof typeof gates>) {
      gates[k].resolve(answers[k])
      await settle()
    }
    expect(labels(w)).toEqual(['正品保障', '极速发货'])
    await openSpec(w)
    // The 4 is the stock, and 瓶 is the dictionary's text for unit '3'; both must have arrived
    // whatever the order.
    expect(w.get('[data-test="num-stock"]').text()).toBe('剩余4瓶')
  })

  it('asks for the goods at once and for the dictionaries and regions after the first frame; a screen closed before then asks for none', async () => {
    const open = mountScreen(Detail, { route: '/pages/goods/detail', query: { id: '5' }, pinia: kit.pinia })
    // Nothing is awaited between mounting and this check, so the goods request must go out during
    // the mount itself.
    expect(kit.http.sent.map((r) => r.path)).toEqual(['api/goods/detail'])
    await frames(1)
    // Sorted, because the order among the later requests does not matter here; the dictionary path
    // appears twice, for labels and units.
    expect(kit.http.sent.map((r) => r.path).sort()).toEqual([
      'api/attribute/detail',
      'api/attribute/detail',
      'api/goods/detail',
      'api/index/area',
    ])
    open.wrapper.unmount()
    // Emptied in place, so that the second screen's requests are counted from zero.
    kit.http.sent.length = 0
    const closed = mountScreen(Detail, { route: '/pages/goods/detail', query: { id: '5' }, pinia: kit.pinia })
    // Closed before any frame is drawn; the frame awaited next would otherwise set off the
    // dictionary and region requests.
    closed.wrapper.unmount()
    await frames(1)
    expect(kit.http.sent.map((r) => r.path)).toEqual(['api/goods/detail'])
  })

  it('a refused goods answer leaves no gallery, no prices and free shipping', async () => {
    kit.http.on('api/goods/detail', { code: 1, msg: '商品不存在' })
    kit.http.on('api/attribute/detail', { code: 1, msg: 'x' })
    const { w } = await openDetail()
    expect(w.find('[data-test="gallery"]').exists()).toBe(false)
    expect(w.find('[data-test="price"]').exists()).toBe(false)
    // With no goods to read a freight from, the line falls back to free shipping.
    expect(w.get('[data-test="shipping"]').text()).toBe('包邮')
    expect(labels(w)).toEqual([])
  })

  it('a delivery area asks for its price; an earlier choice answering late is dropped', async () => {
    // Each price request adds its own gate in the order sent, so gates[0] belongs to the first
    // area and gates[1] to the second.
    const gates: Array<ReturnType<typeof deferred<unknown>>> = []
    kit.http.on('api/goods/change_price', () => {
      const d = deferred<unknown>()
      gates.push(d)
      return d.promise
    })
    const { w } = await openDetail()
    await w.get('[data-test="deliver-row"]').trigger('click')
    await settle()
    const tap = async (label: string) => {
      // Rows are found by their caption, and the caption must be on the level shown now; a missing
      // one makes the test fail at once.
      await w
        .findAll('[data-test="area-row"]')
        .find((r) => r.text() === label)!
        .trigger('click')
      await settle()
    }
    await tap('新加坡')
    expect(w.get('[data-test="area-text"]').text()).toBe('新加坡')
    // Back to the top level, to choose another area while the first price is still unanswered.
    await w.findAll('.area-tab')[0].trigger('click')
    await tap('中国')
    await tap('广东省')
    await tap('深圳市')
    expect(w.get('[data-test="area-text"]').text()).toBe('中国 广东省 深圳市')
    // The area travels as JSON inside the query. Its city is '0' for 新加坡, which has no lower
    // levels, and '3' for 深圳市, the id of the last level.
    const sent = kit.http.calls('api/goods/change_price').map((r) => [r.query.id, r.query.num, r.query.spec, JSON.parse(r.query.area).city])
    expect(sent).toEqual([
      ['5', '1', '', '0'],
      ['5', '1', '', '3'],
    ])
    // The newer request is answered first and the older one after it; the page must keep 13.00 and
    // not fall back to 99.
    gates[1].resolve({ code: 0, data: record({ price: '13', express_price: { msg: '运费¥8.00', price: 8 } }) })
    await settle()
    gates[0].resolve({ code: 0, data: record({ price: '99', express_price: { msg: '海外直邮', price: 45 } }) })
    await settle()
    expect(w.get('[data-test="price"]').text()).toBe('￥13.00')
    expect(w.get('[data-test="shipping"]').text()).toBe('运费¥8.00')
  })

  it('the header fades in with the scroll; its bar, hidden at the top, is drawn after the first frame', async () => {
    const { w, page } = await openDetail()
    expect(w.find('[data-test="head-bar"]').exists()).toBe(false)
    await frames(2)
    await vi.waitFor(() => expect(w.find('[data-test="head-bar"]').exists()).toBe(true))
    dispatch(page, 'pageScroll', { scrollTop: 150 })
    await settle()
    // The bar and the floating icons fade against each other: at 150 the bar has 0.4 and the icons
    // 0.6.
    expect(w.get('[data-test="head-bar"]').attributes('style')).toContain('opacity: 0.4')
    expect(w.get('.float-icons').attributes('style')).toContain('opacity: 0.6')
    // Far down the page the bar is fully opaque, and scrolling on must not carry it past 1.
    dispatch(page, 'pageScroll', { scrollTop: 900 })
    await settle()
    expect(w.get('[data-test="head-bar"]').attributes('style')).toContain('opacity: 1')
  })

  it('a confirmed spec choice is the one the area price is asked for', async () => {
    kit.http.on('api/goods/change_price', { code: 0, data: record({ price: '15' }) })
    const { w } = await openDetail()
    expect(w.get('[data-test="spec-line"]').text()).toBe('请选择 : 颜色')
    await openSpec(w)
    await w.get('[data-code="1_0"]').trigger('click')
    // One tap on plus raises the number to 2, which the price request below must repeat.
    await w.get('[data-test="num-plus"]').trigger('click')
    // The choice counts once confirmed; the spec line then names the item in place of the group.
    await w.get('[data-test="spec-confirm"]').trigger('click')
    await settle()
    expect(w.get('[data-test="spec-line"]').text()).toBe('已选 : 黑')
    await w.get('[data-test="deliver-row"]').trigger('click')
    await settle()
    await w
      .findAll('[data-test="area-row"]')
      .find((r) => r.text() === '新加坡')!
      .trigger('click')
    await settle()
    // The same request without a choice carries num '1' and an empty spec, as in the area test
    // above.
    expect(kit.http.calls('api/goods/change_price')[0].query).toMatchObject({ num: '2', spec: '1_0' })
  })

  it('"立即购买" and "加入购物车" only say they open soon; the favourite is local', async () => {
    const { w } = await openDetail()
    await w.get('[data-test="buy"]').trigger('click')
    await w.get('[data-test="add-cart"]').trigger('click')
    await w.get('[data-test="favorite"]').trigger('click')
    // Both buttons give the same notice, and the favourite adds no dialog of its own.
    expect(kit.ui.modals()).toEqual([{ content: '近期开放' }, { content: '近期开放' }])
    expect(w.get('[data-test="favorite"]').text()).toBe('已收藏')
    expect(stackRoutes()).toEqual([])
    // No request carries a uid or is anything but a GET, so marking the favourite changed nothing
    // on the server.
    expect(kit.http.sent.every((r) => r.method === 'GET' && !('uid' in r.query))).toBe(true)
  })
})
