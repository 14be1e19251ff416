/*
 * Checks when the banner carousel moves: only with its screen active and itself in sight. Pending
 * fake timers serve as the measure, one for a planned step and none when it rests. Until the first
 * step it is drawn as a still, and only then does the swipe component take over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, settle } from '@/app/testing'
import BannerCarousel from './BannerCarousel.vue'

const banners = [1, 2].map((n) => ({ title: `b${n}`, picture: `uploads/${n}.png`, link: '' }))
const mountCarousel = (active = true) => {
  const mounted = mountScreen(BannerCarousel, { mount: { props: { banners, from: '/pages/index/index', height: 180 } } })
  mounted.page.active = active
  return mounted
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** An observer that finds the carousel off the screen until `sight(true)`. */
let sight: (on: boolean) => void = () => {}
/**
 * Reports "not visible" as soon as something is observed, and leaves the latest observer's
 * callback in `sight` for the test to call.
 */
class OutOfSight {
  constructor(report: (entries: Array<{ isIntersecting: boolean }>) => void) {
    sight = (on) => report([{ isIntersecting: on }])
  }
  observe() {
    sight(false)
  }
  unobserve() {}
  disconnect() {}
}

describe('banner carousel', () => {
  // first: once fetched, the swipe's code serves every carousel drawn after
  it('stays still while its screen is hidden', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountCarousel(false)
    // Far longer than the 3 s to a first step, so a running carousel would have left its still.
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(wrapper.find('.banner-still').exists()).toBe(true)
  })

  it('stops once the screen drawn over it has had its frame, not in the push itself', async () => {
    vi.useFakeTimers()
    const { page } = mountCarousel()
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    page.active = false
    await settle()
    // The step is still planned right after the push; the next 50 ms are enough to drop it.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('plans no step while scrolled out of sight, and one once back in sight', async () => {
    vi.useFakeTimers()
    // Stubbed before mounting, so the carousel picks up this observer.
    vi.stubGlobal('IntersectionObserver', OutOfSight)
    const { wrapper } = mountCarousel()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    sight(true)
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    expect(wrapper.find('.banner-still').exists()).toBe(true)
  })

  it('is drawn still, its first slide showing, until its first step; then the swipe plays it', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountCarousel()
    expect(wrapper.find('.banner-still').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="banner-item"] img').map((i) => i.attributes('src'))).toEqual(['/uploads/1.png', '/uploads/2.png'])
    // The first step is due at 3000 ms: one millisecond earlier there is no swipe yet.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The swipe's code is fetched on demand, so it may take several turns to appear after the
    // step.
    await vi.waitUntil(async () => (await settle(), wrapper.find('.van-swipe').exists()))
    expect(wrapper.findAll('.van-swipe-item[data-test="banner-item"]')).toHaveLength(2)
  })
})
