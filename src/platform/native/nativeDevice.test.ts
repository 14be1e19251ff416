/*
 * Checks the Android device backend over fake plugin APIs. Each test builds a phone from a few
 * settings, calls the backend, then reads either its answers or the log of plugin calls in
 * `apis.calls`. Failures that the member should hear about are read from the toasts of the fake
 * UI. The fakes are reset after each test, so one test's toasts and answers do not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp, fakeUi, resetFakes } from '../testing'
import { APK_TYPE, createNativeDevice, DIALLER_FAILED, INSTALLER_FAILED, systemVersionOf } from './nativeDevice'
import { fakeDeviceApis, type FakePhone } from './testing'

afterEach(() => resetFakes())

async function phone(p: FakePhone = {}) {
  const apis = fakeDeviceApis(p)
  const dev = await createNativeDevice(apis)
  return { apis, dev }
}

describe('system version', () => {
  // A leading number in the text wins, with only major and minor kept, so '8.1.0' is 8.1. Text
  // without one falls back to the API level, where 35 reads as 15 and 37 as 17; with level 0 as
  // well the version is 0.
  it.each([
    ['9', 28, 9],
    ['8.1.0', 27, 8.1],
    ['14', 34, 14],
    ['VanillaIceCream', 35, 15],
    ['Baklava', 36, 16],
    ['', 37, 17],
    ['', 0, 0],
  ])('"%s" at API level %i reads as %d', (text, sdk, expected) => {
    expect(systemVersionOf(text, sdk)).toBe(expected)
  })

  it('the backend reports the version, API level, Android ID, status bar and installed version', async () => {
    const { dev } = await phone({ osVersion: '10', sdk: 29, androidId: 'a1b2' })
    expect(dev.systemInfo()).toMatchObject({ systemVersion: 10, sdkLevel: 29, statusBarHeight: 24 })
    expect(dev.androidId()).toBe('a1b2')
    expect(dev.appVersion()).toEqual({ name: '1.0.6', code: 106 })
  })
})

describe('IMEIs', () => {
  it('below Android 10 the permission is asked when the ids are needed, then every IMEI is read', async () => {
    const { apis, dev } = await phone({ osVersion: '9', sdk: 28, imeis: ['861111', '862222'] })
    // Creating the device must not bring up the permission prompt; the list stays empty until
    // `prepareIds` has been awaited.
    expect(apis.calls).not.toContain('requestPermissions')
    expect(dev.imeiList()).toBe('')
    await dev.prepareIds?.()
    expect(apis.calls).toContain('requestPermissions')
    expect(dev.imeiList()).toBe('861111,862222')
  })

  it.each([
    ['refused at the prompt', { permission: 'prompt', answer: 'denied' }],
    ['refused for good earlier', { permission: 'denied' }],
  ] as const)('a permission %s leaves the list empty', async (_, p) => {
    // The phone does have an IMEI, so the empty list can come only from the refusal.
    const { dev } = await phone({ osVersion: '9', sdk: 28, imeis: ['861111'], ...p })
    await dev.prepareIds?.()
    expect(dev.imeiList()).toBe('')
  })

  it('from Android 10 on nothing is asked and no IMEI is read', async () => {
    // The permission is granted and an IMEI is present, so only the system version can account for
    // nothing being asked or read.
    const { apis, dev } = await phone({ osVersion: '10', sdk: 29, imeis: ['861111'], permission: 'granted' })
    await dev.prepareIds?.()
    expect(apis.calls.filter((c) => /Permissions|getImeis/.test(c))).toEqual([])
    expect(dev.imeiList()).toBe('')
  })
})

describe('dialler, keyboard and installer', () => {
  // The number is trimmed and then percent-encoded: '+' becomes %2B, inner spaces %20 and '#' %23.
  // A bare '#' would start a URL fragment and cut the number short.
  it.each([
    ['13800000000', 'tel:13800000000'],
    [' +86 138 0000 0000 ', 'tel:%2B86%20138%200000%200000'],
    ['10086#1', 'tel:10086%231'],
  ])('dials %j through %s', async (number, url) => {
    const { apis, dev } = await phone()
    dev.dial(number)
    expect(apis.calls).toContain(`dial ${url}`)
  })

  it('an empty number opens no dialler; a device without one says so', async () => {
    const ui = fakeUi()
    const { apis, dev } = await phone()
    dev.dial('  ')
    expect(apis.calls.some((c) => c.startsWith('dial'))).toBe(false)
    // The failing dialler is put in after the device was created, so the device has to look `dial`
    // up at each call and not keep an early reference.
    apis.extras.dial = () => Promise.reject(Object.assign(new Error('no dialler'), { code: 'NO_DIALLER' }))
    dev.dial('10086')
    // `dial` is not awaited, so the rejection has to be flushed through before the toast can be
    // read.
    await flushPromises()
    expect(ui.toasts()).toEqual([DIALLER_FAILED])
  })

  it('hands the downloaded file to the package installer, and says so when it cannot', async () => {
    const ui = fakeUi()
    const { apis, dev } = await phone()
    dev.installPackage({ url: '/data/cache/downloads/1.apk', name: 'game.apk' })
    expect(apis.calls).toContain(`open /data/cache/downloads/1.apk ${APK_TYPE}`)
    apis.opener.open = () => Promise.reject(new Error('File not found'))
    dev.installPackage({ url: '/gone.apk', name: 'game.apk' })
    await flushPromises()
    expect(ui.toasts()).toEqual([INSTALLER_FAILED])
  })

  it('takes an update: the package downloaded with its progress, then handed to the installer', async () => {
    const http = fakeHttp()
    // The fake reports its progress before it resolves, so the test can check that the percentages
    // reach the caller's callback unchanged and in order.
    http.download = async (_url, onProgress) => {
      ;[5, 60, 100].forEach(onProgress)
      return { ok: true, status: 200, fileUrl: '/data/cache/downloads/2.apk' }
    }
    const { apis, dev } = await phone()
    const seen: number[] = []
    // True means that the download succeeded and its local file, not the web address, went to the
    // installer.
    expect(await dev.takeUpdate('https://dl.example.com/veltrio-1.0.7.apk', (p) => seen.push(p))).toBe(true)
    expect([http.downloads, seen]).toEqual([['https://dl.example.com/veltrio-1.0.7.apk'], [5, 60, 100]])
    expect(apis.calls).toContain(`open /data/cache/downloads/2.apk ${APK_TYPE}`)
  })

  // A download can fail in two shapes, an answer that is not ok or null for no answer; both must
  // give false before the installer is touched.
  it.each([
    ['ends with another status', { ok: false, status: 404, fileUrl: '' }],
    ['gets no answer', null],
  ])('an update download that %s opens no installer', async (_, result) => {
    fakeHttp().download = async () => result
    const { apis, dev } = await phone()
    expect(await dev.takeUpdate('https://dl.example.com/veltrio-1.0.7.apk', () => undefined)).toBe(false)
    expect(apis.calls.some((c) => c.startsWith('open'))).toBe(false)
  })

  it('hides the soft keyboard through the plugin', async () => {
    const { apis, dev } = await phone()
    dev.hideKeyboard()
    expect(apis.calls).toContain('hideKeyboard')
  })
})

it('a plugin that fails at start leaves empty values instead of stopping the app', async () => {
  const apis = fakeDeviceApis()
  // Both failures are in place before the device is created, because its getters answer
  // synchronously and so cannot wait for a plugin.
  apis.device.getId = () => Promise.reject(new Error('no id'))
  apis.extras.getStatusBarHeight = () => Promise.reject(new Error('not implemented'))
  const dev = await createNativeDevice(apis)
  // A rejected call leaves its own value empty, '' for the id and 0 for the height, while creation
  // still resolves.
  expect(dev.androidId()).toBe('')
  expect(dev.systemInfo().statusBarHeight).toBe(0)
})
