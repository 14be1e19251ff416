/*
 * Mounts the advert page with a fake server, fake dialogs and a fake clock, and checks what it
 * draws and where closing it leads. Before each test the navigator starts on the home tab and the
 * view report is given an answer, because that answer starts the countdown. Most tests mount
 * through a helper that logs a member in first; the visitor test mounts the page without one. The
 * countdown tests flush promises before moving the clock and again after it, so that the timer
 * exists and its effect has been drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AdOffer, AdSigning } from '@/app/api/ads'
import { routes, tabs } from '@/app/routes'
import { useLoginStore } from '@/app/loginStore'
import { dispatch, initNavigator, navState, push, start } from '@/platform/navigator'
import { splitUrl } from '@/platform/query'
import { mountScreen, fakeHttp, fakeUi, resetFakes, type FakeHttp, type FakeUi, withBlankScreens } from '@/app/testing'
import AdPage from './AdPage.vue'
import { advertRoute } from '@/app/ads/route'
import { readMember } from '@/app/api/member'

/**
 * An offer with every part present: openType '1' brings the download bar and a webUrl other than
 * '-' brings the web view. Tests override single fields to take a part away.
 */
const offer: AdOffer = {
  id: '9001',
  name: '游戏中心',
  openType: '1',
  buttonLabel: '立即下载',
  icon: '/i.png',
  downloadUrl: '/app.apk',
  webUrl: '/adnet/landing?a=1&b=2',
  content: '一键畅玩',
  video: '/ad.mp4',
  poster: '/poster.jpg',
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

let http: FakeHttp
let ui: FakeUi

/**
 * The offer and signing reach the page through the route's query, as advertRoute writes them. The
 * new Pinia must be active before the login store is used, and the same one goes to the mounted
 * page, so the page sees the member saved here.
 */
function mountAd(placement: 'home' | 'game', o: Partial<AdOffer> = {}) {
  const route = placement === 'home' ? '/pages/index/ad' : '/pages/game/ad'
  const { query } = splitUrl(advertRoute(route, { offer: { ...offer, ...o }, signing }))
  const pinia = createPinia()
  setActivePinia(pinia)
  useLoginStore().save(readMember({ id: 1, token: 't' }))
  return mountScreen(AdPage, { route, query, pinia, mount: { props: { placement } } })
}

beforeEach(() => {
  // Faked before anything mounts, so the page's interval is created on the clock the tests move.
  vi.useFakeTimers()
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/index/index')
  http = fakeHttp()
  ui = fakeUi()
  http.on('adnet/Service/Openapi/viewad', { status: 1 })
})
afterEach(() => {
  vi.useRealTimers()
  resetFakes()
})

describe('advert page', () => {
  it('shows the video with its poster and no controls, the web view and the download bar', async () => {
    const { wrapper } = mountAd('home')
    const video = wrapper.get('video')
    expect(video.attributes('poster')).toBe('/poster.jpg')
    expect(video.attributes('src')).toBe('/ad.mp4')
    expect(video.attributes('controls')).toBeUndefined()
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    // a short advert fills the whole countdown
    expect((video.element as HTMLVideoElement).loop).toBe(true)
    expect(wrapper.get('iframe').attributes('src')).toContain('/adnet/landing?a=1&b=2')
    expect(wrapper.get('[data-test="ad-bar"]').text()).toContain('游戏中心')
    expect(wrapper.get('[data-test="ad-download"]').text()).toBe('立即下载')
  })

  // Each row takes one part away and expects the other to stay: '-' as webUrl drops only the web
  // view, an empty openType only the bar.
  it.each([
    [{ webUrl: '-' }, false, true],
    [{ openType: '' }, true, false],
  ])('with %o: web view %s, download bar %s', (o, web, bar) => {
    const { wrapper } = mountAd('home', o)
    expect(wrapper.find('iframe').exists()).toBe(web)
    expect(wrapper.find('[data-test="ad-bar"]').exists()).toBe(bar)
  })

  it('opens the login screen for a visitor, and still reports the view', async () => {
    // No member is saved here, so the page finds nobody logged in. The tab itself is not on the
    // stack, which leaves the login screen as its only entry.
    mountScreen(AdPage, { route: '/pages/index/ad', query: { id: '1' }, mount: { props: { placement: 'home' } } })
    await flushPromises()
    expect(navState().stack.map((p) => p.def.route)).toEqual(['/pages/user/login'])
    expect(http.calls('adnet/Service/Openapi/viewad')).toHaveLength(1)
  })

  it('home: the close control appears after 30 s; a tap reports, shows the message and goes back', async () => {
    // Gives the close something to take off the stack; the empty stack at the end then shows that
    // the page went back.
    push('/pages/index/ad')
    http.on('api/game/kgg', { code: 0, msg: '观看完成，获得5积分' })
    const { wrapper } = mountAd('home')
    await flushPromises()
    // The report has answered by now, so 29 ticks bring the count from 30 to 1; the next second
    // brings it to 0 and shows the close control.
    vi.advanceTimersByTime(29_000)
    await flushPromises()
    expect(wrapper.find('[data-test="ad-close"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="ad-count"]').text()).toBe('1')
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(wrapper.get('[data-test="ad-count"]').classes()).toContain('done')
    await wrapper.get('[data-test="ad-close"]').trigger('click')
    await flushPromises()
    expect(ui.modals()).toEqual([{ title: '温馨提示', content: '观看完成，获得5积分' }])
    expect(navState().stack).toHaveLength(0)
  })

  it('game: the page body is as tall as the window and closing goes back without a dialog', async () => {
    push('/pages/game/ad')
    http.on('api/game/adreturn', { code: 0, msg: '广告观看完成' })
    const { wrapper } = mountAd('game')
    expect(wrapper.get('.ad-page').attributes('style')).toMatch(/height: \d+px/)
    await flushPromises()
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    await wrapper.get('[data-test="ad-close"]').trigger('click')
    await flushPromises()
    expect(http.calls('api/game/adreturn')).toHaveLength(1)
    // The answer does carry a message, but this placement shows none.
    expect(ui.modals()).toEqual([])
    expect(navState().stack).toHaveLength(0)
  })

  it('the looping advert pauses while another screen covers it and plays on when it is back', async () => {
    const { wrapper, page } = mountAd('home')
    const video = wrapper.get('video').element as HTMLVideoElement
    let paused = false
    // The flag stands in for real playback: pause sets it, play clears it. Covering the playing
    // video therefore calls pause once, and uncovering it calls play once. In the second round the
    // video is already paused, so neither count moves.
    Object.defineProperty(video, 'paused', { get: () => paused })
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => void (paused = true))
    const play = vi.spyOn(video, 'play').mockImplementation(() => ((paused = false), Promise.resolve()))
    dispatch(page, 'hide')
    dispatch(page, 'show')
    expect([pause.mock.calls.length, play.mock.calls.length, paused]).toEqual([1, 1, false])
    // one that was not playing when covered is not started
    paused = true
    dispatch(page, 'hide')
    dispatch(page, 'show')
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1])
  })

  it('closing the page stops its countdown', async () => {
    const { wrapper } = mountAd('home')
    await flushPromises()
    // The one timer is the countdown's interval. Left running, it would go on ticking for a page
    // that no longer exists.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
