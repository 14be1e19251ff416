/*
 * Drives the advert page's rules without drawing a page. Server answers are scripted, the clock is
 * moved by hand, a fake device records what is handed to the installer, and `leave` is a spy, so
 * going back shows as a call. Closing is mostly tested from a finished countdown, while the
 * download tests need no countdown at all. Held-open answers let a test act between a request and
 * its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AdOffer, AdSigning } from '@/app/api/ads'
import type { DownloadResult } from '@/platform/http'
import { fakeDevice, fakeHttp, fakeUi, NO_ANSWER, resetFakes, type FakeHttp, type FakeUi, deferred } from '@/app/testing'
import { createAdPage } from './adPageState'
import { adPlacement, type PlacementKey } from '@/app/ads/placement'

/**
 * The address carries a query on purpose: the installer is expected to get the name 'app.apk',
 * without '?v=2'.
 */
const offer: AdOffer = {
  id: '9001',
  name: 'App',
  openType: '1',
  buttonLabel: '下载',
  icon: 'i',
  downloadUrl: '/adnet/assets/app.apk?v=2',
  webUrl: '-',
  content: 'c',
  video: 'v',
  poster: 't',
}
const signing: AdSigning = {
  deviceId: 'd',
  os: 'android',
  ip: '1.1.1.1',
  osVersion: '31',
  appId: '2435',
  positionId: '3571',
  signature: 's',
}
const VIEW = 'adnet/Service/Openapi/viewad'
const CLICK = 'adnet/Service/Openapi/clickad'

let http: FakeHttp
let ui: FakeUi
const installs: Array<{ url: string; name: string }> = []

function page(key: PlacementKey = 'home') {
  const leave = vi.fn()
  const ad = createAdPage({ placement: adPlacement(key), offer, signing, leave })
  return { ad, leave }
}

/**
 * start is awaited first because the interval exists only after the view report has answered. Then
 * 30 ticks of 1000 ms take secondsLeft from 30 to 0 and the page can be closed.
 */
async function countedDown(key: PlacementKey = 'home') {
  const p = page(key)
  await p.ad.start()
  vi.advanceTimersByTime(30_000)
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  http = fakeHttp()
  ui = fakeUi()
  http.on(VIEW, { status: 1 })
  http.on(CLICK, { status: 1 })
  // Emptied in place, since the fake device keeps pushing into this same array.
  installs.length = 0
  fakeDevice({ installPackage: (f) => void installs.push(f) })
})
afterEach(() => {
  vi.useRealTimers()
  resetFakes()
})

describe('countdown', () => {
  it('starts only when the view report has answered, and the close shows after 30 ticks', async () => {
    const view = deferred<unknown>()
    http.on(VIEW, () => view.promise)
    const { ad } = page()
    const started = ad.start()
    // With the report still open no interval has been set, so a whole minute changes nothing.
    vi.advanceTimersByTime(60_000)
    expect(ad.state.secondsLeft).toBe(30)
    // A status of 0 still counts as an answer: the countdown depends on the reply arriving, not on
    // what it says.
    view.resolve({ status: 0, str: 'whatever it holds' })
    await started
    // One millisecond short of 30 s gives 29 ticks and leaves 1; the last millisecond brings the
    // 30th tick.
    vi.advanceTimersByTime(29_999)
    expect(ad.state).toMatchObject({ secondsLeft: 1, closable: false })
    vi.advanceTimersByTime(1)
    expect(ad.state).toMatchObject({ secondsLeft: 0, closable: true })
    vi.advanceTimersByTime(10_000)
    expect(ad.state.secondsLeft).toBe(0)
    // The tick that reaches 0 clears the interval, so nothing keeps running while the member
    // decides to close.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a view report without answer never starts it', async () => {
    http.on(VIEW, NO_ANSWER)
    const { ad } = page()
    await ad.start()
    vi.advanceTimersByTime(60_000)
    expect(ad.state).toMatchObject({ secondsLeft: 30, closable: false })
  })

  it('leaving the page stops the timer', async () => {
    const { ad } = page()
    await ad.start()
    vi.advanceTimersByTime(5_000)
    ad.dispose()
    expect(vi.getTimerCount()).toBe(0)
    // Five ticks have passed, 30 to 25; dispose stops the timer but leaves the count as it was.
    expect(ad.state.secondsLeft).toBe(25)
  })
})

