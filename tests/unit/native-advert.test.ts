// The advert flow's device id on the phone: the native device layer with fake plugins.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAdPage } from '@/widgets/adPage/adPageState'
import { startAdRewardFlow, NO_DEVICE_ID } from '@/app/ads/flow'
import { adPlacement } from '@/app/ads/placement'
import { applySettings, defaultSettings } from '@/app/settings'
import { resetFakes, screenKit, type FakeHttp, type FakeUi } from '@/app/testing'
import { setDeviceBackend } from '@/platform/device'
import { nativeDownload } from '@/platform/native/download'
import { APK_TYPE, createNativeDevice } from '@/platform/native/nativeDevice'
import { fakeCacheFiles, fakeDeviceApis, type FakePhone } from '@/platform/native/testing'

/**
 * The key closes the text that gets signed, so the signature check below needs the same value as
 * the settings.
 */
const KEY = 'Ab12Cd34'
let http: FakeHttp
let ui: FakeUi

beforeEach(() => {
  const kit = screenKit()
  http = kit.http
  ui = kit.ui
  applySettings({ ...defaultSettings, adNetworkKey: KEY })
  http.on('h5/alipay/md5', { code: 0, msg: 'SIG', ip: '7.7.7.7' })
  http.on('adnet/Service/Openapi/getad', { status: 1, data: { id: '1' } })
})
// The device backend and the settings outlive a test, so both are put back along with the fakes.
afterEach(() => {
  resetFakes()
  setDeviceBackend(null)
  applySettings({ ...defaultSettings })
})

/**
 * The phone's own fields are spread last and can replace the default Android ID. The backend is
 * installed before the flow starts, so that the flow finds this phone.
 */
async function onPhone(p: FakePhone) {
  setDeviceBackend(await createNativeDevice(fakeDeviceApis({ androidId: 'aid-7', ...p })))
  return startAdRewardFlow('home')
}

describe('device id on the phone', () => {
  it.each([
    ['Android 9 with two IMEIs signs with the first', { osVersion: '9', sdk: 28, imeis: ['861111', '862222'] }, '861111', '28'],
    ['Android 10 signs with the Android ID', { osVersion: '10', sdk: 29, imeis: ['861111'] }, 'aid-7', '29'],
  ])('%s', async (_, phone, deviceid, osVersion) => {
    expect(await onPhone(phone)).toBe('opened')
    // The signed text is app id, position id, device id and key with nothing between them. The
    // first phone gives 24353571861111Ab12Cd34.
    expect(http.calls('h5/alipay/md5')[0].params).toEqual([['str', '2435' + '3571' + deviceid + KEY]])
    // The advert request must carry the same device id that was signed, and the SDK level, not the
    // Android release, as os_version: 28 for Android 9.
    expect(http.calls('adnet/Service/Openapi/getad')[0].query).toMatchObject({ deviceid, os_version: osVersion })
  })

  it('a refused phone permission below Android 10 ends in the permission dialog, nothing sent', async () => {
    expect(await onPhone({ osVersion: '9', sdk: 28, imeis: ['861111'], answer: 'denied' })).toBe('no-device-id')
    expect(ui.modals()).toEqual([{ title: '温馨提示', content: NO_DEVICE_ID }])
    // Even the signature request is held back, as there is no device id to sign.
    expect(http.sent).toEqual([])
  })
})

it('the advert package downloads into the cache with progress texts, then goes to the installer', async () => {
  const apis = fakeDeviceApis()
  setDeviceBackend(await createNativeDevice(apis))
  const cache = fakeCacheFiles()
  // Puts the native downloader in place of the fake's download, working on fake cache files whose
  // progress and end the test controls.
  http.download = nativeDownload(cache.files)
  http.on('adnet/Service/Openapi/clickad', { status: 1 })
  const url = 'https://ads.example.com/pkg/game.apk'
  const offer = {
    id: '9',
    name: 'G',
    openType: '1',
    buttonLabel: '下载',
    icon: '',
    downloadUrl: url,
    webUrl: '-',
    content: '',
    video: '',
    poster: '',
  }
  const signing = { deviceId: 'aid-7', os: 'android', ip: '', osVersion: '31', appId: '2435', positionId: '3571', signature: 'S' }
  const ad = createAdPage({ placement: adPlacement('home'), offer, signing, leave: () => undefined })
  // Not awaited yet, because the download stays pending until cache.done is resolved below.
  const running = ad.download()
  // Lets the download get under way before progress is emitted.
  await flushPromises()
  // The percentage is bytes over contentLength: 400 of 1000 shows 40%. The event carries the url
  // of the download it belongs to.
  cache.emit({ url, bytes: 400, contentLength: 1000 })
  expect(ad.state.downloadText).toBe('下载中...40%')
  cache.emit({ url, bytes: 1000, contentLength: 1000 })
  expect(ad.state.downloadText).toBe('下载中...100%')
  // The path given here is the one the installer must be asked to open, together with the APK
  // type.
  cache.done.resolve({ path: '/data/user/0/com.veltrio.member/cache/downloads/1.apk' })
  await running
  // The finished text is a single space, not an empty string.
  expect(ad.state.downloadText).toBe(' ')
  expect(apis.calls).toContain(`open /data/user/0/com.veltrio.member/cache/downloads/1.apk ${APK_TYPE}`)
  // One download reports one click.
  expect(http.calls('adnet/Service/Openapi/clickad')).toHaveLength(1)
})
