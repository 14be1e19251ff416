/*
 * Mounts the trading hall on a fresh fake kit and compares the drawn titles, captions, tabs and
 * sides with fixed text. It then presses the tabs and buttons and checks that no request,
 * interface event or route came of it, which holds only while the screen stays a plain picture of
 * its samples.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import Trade from './index.vue'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

describe('trading hall', () => {
  it('shows the sample market; its tabs and buttons do nothing', async () => {
    const w = mountScreen(Trade, { pinia: kit.pinia }).wrapper
    expect(w.find('.frame-nav').exists()).toBe(false)
    expect(w.get('.hall-title').text()).toBe('交易大厅')
    expect(w.findAll('.hall-panel [data-test="figure-caption"]').map((c) => c.text())).toEqual([
      '需求量',
      '交易量',
      '总手续费',
      '分红',
      '销毁',
      '总销毁',
    ])
    expect(w.findAll('[data-test="trade-tabs"] [data-test="tab"]').map((t) => [t.text(), t.classes('current')])).toEqual([
      ['总注册', false],
      ['发布买单', true],
      ['订单', false],
    ])
    // The side is read from the second class of the element, so the order of classes in the
    // template matters here.
    expect(w.findAll('[data-test="trade-side"]').map((s) => [s.text(), s.classes()[1]])).toEqual([
      ['买入', 'buy'],
      ['买入', 'buy'],
      ['卖出', 'sell'],
    ])
    expect(
      w
        .get('[data-test="trade"]')
        .findAll('[data-test="figure-caption"]')
        .map((c) => c.text()),
    ).toEqual(['委托价', '委托数', '成交数'])
    for (const el of [...w.findAll('[data-test="tab"]'), ...w.findAll('button')]) await el.trigger('click')
    await settle()
    // The button reads 卖出 on all three rows, the two buy rows included: it does not follow the
    // row's side.
    expect(w.findAll('[data-test="trade"] button').map((b) => b.text())).toEqual(['卖出', '卖出', '卖出'])
    expect(kit.http.sent).toEqual([])
    expect(kit.ui.events).toEqual([])
    expect(stackRoutes()).toEqual([])
  })
})
