/*
 * Drives the real navigator and the mounted shell through pushes, backs and a tab switch, and
 * reads from the page wrappers which screens are drawn and which a screen reader can reach. Time
 * is faked, so each test chooses whether it looks right after Vue's update or only once the next
 * frame has passed; the difference between those two moments is what most of the checks are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import AppShell from './AppShell.vue'
import TabBar from './TabBar.vue'
import type { RouteDef } from './pageTypes'
import { back, initNavigator, push, start, switchTab } from './navigator'

const screen = (text: string) => ({ default: defineComponent({ render: () => h('p', text) }) })
const def = (route: string, tab = false): RouteDef => ({
  route,
  tab,
  navigation: 'custom',
  pullDownRefresh: false,
  // The screen arrives through a promise, as a fetched one would, so its text is there only after
  // pending promises have run.
  load: async () => screen(route),
})
const HOME = '/pages/index/index'
const CENTRE = '/pages/user/index'
const ABOUT = '/pages/user/about'

let shell: VueWrapper
/**
 * A page missing from the shell makes classes() throw instead of giving false, so a hidden page is
 * not mistaken for one that has gone.
 */
const drawn = (route: string) => !shell.find(`.page[data-route="${route}"]`).classes('page-hidden')
const heard = (route: string) => shell.find(`.page[data-route="${route}"]`).attributes('aria-hidden') !== 'true'
// the frame after a push, and the task after it
const nextFrame = () => vi.advanceTimersByTimeAsync(50)

describe('the stack of screens', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    // A history that does nothing: the stack has to move by the navigator's own calls, with no
    // browser event to help.
    const memory = { replace() {}, push() {}, back() {}, exit() {}, listen() {} }
    initNavigator(
      [def(HOME, true), def(CENTRE, true), def(ABOUT)],
      [HOME, CENTRE].map((route) => ({ route, label: route, icon: '', selectedIcon: '' })),
      memory,
    )
    // The navigator needs its routes and first screen before the shell is mounted over its stack.
    start(HOME)
    shell = mount(AppShell)
    await nextFrame()
  })
  afterEach(() => {
    shell.unmount()
    vi.useRealTimers()
    // Takes back the idle callback stubs, which would otherwise change when later tests see a
    // screen hidden.
    vi.unstubAllGlobals()
  })

  it("keeps a covered screen drawn until the screen pushed over it has had its frame, but out of a screen reader's reach at once", async () => {
    push(ABOUT)
    await nextTick()
    expect([drawn(HOME), drawn(ABOUT)]).toEqual([true, true])
    expect([heard(HOME), heard(ABOUT)]).toEqual([false, true])
    await nextFrame()
    expect([drawn(HOME), drawn(ABOUT)]).toEqual([false, true])

    back()
    await nextTick()
    expect([drawn(HOME), heard(HOME)]).toEqual([true, true])

    // back before that frame: the screen below stays, its hiding called off
    push(ABOUT)
    await nextTick()
    back()
    await nextTick()
    await nextFrame()
    expect(drawn(HOME)).toBe(true)
  })

  it('hides a covered screen in the first idle moment after that frame, where the browser tells it', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    // push returns the new length, so ids count from 1 and id 1 sits at index 0. Cancelling puts
    // an empty function there, which keeps the later ids in step.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}))
    push(ABOUT)
    await nextFrame()
    expect([drawn(HOME), idle.length]).toEqual([true, 1])
    // shift also empties the list, so the next request gets id 1 again and its cancelling finds
    // the right place.
    idle.shift()!()
    await nextTick()
    expect(drawn(HOME)).toBe(false)

    // back while it waits: the screen below stays
    back()
    await nextTick()
    push(ABOUT)
    await nextFrame()
    back()
    await nextTick()
    // Runs whatever is left in the list: a hiding that was not called off would take effect here
    // and fail the check below.
    idle.forEach((fn) => fn())
    await nextTick()
    expect(drawn(HOME)).toBe(true)
  })

  it('hides the tab bar over a pushed screen without drawing the bar again', async () => {
    const bar = shell.findComponent(TabBar)
    // Vue puts a new subTree on the instance at each render, so finding the same object at the end
    // proves the bar was not rendered again.
    const drawnBar = bar.vm.$.subTree
    // closest starts at the bar's own element, so an inline display: none on it or on an ancestor
    // counts as hidden.
    const shown = () => bar.element.closest('[style*="display: none"]') === null
    push(ABOUT)
    await nextFrame()
    expect(shown()).toBe(false)
    back()
    await nextFrame()
    expect(shown()).toBe(true)
    expect(bar.vm.$.subTree).toBe(drawnBar)
  })

  it('hides a tab left for another tab at once, since it may lie above it', async () => {
    switchTab(CENTRE)
    await nextTick()
    expect([drawn(HOME), drawn(CENTRE)]).toEqual([false, true])
  })
})
