/*
 * Checks the step functions and the whole-number reader with plain values, then mounts the stepper
 * to see how it behaves around them. The component emits the quantity it wants along with its ids,
 * and the shown number follows the num prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUi, resetFakes } from '@/app/testing'
import MyNum from './MyNum.vue'
import { stepDown, stepUp, wholeNumber } from './numStep'

afterEach(() => resetFakes())

describe('stepper rules', () => {
  it.each([
    ['minus above the smallest', stepDown(2, 1), { kind: 'report', num: 1 }],
    ['minus at the smallest', stepDown(1, 1), { kind: 'refuse', toast: '数量不能小于1' }],
    ['plus below the largest', stepUp(9998, 9999), { kind: 'report', num: 9999 }],
    ['plus at the largest', stepUp(9999, 9999), { kind: 'refuse', toast: '数量不能大于9999' }],
  ])('%s', (_, step, expected) => {
    expect(step).toEqual(expected)
  })

  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['', null],
    ['-1', null],
    ['1.5', null],
  ])('typed %j reads as %s', (text, n) => {
    expect(wholeNumber(text)).toBe(n)
  })
})

describe('MyNum', () => {
  it('reports new quantities with its ids and never changes the shown one itself', async () => {
    const ui = fakeUi()
    const w = mount(MyNum, { props: { num: 1, ids: '7', typeids: '2' } })
    await w.get('[data-test="num-minus"]').trigger('click')
    await w.get('[data-test="num-plus"]').trigger('click')
    const field = w.get('[data-test="num-field"]')
    await field.setValue('0')
    await field.trigger('blur')
    expect(ui.toasts()).toEqual(['数量不能小于1'])
    // The minus at 1 is refused and emits nothing; 0 is a whole number, so the field reports it
    // although it is below the smallest.
    expect(w.emitted('changeNum')).toEqual([[{ num: 2, ids: '7', typeids: '2' }], [{ num: 0, ids: '7', typeids: '2' }]])
    // Nobody has changed num yet, so the field goes back from the typed 0 to 1.
    expect((field.element as HTMLInputElement).value).toBe('1')
    await w.setProps({ num: 5 })
    expect((field.element as HTMLInputElement).value).toBe('5')
    expect(w.find('[data-test="num-stock"]').exists()).toBe(false)
  })
})
