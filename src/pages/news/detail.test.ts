/*
 * Mounts the news detail on fake timers and a fake HTTP layer, then moves the clock by hand to
 * follow the badge and its reward request. Promises are flushed after the clock moves and before
 * results are read. Real timers and the fakes are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, fakeHttp, fakeUi, resetFakes, type FakeHttp } from '@/app/testing'
import Detail from './detail.vue'

let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers()
  http = fakeHttp()
  fakeUi()
  http.on('api/game/kgga', { code: 0, msg: '阅读奖励1积分' })
})
afterEach(() => {
  vi.useRealTimers()
  resetFakes()
})

const mountDetail = (id = '104') => mountScreen(Detail, { route: '/pages/news/detail', query: { id } })

describe('news detail', () => {
  it('shows the article page and counts 10 → 1 → "完", with one reward request at ten seconds', async () => {
    // The id contains & and =, which must arrive in the frame's address as %26 and %3D; unescaped,
    // the id would end at 10 and x would become a parameter of its own.
    const { wrapper } = mountDetail('10&x=1')
    // the frame is made a frame after the screen is drawn
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(wrapper.get('iframe').attributes('src')).toMatch(/\/h5\/article\/detail\?id=10%26x%3D1$/)
    const badge = () => wrapper.get('[data-test="badge"]').text()
    expect(badge()).toBe('10')
    // Nine one-second ticks take the badge from 10 to 1; the reward waits for the tenth.
    vi.advanceTimersByTime(9_000)
    await flushPromises()
    expect(badge()).toBe('1')
    expect(http.calls('api/game/kgga')).toHaveLength(0)
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(badge()).toBe('完')
    expect(http.calls('api/game/kgga')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(http.calls('api/game/kgga')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving before ten seconds sends no reward request', async () => {
    const { wrapper } = mountDetail()
    // Half a second before the tenth tick. The ten seconds run after the unmount would trigger the
    // reward if the interval had survived.
    vi.advanceTimersByTime(9_500)
    wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(http.calls('api/game/kgga')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
