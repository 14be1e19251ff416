/*
 * Exercises the shared list of open overlays through a mounted popup and through a direct
 * registration, reading it by its count. The list lives in the module and outlasts a case, so both
 * cases end by taking their entry off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { TrackedPopup } from './trackedPopup'
import { PAGE_CONTEXT } from './pageTypes'
import { makePageContext } from './navigator'
import { closeTopOverlay, openOverlay, openOverlayCount } from './overlays'
import { backKey } from './native/shell'

const page = makePageContext(
  { route: '/pages/test/index', tab: false, navigation: 'custom', pullDownRefresh: false, load: async () => ({ default: {} }) },
  {},
)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('overlay tracking', () => {
  it('knows a bottom popup of a screen while it is open, and the back key closes it', async () => {
    page.active = true
    const open = ref(false)
    const holder = defineComponent({
      setup: () => () => h(TrackedPopup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), position: 'bottom' }),
    })
    const w = mount(holder, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    expect(openOverlayCount()).toBe(0)
    open.value = true
    await nextTick()
    expect(openOverlayCount()).toBe(1)
    // a popup of a screen that is not on top is left alone
    page.active = false
    // An overlay passed over because its page is not active is not marked as asked, so the same
    // popup can still be closed once the page is active again.
    expect(closeTopOverlay()).toBe(false)
    page.active = true
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect([open.value, openOverlayCount()]).toEqual([false, 0])
    // Opened again so that the unmount below meets a popup still showing: its entry must go
    // although the show value never turns false.
    open.value = true
    await nextTick()
    w.unmount()
    expect(openOverlayCount()).toBe(0)
  })
})

describe('the Android back key', () => {
  it('closes an open overlay instead of leaving the app', () => {
    const exit = vi.fn()
    const closed = vi.fn()
    const release = openOverlay(closed)
    backKey({ exit })
    expect([closed.mock.calls.length, exit.mock.calls.length]).toEqual([1, 0])
    // The mock only records the call, so the entry stays in the list until it is released here.
    release()
  })
})
