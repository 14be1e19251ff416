/*
 * Mounts the cart screen over a fake server and checks what it draws, which forms its controls
 * send and when it reloads. The default answer has one partly and one fully selected store; tests
 * that need other lines replace the index handler before opening the screen. The fake server does
 * not apply changes, so a reload returns the same cart unless a test supplies another. Pushed
 * routes, toasts and loading events are read back from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Cart from './index.vue'
import { deferred, loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'

const member = { id: 10001, token: 'tk' }
const line = (sort: number, select: number, over: Record<string, unknown> = {}) => ({
  sort,
  goods_sort: `s${sort}`,
  select,
  goods_id: 40 + sort,
  goods_image: 'uploads/g.png',
  goods_name: `商品${sort}`,
  goods_status: -1,
  goods_spec: '{}',
  parameters: '',
  goods_tax_price: '0.91',
  goods_total_price: '10.00',
  goods_num: 2,
  ...over,
})
/**
 * The price is handed in and not added up from the lines, so a test can tell two answers apart by
 * it. Both stores are described even when `list` names only one.
 */
const answer = (list: unknown, price = '10.00') => ({
  code: 0,
  data: {
    list,
    store: { 1: { title: '自营店', logo: 'l.png', url: '/pages/store/index?id=1' }, 2: { title: '优选店', logo: '', url: '' } },
    price,
    tax_price: '0.91',
    express_price: '0',
  },
})
const TWO_STORES = {
  1: [line(1, 1), line(2, 0, { goods_status: 0, goods_status_txt: '已下架', goods_status_en_txt: 'Off shelf' })],
  2: [line(3, 1)],
}

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  kit.http.on('api/shopcart/index', answer(TWO_STORES))
  kit.http.on('api/shopcart/mod', { code: 0 })
  kit.http.on('api/shopcart/change', { code: 0 })
})
afterEach(() => resetFakes())

/**
 * Logs in before the mount, since the screen would otherwise go to the login and load nothing.
 */
async function openCart(): Promise<VueWrapper> {
  loggedIn(member)
  const { wrapper } = mountScreen(Cart, { route: '/pages/shopcart/index', pinia: kit.pinia })
  await settle()
  return wrapper
}

const ticks = (w: VueWrapper, sel: string) => w.findAll(sel).map((r) => r.attributes('data-checked'))
/**
 * Leaves out the login fields, so the comparisons hold only what each checkbox adds to the form.
 */
const changes = () =>
  kit.http.calls('api/shopcart/change').map((r) => Object.fromEntries(r.params.filter(([k]) => !['uid', 'token'].includes(k))))

