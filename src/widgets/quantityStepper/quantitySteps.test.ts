/*
 * Checks the quantity rules as pure functions over a value, a look and bounds, then the mounted
 * stepper with its buttons and field. The functions keep no state: the look an outcome returns has
 * to be passed into the next step, as the three-press case does. The component leaves the quantity
 * with its owner, so it emits a request and shows the new number once the prop changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUi, resetFakes } from '@/app/testing'
import QuantityStepper from './QuantityStepper.vue'
import { initialLook, stepDown, stepUp, typeQuantity, wholeNumber, type StepperBounds } from './quantitySteps'

afterEach(() => resetFakes())

const capped = (min: number, max: number): StepperBounds => ({ min, max, freeTyping: false })
const free = (min: number, max: number): StepperBounds => ({ min, max, freeTyping: true })
const fresh = { minusOff: false, plusOff: false }

describe('stepper rules', () => {
  // Above the largest, plus never adds: 20000 stays put with free typing, while 5 under a largest
  // of 3 comes down to 3, both with the toast.
  it.each([
    ['minus above the smallest', stepDown(2, fresh, free(1, 9999)), 1, null],
    ['minus at the smallest', stepDown(1, fresh, free(1, 9999)), 1, '数量不能小于1'],
    ['plus below the largest', stepUp(9998, fresh, free(1, 9999)), 9999, null],
    ['plus at the largest', stepUp(9999, fresh, free(1, 9999)), 9999, '数量不能大于9999'],
    ['plus above the largest, typed there', stepUp(20000, fresh, free(1, 9999)), 20000, '数量不能大于9999'],
    ['plus above a lowered largest', stepUp(5, fresh, capped(1, 3)), 3, '数量不能大于3'],
  ])('%s', (_, outcome, value, toast) => {
    expect([outcome.value, outcome.toast]).toEqual([value, toast])
  })

  it('plus up to a largest of 3, then refused: the quantity stays 3 and plus looks disabled', () => {
    let step = { value: 1, look: initialLook(1, capped(1, 3)) }
    const toasts = [1, 2, 3].map(() => {
      const o = stepUp(step.value, step.look, capped(1, 3))
      // The outcome carries value and look, so it serves as the next input: 1 becomes 2, then 3,
      // and the third press is refused.
      step = o
      return o.toast
    })
    expect(toasts).toEqual([null, null, '数量不能大于3'])
    expect([step.value, step.look.plusOff]).toEqual([3, true])
  })

  it('minus at the smallest keeps the quantity and looks disabled; a step the other way enables the other button', () => {
    const refused = stepDown(1, initialLook(1, capped(1, 9)), capped(1, 9))
    expect([refused.value, refused.look.minusOff]).toEqual([1, true])
    expect(initialLook(1, capped(1, 9))).toEqual({ minusOff: true, plusOff: false })
    // A successful plus leads from 1 to 2, above the smallest, so minus is enabled again.
    expect(stepUp(1, refused.look, capped(1, 9)).look.minusOff).toBe(false)
    expect(stepDown(3, { minusOff: false, plusOff: true }, capped(1, 9)).look.plusOff).toBe(false)
  })

  it.each([
    ['500', 10, 10, '数量不能大于10'],
    ['10', 10, 10, null],
    ['4', 10, 4, null],
    ['0', 10, 0, null],
  ])('typing %s with a largest of %s gives %s', (text, max, value, toast) => {
    const o = typeQuantity(text, capped(2, max))!
    expect([o.value, o.toast]).toEqual([value, toast])
    // The look follows the resulting value: 500 ends at 10, equal to the largest, so plus is off,
    // while 0 passes below the smallest of 2 with both buttons on.
    expect(o.look).toEqual(value < max ? { minusOff: false, plusOff: false } : { minusOff: false, plusOff: true })
  })

  it.each([
    ['0', 0],
    ['20000', 20000],
  ])('with free typing %s goes to the owner as %s, unchecked', (text, value) => {
    // The looks differ between the rows, plus being off for 20000, so value and toast alone are
    // matched.
    expect(typeQuantity(text, free(1, 9999))).toMatchObject({ value, toast: null })
  })

  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
  ])('typed %j reads as %s', (text, n) => {
    expect(wholeNumber(text)).toBe(n)
    if (n === null) expect(typeQuantity(text, capped(1, 10))).toBeNull()
  })
})

describe('QuantityStepper', () => {
  it('asks the owner for new quantities and never changes the shown one itself', async () => {
    const ui = fakeUi()
    const w = mount(QuantityStepper, { props: { modelValue: 1, freeTyping: true } })
    await w.get('[data-test="num-minus"]').trigger('click')
    await w.get('[data-test="num-plus"]').trigger('click')
    const field = w.get('[data-test="num-field"]')
    await field.setValue('0')
    await field.trigger('blur')
    expect(ui.toasts()).toEqual(['数量不能小于1'])
    // The refused minus emits nothing; plus asks for 2, and the typed 0 is passed on though it is
    // below the smallest.
    expect(w.emitted('update:modelValue')).toEqual([[2], [0]])
    expect((field.element as HTMLInputElement).value).toBe('1')
    await w.setProps({ modelValue: 5 })
    expect((field.element as HTMLInputElement).value).toBe('5')
    expect(w.find('[data-test="num-stock"]').exists()).toBe(false)
  })

  it('with v-model: the field shows the largest after a quantity typed past it, with a toast, and the stock', async () => {
    const ui = fakeUi()
    // The update handler plays the owner by feeding the number back as a prop; it can use w
    // because it runs after mount has returned.
    const w = mount(QuantityStepper, {
      props: { modelValue: 2, min: 2, max: 10, stock: 0, unit: '瓶', 'onUpdate:modelValue': (n: number) => w.setProps({ modelValue: n }) },
    })
    const field = w.get('[data-test="num-field"]')
    await field.setValue('500')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('10')
    expect(ui.toasts()).toEqual(['数量不能大于10'])
    expect(w.get('[data-test="num-plus"]').classes()).toContain('off')
    // A stock of 0 is still shown, unlike a stock that was not given.
    expect(w.get('[data-test="num-stock"]').text()).toBe('剩余0瓶')
  })
})
