/*
 * Runs whole advert chains against fake HTTP and UI layers and checks what was sent, shown and
 * opened. A chain reads the device id, has it signed, asks the ad network for an advert and pushes
 * the placement's page, so the tests look at the requests, the UI events and the navigator's stack
 * in turn. The lock that keeps a second chain out is module state in the flow, which the setup
 * here does not reset. A test must therefore let its chain finish, or the next test's start
 * answers 'busy'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { routes, tabs } from '@/app/routes'
import { useLoginStore } from '@/app/loginStore'
import { applySettings, defaultSettings } from '@/app/settings'
import { initNavigator, navState, start } from '@/platform/navigator'
import { splitUrl } from '@/platform/query'
import { fakeHttp, fakeUi, NO_ANSWER, resetFakes, type FakeHttp, type FakeUi, withBlankScreens, deferred } from '@/app/testing'
import { startAdRewardFlow, NO_DEVICE_ID, NOT_CONFIGURED } from './flow'
import type { DeviceSource } from './identity'
import { readMember } from '@/app/api/member'

const KEY = 'Ab12Cd34'
/**
 * The version picks the id: 12 gives the Android ID 'aid42', while 9 gives '861111', the first of
 * the two IMEIs. The API level stays 31 in both cases.
 */
const device = (systemVersion = 12): DeviceSource => ({
  systemInfo: () => ({ systemVersion, sdkLevel: 31 }),
  androidId: () => 'aid42',
  imeiList: () => '861111,862222',
})
/**
 * The advert as the network sends it, under its own key names: `thumb` comes out as `poster` in
 * the page query. The `&` inside `weburl` would split the query if the route did not encode it.
 */
const offer = {
  id: '9001',
  name: 'App',
  open_type: '1',
  name_btn: '下载',
  icon: 'i',
  downloadurl: 'd',
  weburl: '/landing?a=1&b=2',
  content: 'c',
  video: 'v',
  thumb: 't',
}
const GETAD = 'adnet/Service/Openapi/getad'

let http: FakeHttp
let ui: FakeUi

const stack = () => navState().stack.map((p) => p.def.route)
const loadingEvents = () => ui.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)

// The default answers let both placements reach an advert. A test that needs another outcome
// registers the same path again, and the later answer counts.
beforeEach(() => {
  setActivePinia(createPinia())
  applySettings({ ...defaultSettings, adNetworkKey: KEY })
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/index/index')
  http = fakeHttp()
  ui = fakeUi()
  http.on('h5/alipay/md5', { code: 0, msg: 'SIG', ip: '7.7.7.7' })
  http.on('api/game/md5', { code: 0, msg: 'GSIG' })
  http.on(GETAD, { status: 1, data: offer })
})
afterEach(() => {
  resetFakes()
  applySettings({ ...defaultSettings })
})

