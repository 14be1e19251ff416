/*
 * Mounts the update dialog into the document with a fake UI and a take function supplied by the
 * test, then works it through its buttons and through closeTopOverlay, which stands for the back
 * key. The tests judge by outcome: the button labels, whether the dialog is displayed, the toasts
 * raised and the overlays still registered. Vue draws later than the call that changes state, so
 * flushPromises has to run between an action and its check. The document body outlives a single
 * mount, so teardown unmounts and empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeTopOverlay, openOverlayCount } from '../overlays'
import { deferred, fakeUi, resetFakes, type FakeUi } from '../testing'
import type { UpdateOffer } from './manifest'
import UpdateDialog from './UpdateDialog.vue'
import { UPDATE_FAILED, type TakeUpdate } from './updatePrompt'

/**
 * The notes hold a line break and tags: rendered as HTML they would gain child elements and lose
 * the literal tags from their text.
 */
const offer: UpdateOffer = {
  versionCode: 107,
  versionName: '1.0.7',
  notes: '修复了闪退\n<img src=x onerror=alert(1)>新增<b>签到</b>',
  apk: 'https://dl.example.com/veltrio-1.0.7.apk',
  force: false,
}

let ui: FakeUi
let wrapper: VueWrapper | null = null
beforeEach(() => (ui = fakeUi()))
afterEach(() => {
  // Unmounted while its nodes are still in the body; the optional call covers a test that failed
  // before it mounted anything.
  wrapper?.unmount()
  wrapper = null
  resetFakes()
  document.body.innerHTML = ''
})

/** A take that reports what the test sends and finishes when told. */
function scriptedTake() {
  const done = deferred<boolean>()
  let report: (percent: number) => void = () => undefined
  const take = vi.fn<TakeUpdate>((onProgress) => {
    report = onProgress
    return done.promise
  })
  // Reads `report` at the time of the call: returning `report` itself would hand out the initial
  // no-op for good.
  return { take, done, progress: (p: number) => report(p) }
}

/**
 * Remembers only the latest mount, so a test that opens twice has to unmount the first dialog
 * itself.
 */
function open(o: Partial<UpdateOffer> = {}, take: TakeUpdate = vi.fn<TakeUpdate>(async () => true)) {
  wrapper = mount(UpdateDialog, { props: { offer: { ...offer, ...o }, take }, attachTo: document.body })
  return wrapper
}

const dialog = () => document.querySelector<HTMLElement>('[data-test="update-dialog"]')!
/**
 * A closed dialog stays in the document with display none, so being closed is read from the style
 * and not from the element's absence.
 */
const shown = () => dialog().style.display !== 'none'
const buttons = () => [...dialog().querySelectorAll('button')].map((b) => b.textContent?.trim())
const button = (name: string) => [...dialog().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

describe('update dialog', () => {
  it('names the release, shows its notes as text, and offers both buttons', async () => {
    open()
    await flushPromises()
    expect(dialog().getAttribute('role')).toBe('dialog')
    expect(dialog().textContent).toContain('发现新版本')
    expect(dialog().querySelector('[data-test="update-version"]')!.textContent).toBe('版本 1.0.7')
    const notes = dialog().querySelector('[data-test="update-notes"]')!
    expect(notes.textContent).toBe(offer.notes)
    expect(notes.children).toHaveLength(0)
    expect(buttons()).toEqual(['以后再说', '立即更新'])
  })

  it('"以后再说" and the back key close it and take nothing', async () => {
    const take = vi.fn<TakeUpdate>(async () => true)
    open({}, take)
    await flushPromises()
    button('以后再说').click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(openOverlayCount()).toBe(0)
    // The hidden first dialog would otherwise still be the first match for `dialog()`, and
    // teardown would only know the second.
    wrapper!.unmount()

    open({}, take)
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(shown()).toBe(false)
    expect(take).not.toHaveBeenCalled()
  })

  it('a forced release offers only "立即更新"', async () => {
    open({ force: true })
    await flushPromises()
    expect(buttons()).toEqual(['立即更新'])
    // the back key is taken and the dialog stays, however often it is pressed
    expect([closeTopOverlay(), closeTopOverlay(), closeTopOverlay()]).toEqual([true, true, true])
    await flushPromises()
    expect(shown()).toBe(true)
    // A refused back key releases its entry before registering a fresh one, so three presses leave
    // one entry and not a pile.
    expect(openOverlayCount()).toBe(1)
  })

  it('"立即更新" shows the download progress, holds the dialog meanwhile, and closes once the package is handed over', async () => {
    const s = scriptedTake()
    open({}, s.take)
    await flushPromises()
    button('立即更新').click()
    // The click runs takeNow up to its call of take without a pause, so `report` is already the
    // dialog's callback here. The text expects 42 for 42.7: the fraction is cut, where rounding
    // would give 43.
    s.progress(42.7)
    await flushPromises()
    expect(s.take).toHaveBeenCalledTimes(1)
    expect(dialog().querySelector('[role="status"]')!.textContent).toBe('下载中...42%')
    expect(button('以后再说').disabled && button('立即更新').disabled).toBe(true)
    // Even an optional release refuses to close while busy, yet it answers true: the key is used
    // up here and does not reach the screen beneath.
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(shown()).toBe(true)
    s.done.resolve(true)
    await flushPromises()
    expect(shown()).toBe(false)
    expect(ui.toasts()).toEqual([])
    expect(openOverlayCount()).toBe(0)
  })

  it.each([
    ['closes, the app going on', false, false],
    ['stays for another try when forced', true, true],
  ])('a failed download says so and %s', async (_, force, staysShown) => {
    const s = scriptedTake()
    open({ force }, s.take)
    await flushPromises()
    button('立即更新').click()
    s.progress(10)
    // A take that rejects ends the same way, since takeNow turns a rejection into false.
    s.done.resolve(false)
    await flushPromises()
    expect(ui.toasts()).toEqual([UPDATE_FAILED])
    expect(shown()).toBe(staysShown)
    if (staysShown) {
      expect(button('立即更新').disabled).toBe(false)
      // The status element remains for the next try; only its text is emptied once the take has
      // ended.
      expect(dialog().querySelector('[role="status"]')!.textContent).toBe('')
    }
  })
})
