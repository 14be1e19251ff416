/*
 * Mounts the spec selector and drives it through its buttons and number field, checking the drawn
 * texts and the events it sends. The shared spec has two specs of two options each, with two of
 * the four combinations out of stock, so one tap is enough to make another option unavailable.
 * Each test builds its own input from the defaults plus the fields it cares about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUi, resetFakes } from '@/app/testing'
import SpecSelector from './SpecSelector.vue'
import { defaultSelectorInput, type SpecSelectorInput } from './specSelection'
import { readGoodsSpec } from '@/app/api/shop'

// The fakes outlive a single test, so they are reset to keep one test's toasts out of the next.
afterEach(() => resetFakes())

/**
 * A combination key joins one code per spec with "-", and a code is the spec key and the option's
 * index: 1_0-2_1 is 黑 with 礼盒.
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
const input = (over: Partial<SpecSelectorInput> = {}): SpecSelectorInput => ({
  ...defaultSelectorInput(),
  spec,
  price: '9.9',
  stock: 5,
  unit: '件',
  ...over,
})
const option = (w: ReturnType<typeof mount>, code: string) => w.get(`[data-code="${code}"]`)

describe('SpecSelector', () => {
  it('draws sold-out options disabled, shows the choice and confirms it', async () => {
    const w = mount(SpecSelector, { props: { input: input() } })
    expect(w.get('[data-test="spec-price"]').text()).toBe('¥9.9起')
    await option(w, '1_0').trigger('click')
    // With 黑 chosen, 标准 is left with the combination 1_0-2_0 alone, whose stock is 0.
    expect(option(w, '2_0').attributes('disabled')).toBeDefined()
    await option(w, '2_1').trigger('click')
    expect(w.get('[data-test="spec-price"]').text()).toBe('¥12')
    expect(w.get('[data-test="spec-chosen"]').text()).toBe('已选 : 黑 礼盒')
    expect(w.get('[data-test="num-stock"]').text()).toBe('剩余3件')
    await w.get('[data-test="spec-confirm"]').trigger('click')
    await w.get('[data-test="spec-close"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ quantity: 1, choice: { 1: '1_0', 2: '2_1' } }]])
    // One close event without arguments.
    expect(w.emitted('close')).toEqual([[]])
  })

  it('the two buying buttons both send the event the input names', async () => {
    const sent: unknown[] = []
    const w = mount(SpecSelector, {
      props: { input: input({ buttons: 'buy', buyEvent: 'addCart' }) },
      attrs: { onAddCart: (pick: unknown) => sent.push(pick) },
    })
    await w.get('[data-test="spec-buy"]').trigger('click')
    await w.get('[data-test="spec-cart"]').trigger('click')
    // Nothing was tapped, so both picks carry an empty choice: these buttons don't wait for a full
    // one.
    expect(sent).toEqual([
      { quantity: 1, choice: {} },
      { quantity: 1, choice: {} },
    ])
    expect(w.find('[data-test="spec-confirm"]').exists()).toBe(false)
  })

  it('typing past the largest quantity sets it to the largest with a toast', async () => {
    const ui = fakeUi()
    const w = mount(SpecSelector, { props: { input: input({ maxQuantity: 10 }) } })
    const field = w.get('[data-test="num-field"]')
    // The limit here is maxQuantity 10, not the stock of 5, because no option has been tapped to
    // bring it down.
    await field.setValue('500')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('10')
    expect(ui.toasts()).toEqual(['数量不能大于10'])
  })

  it("a tapped option's stock bounds the quantity: plus stops there and the pick carries it", async () => {
    const ui = fakeUi()
    const w = mount(SpecSelector, { props: { input: input() } })
    await option(w, '1_0').trigger('click')
    // 黑 has 0 + 3 = 3 in stock, so the first two presses go from 1 to 3 and the third is refused
    // with the toast.
    for (let i = 0; i < 3; i++) await w.get('[data-test="num-plus"]').trigger('click')
    expect(ui.toasts()).toEqual(['数量不能大于3'])
    expect((w.get('[data-test="num-field"]').element as HTMLInputElement).value).toBe('3')
    await w.get('[data-test="num-minus"]').trigger('click')
    await w.get('[data-test="spec-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ quantity: 2, choice: { 1: '1_0' } }]])
  })
})
