/*
 * Mounts the page frame and checks the pixel offsets it gives the status spacer, the bar and the
 * content, and then what taps on the bar do. The status bar height comes from the app settings,
 * applied before mounting. Navigation is read from the navigator's stack, after a store, the
 * routes and a start page have been set up in that order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageFrame from './PageFrame.vue'
import { applySettings, defaultSettings } from '@/app/settings'
import { routes, tabs } from '@/app/routes'
import { withBlankScreens } from '@/app/testing'
import { initNavigator, navState, push, start } from '@/platform/navigator'

// Settings are shared by the cases, so a status bar height would otherwise carry over into the
// next one.
afterEach(() => applySettings({ ...defaultSettings }))

const px = (el: Element, prop: 'height' | 'top' | 'paddingTop') => (el as HTMLElement).style[prop]

describe('PageFrame', () => {
  // The content offset adds up the status bar, the 44-point navigation bar and the gap: 44 + 44 +
  // 15 = 103.
  it.each([
    [0, 0, '44px'],
    [44, 0, '88px'],
    [44, 15, '103px'],
  ])('with a %ipx status bar and gap %i the content starts at %s', (sb, gap, top) => {
    applySettings({ ...defaultSettings, statusBarHeight: sb })
    const w = mount(PageFrame, { props: { title: '设置', gap } })
    expect(px(w.find('.frame-status').element, 'height')).toBe(`${sb}px`)
    expect(px(w.find('.frame-nav').element, 'top')).toBe(`${sb}px`)
    expect(px(w.find('.frame-content').element, 'paddingTop')).toBe(top)
    expect(w.find('.frame-nav-title').text()).toBe('设置')
  })

  it('has no bar on a tab page: content starts under the spacer', () => {
    applySettings({ ...defaultSettings, statusBarHeight: 24 })
    const w = mount(PageFrame, { props: { nav: false } })
    expect(w.find('.frame-nav').exists()).toBe(false)
    expect(px(w.find('.frame-content').element, 'paddingTop')).toBe('24px')
  })

  it('goes back on the left tap unless the screen handles it; the right tap is reported', async () => {
    setActivePinia(createPinia())
    initNavigator(withBlankScreens(routes), tabs)
    start('/pages/index/index')
    push('/pages/user/about')
    const plain = mount(PageFrame, { props: { rightText: '完成' } })
    await plain.find('[data-test="nav-right"]').trigger('click')
    expect(plain.emitted('clickRight')).toHaveLength(1)
    await plain.find('[data-test="nav-left"]').trigger('click')
    // The stack holds pages pushed on top of the start page, so it is empty once the frame has
    // gone back.
    expect(navState().stack).toHaveLength(0)

    push('/pages/user/about')
    // A listener for the left tap is enough to turn off the frame's own going back, even one that
    // does nothing.
    const handled = mount(PageFrame, { props: { onClickLeft: () => {} } })
    await handled.find('[data-test="nav-left"]').trigger('click')
    expect(navState().stack).toHaveLength(1)
  })
})
