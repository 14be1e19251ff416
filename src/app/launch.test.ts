import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { launch } from './launch'
import { STORAGE_KEY, useLoginStore } from './loginStore'
import { setDeviceBackend, type DeviceBackend } from '@/platform/device'
import { memoryHistory, navState } from '@/platform/navigator'

// the screens a launch opens load their code lazily: the test ends after they have
afterEach(async () => {
  await Promise.all([...navState().tabPages, ...navState().stack].map((p) => p.loaded))
  setDeviceBackend(null)
  localStorage.clear()
})

describe('launch', () => {
  it('checks for updates once with true, restores the login, then opens the home tab', () => {
    setActivePinia(createPinia())
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ id: 5, token: 't' }))
    const order: string[] = []
    const fake: DeviceBackend = { ...webLike(), checkUpdate: (flag) => order.push(`update ${flag} login=${useLoginStore().hasLogin}`) }
    setDeviceBackend(fake)
    launch(memoryHistory(), undefined)
    expect(order).toEqual(['update true login=false'])
    expect(useLoginStore().hasLogin).toBe(true)
    expect(navState().currentTab).toBe('/pages/index/index')
    expect(navState().stack).toHaveLength(0)
  })

  it("sends the entry tab's first calls once, with the login restored", () => {
    setActivePinia(createPinia())
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ id: 5, token: 't' }))
    const sent: boolean[] = []
    launch(memoryHistory(), undefined, () => sent.push(useLoginStore().hasLogin))
    expect(sent).toEqual([true])
  })

  it('opens a launch link above the home tab', () => {
    setActivePinia(createPinia())
    launch(memoryHistory(), '/pages/notice/detail?id=4')
    expect(navState().stack.map((p) => [p.def.route, p.ctx.query.id])).toEqual([['/pages/notice/detail', '4']])
  })
})

function webLike(): DeviceBackend {
  return {
    systemInfo: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 667, systemVersion: 12, sdkLevel: 31 }),
    androidId: () => '',
    imeiList: () => '',
    appVersion: () => ({ name: '1.0.6', code: 106 }),
    installPackage: () => {},
    dial: () => {},
    hideKeyboard: () => {},
    checkUpdate: () => {},
  }
}
