/*
 * Runs checkUpdate against fake HTTP, UI and device, from its deferred start through the
 * manifest's answer to a dialog, a toast or silence. checkUpdate returns nothing to await, so the
 * tests wait for its effects to appear. The fake device counts as having version code 106
 * installed: 107 is offered and 106 is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeDevice, fakeHttp, fakeUi, resetFakes, type FakeHttp, type FakeUi } from '../testing'
import { checkUpdate, NO_NEWER_RELEASE } from './check'
// the reader's and the dialog's code, transformed before the test rather than while it waits (the build fetches them on demand)
import './offer'
import './manifest'
import './prompt'

// the fake answers an address outside the app by its whole address
const MANIFEST = 'https://updates.example.com/manifest.json'
const manifest = (versionCode: number) => ({ versionCode, versionName: '1.0.7', notes: '', apk: 'https://dl.example.com/v.apk' })

let http: FakeHttp
let ui: FakeUi
const takeUpdate = vi.fn(async () => true)

beforeEach(() => {
  http = fakeHttp()
  ui = fakeUi()
  // Drops the calls recorded by earlier tests but keeps the implementation that resolves true.
  takeUpdate.mockClear()
  fakeDevice({ takeUpdate })
})
afterEach(() => {
  resetFakes()
  document.body.innerHTML = ''
})

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0))
const dialog = () => document.querySelector('[data-test="update-dialog"]')

describe('update check', () => {
  it('asks nothing when no manifest is set', async () => {
    checkUpdate(true, '')
    await nextTask()
    expect(http.sent).toEqual([])
  })

  it('asks once the launch has gone on, and offers a newer release whose "立即更新" takes its package', async () => {
    http.on(MANIFEST, manifest(107))
    checkUpdate(true, MANIFEST)
    // Still empty in the same turn as the call: the check is put off until after the first screen,
    // and its code is fetched asynchronously.
    expect(http.sent).toEqual([])
    await vi.waitFor(() => expect(http.sent.map((r) => r.url)).toEqual([MANIFEST]))
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    expect(dialog()!.textContent).toContain('版本 1.0.7')
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    // The package address comes from the manifest unchanged; the function is the dialog's progress
    // callback.
    expect(takeUpdate).toHaveBeenCalledWith('https://dl.example.com/v.apk', expect.any(Function))
  })

  it.each([
    ['quietly, as at launch', true, []],
    ['when asked for', false, [NO_NEWER_RELEASE]],
  ])('with nothing newer it shows no dialog, and says so only %s', async (_, quiet, toasts) => {
    // 106 equals the installed code, and an equal release is not newer.
    http.on(MANIFEST, manifest(106))
    checkUpdate(quiet, MANIFEST)
    await nextTask()
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(ui.toasts()).toEqual(toasts)
  })
})
