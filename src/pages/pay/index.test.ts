/*
 * Mounts the cashier and taps through it, reading the marks from their `on` class and the fake
 * HTTP layer's log of sent requests. It pins down that choosing a method is purely local.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Cashier from './index.vue'
import { mountScreen, resetFakes, screenKit, settle, type Kit } from '@/app/testing'

let kit: Kit
beforeEach(() => (kit = screenKit()))
afterEach(() => resetFakes())

describe('cashier', () => {
  it('starts with no method chosen; a choice only moves the mark and sends nothing', async () => {
    const { wrapper: w } = mountScreen(Cashier, { route: '/pages/pay/index', pinia: kit.pinia })
    const marks = () => w.findAll('[data-test="mark"]').map((m) => m.classes().includes('on'))
    expect(w.findAll('[data-test="method"]').map((m) => m.text())).toEqual(['微信支付', '支付宝支付', '银联支付', '余额支付'])
    expect(marks()).toEqual([false, false, false, false])
    // Two different methods are tapped in turn; the mark must end on the second alone, so choices
    // replace each other.
    await w.findAll('[data-test="method"]')[2].trigger('click')
    await w.findAll('[data-test="method"]')[1].trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    await settle()
    expect(marks()).toEqual([false, true, false, false])
    expect(w.get('[data-test="amount"]').text()).toBe('¥99999')
    expect(w.get('[data-test="pay"]').text()).toBe('微信支付￥9999')
    // The whole log is compared, so this covers the opening, both choices and the tap on the pay
    // button.
    expect(kit.http.sent).toEqual([])
  })
})
