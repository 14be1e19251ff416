/*
 * Exercises the back key and the splash screen against the real navigator, and the check for the
 * native shell against plain window objects. The navigator's state is shared by the module, so
 * each test that uses it calls initNavigator first to clear what the last one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { initNavigator, navState, push, start, memoryHistory } from '../navigator'
import type { RouteDef } from '../pageTypes'
import { inNativeShell } from './bridge'
import { backKey, hideSplashWhenShown, SPLASH_LIMIT_MS } from './shell'

const screen = { default: defineComponent({ render: () => h('div') }) }
/**
 * A test can pass its own load to decide when, or whether, the screen's code arrives.
 */
const def = (route: string, tab = false, load = async () => screen): RouteDef => ({
  route,
  tab,
  navigation: 'custom',
  pullDownRefresh: false,
  load,
})
const tabs = [{ route: 'pages/index/index', label: '首页', icon: '', selectedIcon: '' }]
const stack = () => navState().stack.map((p) => p.def.route)

describe('back key', () => {
  beforeEach(() => {
    initNavigator([def('/pages/index/index', true), def('/pages/user/set'), def('/pages/user/info')], tabs, memoryHistory())
    start('/pages/index/index')
  })

  it('closes the pushed screen on top, and leaves the app on a tab page', () => {
    const exit = vi.fn()
    // Two screens on the stack take two key presses to close, 2 to 1 to 0; only the third press
    // finds it empty and calls exit.
    push('/pages/user/set')
    push('/pages/user/info')
    backKey({ exit })
    expect(stack()).toEqual(['/pages/user/set'])
    backKey({ exit })
    expect(stack()).toEqual([])
    expect(exit).not.toHaveBeenCalled()
    backKey({ exit })
    expect(exit).toHaveBeenCalledTimes(1)
  })
})

describe('splash screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes once the first screen has rendered', async () => {
    // The promise's resolver is kept, so the test chooses the moment the screen's module arrives.
    let loaded!: (m: typeof screen) => void
    initNavigator([def('/pages/index/index', true, () => new Promise((r) => (loaded = r)))], tabs, memoryHistory())
    const hide = vi.fn()
    // The frame step runs its callback at once, which leaves requestAnimationFrame out of the
    // test. No page exists yet; the watcher picks it up after start.
    hideSplashWhenShown(hide, (fn) => fn())
    start('/pages/index/index')
    await flushPromises()
    expect(hide).not.toHaveBeenCalled()
    loaded(screen)
    await flushPromises()
    expect(hide).toHaveBeenCalledTimes(1)
    // Passing the limit must not hide the splash a second time: finishing cleared the timer and
    // set the done flag.
    vi.advanceTimersByTime(SPLASH_LIMIT_MS)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('goes after the limit when the screen never arrives', () => {
    // This load never settles, so the timer is the only way left to reach hide.
    initNavigator([def('/pages/index/index', true, () => new Promise(() => undefined))], tabs, memoryHistory())
    const hide = vi.fn()
    hideSplashWhenShown(hide, (fn) => fn())
    start('/pages/index/index')
    vi.advanceTimersByTime(SPLASH_LIMIT_MS)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})

it.each([
  [{}, false],
  [{ Capacitor: { isNativePlatform: () => false } }, false],
  [{ Capacitor: { isNativePlatform: () => true } }, true],
])('the native shell is recognised by its bridge', (win, expected) => {
  expect(inNativeShell(win)).toBe(expected)
})