describe('home placement', () => {
  it('signs, fetches and opens the home advert page with every value', async () => {
    expect(await startAdRewardFlow('home', { device: device() })).toBe('opened')
    expect(http.calls('h5/alipay/md5')[0].params).toEqual([['str', '2435' + '3571' + 'aid42' + KEY]])
    expect(http.calls(GETAD)[0].query).toEqual({
      os: 'android',
      deviceid: 'aid42',
      appid: '2435',
      posid: '3571',
      ip: '7.7.7.7',
      os_version: '31',
      sign: 'SIG',
    })
    expect(stack()).toEqual(['/pages/index/ad'])
    const q = navState().stack[0].ctx.query
    expect(q).toMatchObject({ id: '9001', weburl: '/landing?a=1&b=2', poster: 't', ip: '7.7.7.7', sign: 'SIG', posid: '3571' })
    expect(loadingEvents()).toEqual(['loading', 'hideLoading'])
  })

  it('a second tap while the chain waits starts no second chain', async () => {
    // Holding the signature back keeps the first chain waiting with the lock taken, so the second
    // start returns before it sends anything. Once the chain has opened its page the lock is free
    // again, and the later 'game' start is turned away because an advert page of either placement
    // is on top.
    const sign = deferred<unknown>()
    http.on('h5/alipay/md5', () => sign.promise)
    const first = startAdRewardFlow('home', { device: device() })
    expect(await startAdRewardFlow('home', { device: device() })).toBe('busy')
    sign.resolve({ code: 0, msg: 'SIG', ip: '' })
    expect(await first).toBe('opened')
    expect(http.calls('h5/alipay/md5')).toHaveLength(1)
    expect(stack()).toEqual(['/pages/index/ad'])
    // the advert page is on top: nothing stacks a second one
    expect(await startAdRewardFlow('game', { device: device() })).toBe('busy')
    expect(stack()).toEqual(['/pages/index/ad'])
  })

  it.each([
    ['no key configured', () => applySettings({ ...defaultSettings, adNetworkKey: '' }), 'not-configured', NOT_CONFIGURED],
    ['no device id', () => undefined, 'no-device-id', NO_DEVICE_ID],
    ['signing refused', () => http.on('h5/alipay/md5', { code: 1, msg: '签名内容不能为空' }), 'sign-refused', '签名内容不能为空'],
    ['no advert', () => http.on(GETAD, { status: 0, str: '暂无可用广告' }), 'no-advert', '暂无可用广告'],
  ])('%s: loading hidden, then a 温馨提示 dialog, no page', async (name, arrange, result, text) => {
    arrange()
    // System version 12 reads the Android ID alone, so blanking it leaves no id although the IMEI
    // list is still filled.
    const dev = name === 'no device id' ? { ...device(), androidId: () => '' } : device()
    expect(await startAdRewardFlow('home', { device: dev })).toBe(result)
    expect(ui.modals()).toEqual([{ title: '温馨提示', content: text }])
    // the indicator is gone before the dialog shows
    const kinds = ui.events.map((e) => e.kind)
    expect(kinds.indexOf('hideLoading')).toBeLessThan(kinds.indexOf('modal'))
    expect(stack()).toEqual([])
    // The key and the device id are checked before the first request, so these two cases send
    // nothing; a refused signature stops one step later, before the ad network is asked.
    if (result === 'not-configured' || result === 'no-device-id') expect(http.sent).toEqual([])
    if (result === 'sign-refused') expect(http.calls(GETAD)).toEqual([])
  })

  it('no answer ends the chain silently, and a new tap works again', async () => {
    http.on(GETAD, NO_ANSWER)
    expect(await startAdRewardFlow('home', { device: device() })).toBe('no-answer')
    expect(ui.modals()).toEqual([])
    expect(loadingEvents()).toEqual(['loading', 'hideLoading'])
    // This second start gets through because the silent ending also released the lock.
    http.on(GETAD, { status: 1, data: offer })
    expect(await startAdRewardFlow('home', { device: device() })).toBe('opened')
  })
})

describe('game placement', () => {
  it('signs as the member, sends the scene ip and opens the game advert page, without a loading indicator', async () => {
    // The game signature is asked for in the member's name, so the login has to be stored before
    // the chain starts.
    useLoginStore().save(readMember({ id: 3, token: 'tk' }))
    expect(await startAdRewardFlow('game', { ip: '5.5.5.5', device: device(9) })).toBe('opened')
    expect(http.calls('api/game/md5')[0].params).toEqual([
      ['uid', '3'],
      ['token', 'tk'],
      ['str', '2435' + '3562' + '861111' + KEY],
    ])
    // Here the address comes from the caller's `ip` option instead of the signing answer.
    expect(http.calls(GETAD)[0].query).toMatchObject({ deviceid: '861111', posid: '3562', ip: '5.5.5.5', sign: 'GSIG' })
    expect(stack()).toEqual(['/pages/game/ad'])
    expect(splitUrl(navState().stack[0].url).query.ip).toBe('5.5.5.5')
    expect(loadingEvents()).toEqual([])
  })

  it('two claim answers at once open one advert page', async () => {
    // The first call takes the lock before its first await, so the second already finds it taken
    // although neither has been awaited.
    const [a, b] = await Promise.all([startAdRewardFlow('game', { device: device() }), startAdRewardFlow('game', { device: device() })])
    await flushPromises()
    expect([a, b].sort()).toEqual(['busy', 'opened'])
    expect(stack()).toEqual(['/pages/game/ad'])
  })
})