describe('closing', () => {
  it('is impossible before the countdown ends', async () => {
    http.on('api/game/kgg', { code: 0, msg: 'ok' })
    const { ad, leave } = page()
    await ad.start()
    vi.advanceTimersByTime(29_000)
    // One second is left, so close returns before it sends a report.
    await ad.close()
    expect(http.calls('api/game/kgg')).toEqual([])
    expect(leave).not.toHaveBeenCalled()
  })

  it('home: reports to kgg once, shows the message, then goes back', async () => {
    http.on('api/game/kgg', { code: 0, msg: '观看完成，获得5积分' })
    const { ad, leave } = await countedDown('home')
    // The first call sets its closing flag before it waits for the server, so the second returns
    // at once. A flag set only after the reply would let both report.
    await Promise.all([ad.close(), ad.close()])
    expect(http.calls('api/game/kgg')).toHaveLength(1)
    // The request spells the signing's fields differently: deviceId goes out as deviceid,
    // positionId as posid and signature as sign.
    expect(http.calls('api/game/kgg')[0].query).toMatchObject({ deviceid: 'd', appid: '2435', posid: '3571', sign: 's' })
    expect(ui.modals()).toEqual([{ title: '温馨提示', content: '观看完成，获得5积分' }])
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('home: a refusal message is shown the same way', async () => {
    // Code 1 changes nothing here: any answer with a message shows it and then leaves.
    http.on('api/game/kgg', { code: 1, msg: '今日观看广告奖励次数已用完' })
    const { ad, leave } = await countedDown('home')
    await ad.close()
    expect(ui.modals().map((m) => m.content)).toEqual(['今日观看广告奖励次数已用完'])
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('game: reports to adreturn and goes back at once, whatever the answer', async () => {
    http.on('api/game/adreturn', { code: 1, msg: '广告签名错误' })
    const { ad, leave } = await countedDown('game')
    await ad.close()
    expect(http.calls('api/game/adreturn')).toHaveLength(1)
    expect(ui.modals()).toEqual([])
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('no answer keeps the member on the page; a new tap reports again', async () => {
    // Without an answer close drops its closing flag again, which is what lets the second tap
    // through: two reports, but one way back.
    http.on('api/game/kgg', NO_ANSWER)
    const { ad, leave } = await countedDown('home')
    await ad.close()
    expect(leave).not.toHaveBeenCalled()
    http.on('api/game/kgg', { code: 0, msg: 'ok' })
    await ad.close()
    expect(http.calls('api/game/kgg')).toHaveLength(2)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('an answer arriving after the member left closes nothing', async () => {
    const report = deferred<unknown>()
    http.on('api/game/adreturn', () => report.promise)
    const { ad, leave } = await countedDown('game')
    const closing = ad.close()
    // The page goes while close is still waiting. close looks at the disposed flag after the wait,
    // so the late reply cannot take the member back from some other screen.
    ad.dispose()
    report.resolve({ code: 0 })
    await closing
    expect(leave).not.toHaveBeenCalled()
  })
})

describe('download', () => {
  // Replaces the fake transfer: it waits at the returned gate, then reports each percentage in
  // `steps` and ends with `result`. Tests that need no pause open the gate at once.
  function scripted(steps: number[], result: DownloadResult | null) {
    const gate = deferred<void>()
    http.download = async (_url, onProgress) => {
      await gate.promise
      for (const p of steps) onProgress(p)
      return result
    }
    return gate
  }

  it('shows the progress, sends one click, and hands the file to the installer', async () => {
    const gate = scripted([10, 55, 100], { ok: true, status: 200, fileUrl: 'blob:app' })
    const { ad } = page()
    const running = ad.download()
    // The text is still ' ' at this point, so only the downloading flag can stop this call.
    void ad.download() // a second tap before any progress starts nothing
    gate.resolve()
    await running
    await flushPromises()
    expect(http.downloads).toEqual(['/adnet/assets/app.apk?v=2'])
    // Three progress reports, one click: the first one sends it and the others only change the
    // text.
    expect(http.calls(CLICK)).toHaveLength(1)
    expect(http.calls(CLICK)[0].query.adid).toBe('9001')
    expect(ad.state.downloadText).toBe(' ')
    expect(installs).toEqual([{ url: 'blob:app', name: 'app.apk' }])
  })

  it('a second download after a completed one reports its own click', async () => {
    scripted([50], { ok: true, status: 200, fileUrl: 'blob:1' }).resolve()
    const { ad } = page()
    await ad.download()
    // Whether the click was sent is remembered per download, not per page, and the text is back at
    // ' ' after the first file, so this call runs in full.
    await ad.download()
    await flushPromises()
    expect(http.calls(CLICK)).toHaveLength(2)
    expect(installs).toHaveLength(2)
  })

  it('a failure after progress leaves the text standing and blocks further taps', async () => {
    scripted([40], { ok: false, status: 404, fileUrl: '' }).resolve()
    const { ad } = page()
    await ad.download()
    expect(ad.state.downloadText).toBe('下载中...40%')
    // The standing text is what blocks this tap, since a download begins only while the text is
    // idle.
    await ad.download()
    expect(http.downloads).toHaveLength(1)
    expect(installs).toEqual([])
  })

  it('a failure before any progress leaves the download idle, so a tap starts it again', async () => {
    // No steps and no result: the text never leaves ' ' and no click is sent, because the click
    // waits for the first progress.
    scripted([], null).resolve()
    const { ad } = page()
    await ad.download()
    expect(ad.state.downloadText).toBe(' ')
    await ad.download()
    expect(http.downloads).toHaveLength(2)
    expect(http.calls(CLICK)).toEqual([])
  })
})