describe('cart', () => {
  it('shows stores, lines and the flags the answer implies', async () => {
    const w = await openCart()
    expect(w.findAll('[data-test="store-title"]').map((t) => t.text())).toEqual(['自营店', '优选店'])
    // Store 1 has an unselected line and shows 0, store 2 shows 1, and the cart as a whole shows
    // 0.
    expect(ticks(w, '[data-test="store-radio"]')).toEqual(['0', '1'])
    expect(ticks(w, '[data-test="line-radio"]')).toEqual(['1', '0', '1'])
    expect(ticks(w, '[data-test="all-radio"]')).toEqual(['0'])
    expect(w.findAll('[data-test="veil"]').map((v) => v.text())).toEqual(['已下架Off shelf'])
    expect(w.get('[data-test="price"]').text()).toBe('￥10.00')
    expect(w.get('[data-test="settle"]').classes()).toContain('on')
    expect(kit.http.calls('api/shopcart/index')[0].params).toEqual([
      ['uid', '10001'],
      ['token', 'tk'],
    ])
  })

  it('the three checkboxes send their forms, each followed by a reload', async () => {
    const w = await openCart()
    await w.findAll('[data-test="line-radio"]')[1].trigger('click')
    await settle()
    await w.findAll('[data-test="store-radio"]')[0].trigger('click')
    await settle()
    await w.get('[data-test="all-radio"]').trigger('click')
    await settle()
    expect(changes()).toEqual([
      { type_id: '1', sort_list: '2', select_list: '1' },
      { type_id: '1', sort_list: '1,2', select_list: '1,1' },
      { type_id: '1,2', sort_list: '1,2,3', select_list: '1,1,1' },
    ])
    // The opening load and one reload after each of the three changes.
    expect(kit.http.calls('api/shopcart/index')).toHaveLength(4)
    expect(kit.ui.events.filter((e) => e.kind === 'loading')).toEqual([
      { kind: 'loading', text: '' },
      { kind: 'loading', text: '' },
      { kind: 'loading', text: '' },
    ])
  })

  it('quantities: minus at 1 refuses locally, a typed 0 is sent as 0', async () => {
    // A quantity of 1 puts minus at its limit from the start.
    kit.http.on('api/shopcart/index', answer({ 1: [line(1, 1, { goods_num: 1 })] }))
    const w = await openCart()
    await w.get('[data-test="num-minus"]').trigger('click')
    await w.get('[data-test="num-plus"]').trigger('click')
    await w.get('[data-test="num-field"]').setValue('0')
    await w.get('[data-test="num-field"]').trigger('blur')
    await settle()
    expect(kit.ui.toasts()).toEqual(['数量不能小于1'])
    // The first two pairs are the login fields and are cut off. Two requests remain, plus with 2
    // and the typed 0, so the refused minus sent nothing.
    expect(kit.http.calls('api/shopcart/mod').map((r) => r.params.slice(2))).toEqual([
      [
        ['type_id', '1'],
        ['sort', '1'],
        ['goods_num', '2'],
      ],
      [
        ['type_id', '1'],
        ['sort', '1'],
        ['goods_num', '0'],
      ],
    ])
  })

  it('changes in quick succession each reload; an older reload answering last is not shown', async () => {
    const w = await openCart()
    // Each reload's promise is kept, so the test decides which one answers first. The handler is
    // replaced after the cart has opened, so the opening load is not among them.
    const reloads: Array<ReturnType<typeof deferred<unknown>>> = []
    kit.http.on('api/shopcart/index', () => {
      const d = deferred<unknown>()
      reloads.push(d)
      return d.promise
    })
    // the second change follows the first one's answer, before its reload's
    await w.findAll('[data-test="num-plus"]')[0].trigger('click')
    await settle()
    await w.findAll('[data-test="num-plus"]')[0].trigger('click')
    await settle()
    expect(reloads).toHaveLength(2)
    // The newer reload answers first with 4 pieces at 40.00, the older one afterwards with 3 at
    // 30.00. Whoever answers last must not win, so 40.00 and 4 have to stay.
    reloads[1].resolve(answer({ 1: [line(1, 1, { goods_num: 4 })] }, '40.00'))
    await settle()
    reloads[0].resolve(answer({ 1: [line(1, 1, { goods_num: 3 })] }, '30.00'))
    await settle()
    expect(w.get('[data-test="price"]').text()).toBe('￥40.00')
    expect((w.get('[data-test="num-field"]').element as HTMLInputElement).value).toBe('4')
  })

  // Null brings up the empty state, while an empty collection shows neither that state nor a
  // store; the two must not be treated alike.
  it.each([
    ['null', true, 0, null],
    ['an empty collection', false, 0, {}],
  ])('a list that is %s: empty state %s, %s stores', async (_, empty, stores, list) => {
    kit.http.on('api/shopcart/index', answer(list, '0'))
    const w = await openCart()
    expect(w.find('[data-test="cart-empty"]').exists()).toBe(empty)
    expect(w.findAll('[data-test="store"]')).toHaveLength(stores)
  })

  it('"结算" is grey with nothing selected and still opens the checkout', async () => {
    kit.http.on('api/shopcart/index', answer({ 1: [line(1, 0)] }, '0'))
    const w = await openCart()
    expect(w.get('[data-test="settle"]').classes()).not.toContain('on')
    // The grey look does not block the tap. The goods and store taps then add their screens, and
    // the stack is compared in the order of the taps.
    await w.get('[data-test="settle"]').trigger('click')
    await w.get('[data-test="line-name"]').trigger('click')
    await w.get('[data-test="store-title"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/shopcart/buy', '/pages/goods/detail', '/pages/store/index'])
  })

  it('edit mode swaps the bar for the favourite and delete buttons', async () => {
    const w = await openCart()
    await w.get('[data-test="nav-right"]').trigger('click')
    expect(w.get('[data-test="nav-right"]').text()).toBe('完成')
    // The settle button has to be gone from the page in edit mode, not just restyled.
    expect(w.find('[data-test="settle"]').exists()).toBe(false)
    expect(w.get('[data-test="delete"]').classes()).toContain('del')
  })

  it('without a login opens the login screen and loads nothing', async () => {
    // Mounts directly because `openCart` would log a member in.
    mountScreen(Cart, { route: '/pages/shopcart/index', pinia: kit.pinia })
    await settle()
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    expect(kit.http.sent).toEqual([])
  })

  it("a spec label opens the selector on the line's goods with its choice", async () => {
    // The line's stored choice is item `1_1` of group 1. Items count from 0, so that is the second
    // title, 白.
    kit.http.on('api/shopcart/index', answer({ 1: [line(1, 1, { goods_spec: '{"1":"1_1"}', parameters: '颜色:白' })] }))
    // The spec travels as JSON text inside the answer. The goods' own price is 9 and item `1_1`
    // costs 11, so a price of 11 in the selector shows that the line's choice was applied.
    kit.http.on('api/goods/detail', {
      code: 0,
      data: {
        id: 41,
        price: '9',
        total: 5,
        unit: '1',
        spec: JSON.stringify({
          goods_spec: { 1: '颜色' },
          goods_spec_item: { 1: [{ title: '黑' }, { title: '白' }] },
          goods_spec_value: { '1_0': { costprice: '9', stock: 2 }, '1_1': { costprice: '11', stock: 3 } },
        }),
      },
    })
    kit.http.on('api/attribute/detail', { code: 0, data: { 1: '件' } })
    const w = await openCart()
    await w.get('[data-test="line-spec"]').trigger('click')
    await settle()
    // The line's key is 1 but its goods id is 41; the selector has to ask for the goods.
    expect(kit.http.calls('api/goods/detail')[0].query).toEqual({ id: '41' })
    expect(w.get('[data-test="spec-chosen"]').text()).toBe('已选 : 白')
    expect(w.get('[data-test="spec-price"]').text()).toBe('¥11')
  })
})
