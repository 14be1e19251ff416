/*
 * Mounts the specification sheet on goods data parsed by readGoodsSpec and works it through clicks
 * and typing. A tapped option can rule out others, the completed combination supplies price and
 * stock, and confirming emits the quantity with the chosen codes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUi, resetFakes } from '@/app/testing'
import MySpec from './MySpec.vue'
import { defaultSpecInfo, type SpecInfo } from './specStock'
import { readGoodsSpec } from '@/app/api/shop'

afterEach(() => resetFakes())

/**
 * An option's code is its group number and its index, so 1_0 is 黑, and a combination joins the
 * codes with a dash. Two of the four combinations have no stock: 黑 with 标准, and 白 with 礼盒.
 */
const spec = readGoodsSpec({
  goods_spec: { 1: '颜色', 2: '套餐' },
  goods_spec_item: {
    1: [
      { title: '黑', image: '' },
      { title: '白', image: '' },
    ],
    2: [
      { title: '标准', image: '' },
      { title: '礼盒', image: '' },
    ],
  },
  goods_spec_value: {
    '1_0-2_0': { costprice: '10', stock: 0 },
    '1_0-2_1': { costprice: '12', stock: 3 },
    '1_1-2_0': { costprice: '11', stock: 2 },
    '1_1-2_1': { costprice: '13', stock: 0 },
  },
})
const info = (over: Partial<SpecInfo> = {}): SpecInfo => ({ ...defaultSpecInfo(), spec, price: '9.9', stock: 5, unit: '件', ...over })
const option = (w: ReturnType<typeof mount>, code: string) => w.get(`[data-code="${code}"]`)

describe('MySpec', () => {
  it('draws sold-out options disabled, shows the choice and confirms it', async () => {
    const w = mount(MySpec, { props: { specInfo: info() } })
    expect(w.get('[data-test="spec-price"]').text()).toBe('¥9.9起')
    await option(w, '1_0').trigger('click')
    // With 黑 taken, 2_0 would complete 1_0-2_0, whose stock is 0.
    expect(option(w, '2_0').attributes('disabled')).toBeDefined()
    await option(w, '2_1').trigger('click')
    expect(w.get('[data-test="spec-price"]').text()).toBe('¥12')
    expect(w.get('[data-test="spec-chosen"]').text()).toBe('已选 : 黑 礼盒')
    expect(w.get('[data-test="spec-stock"]').text()).toBe('剩余3件')
    await w.get('[data-test="spec-confirm"]').trigger('click')
    await w.get('[data-test="spec-close"]').trigger('click')
    expect(w.emitted('changeSpec')).toEqual([[{ num: 1, choice: { 1: '1_0', 2: '2_1' } }]])
    // The close event carries no payload, hence the empty argument list.
    expect(w.emitted('closeSpec')).toEqual([[]])
  })

  it('the two buying buttons both send the event the input names', async () => {
    const sent: unknown[] = []
    // The event name comes from the input's "to" value, so the listener is passed as an attribute
    // under the matching name, onAddCart.
    const w = mount(MySpec, {
      props: { specInfo: info({ type: 1, to: 'addCart' }) },
      attrs: { onAddCart: (pick: unknown) => sent.push(pick) },
    })
    await w.get('[data-test="spec-buy"]').trigger('click')
    await w.get('[data-test="spec-cart"]').trigger('click')
    // No option was tapped before the buttons, so the choice is still empty.
    expect(sent).toEqual([
      { num: 1, choice: {} },
      { num: 1, choice: {} },
    ])
    expect(w.find('[data-test="spec-confirm"]').exists()).toBe(false)
  })

  it('typing past the largest quantity sets it to the largest with a toast', async () => {
    const ui = fakeUi()
    const w = mount(MySpec, { props: { specInfo: info({ maxNum: 10 }) } })
    const field = w.get('[data-test="spec-num"]')
    await field.setValue('500')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('10')
    expect(ui.toasts()).toEqual(['数量不能大于10'])
  })
})
