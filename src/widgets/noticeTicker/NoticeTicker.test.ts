/*
 * Mounts the ticker in the document and checks its accessible markup, which notice a click opens,
 * and its pause on focus. Cases use the same three notices unless another list is passed. Playing
 * is observed through the number of pending timers: one means it is running, none means it is
 * held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle } from '@/app/testing'
import NoticeTicker from './NoticeTicker.vue'

const notices = ['开服公告', '维护公告', '福袋活动'].map((title, i) => ({ id: String(i + 1), title }))
/**
 * The wrapper is attached to the body because focus() has no effect on an element outside the
 * document.
 */
const mountTicker = (list = notices) =>
  mountScreen(NoticeTicker, { mount: { props: { notices: list, height: 28 }, attachTo: document.body } }).wrapper

afterEach(() => {
  vi.useRealTimers()
  // Attached elements would outlive their case if the body were not emptied.
  document.body.innerHTML = ''
})

describe('notice ticker', () => {
  it('is one control named by the notice showing; its slides are hidden from a screen reader', () => {
    const w = mountTicker()
    const control = w.get('[data-test="ticker-control"]')
    expect([control.attributes('role'), control.attributes('tabindex'), control.attributes('aria-label')]).toEqual([
      'button',
      '0',
      '开服公告',
    ])
    const slides = w.findAll('[data-test="notice"]')
    expect(slides.map((s) => [s.text(), s.attributes('aria-hidden')])).toEqual(notices.map((n) => [n.title, 'true']))
    expect(w.findAll('[role="button"]')).toHaveLength(1)
  })

  it('a tapped slide opens its own notice; a press on the control opens the one showing', async () => {
    const w = mountTicker()
    await w.findAll('[data-test="notice"]')[2]!.trigger('click')
    await w.get('[data-test="ticker-control"]').trigger('click')
    // Exactly two events show that a click on a slide does not also open the notice showing.
    expect(w.emitted('open')).toEqual([[notices[2]], [notices[0]]])
  })

  it('with no notices it is no control', () => {
    const control = mountTicker([]).get('[data-test="ticker-control"]')
    expect([control.attributes('role'), control.attributes('tabindex'), control.attributes('aria-label')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it('holds still while the focus is on it, and plays again once it leaves', async () => {
    // Fake timers go in before mounting, or the ticker's timer would be a real one and missing
    // from the count.
    vi.useFakeTimers()
    const w = mountTicker()
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    const control = w.get<HTMLElement>('[data-test="ticker-control"]').element
    // the DOM's own timer for the selection a focus moves runs first
    const settleTimers = () => vi.advanceTimersByTimeAsync(0)
    control.focus()
    await settleTimers()
    expect(vi.getTimerCount()).toBe(0)
    control.blur()
    await settleTimers()
    expect(vi.getTimerCount()).toBe(1)
  })
})
