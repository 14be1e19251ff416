/*
 * Covers the wheel's angle arithmetic and the timing of a spin. The rotation accumulates from spin
 * to spin, and the timer that delivers the result is also what frees the button, so the spin cases
 * drive both with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWheel, nextRunDeg, PRIZES, PRIZE_INDEX, resultText } from './wheel'

describe('wheel arithmetic', () => {
  it('ends at 4 × 360 + 181 after one spin and 8 × 360 + 181 after two, never turning back', () => {
    // From rest: 0 + 360 + (1440 - 3 × 60) + 1 = 1621.
    const one = nextRunDeg(0, PRIZE_INDEX)
    // 1621 is 181 degrees into a turn, so 179 complete it: 1621 + 179 + 1260 + 1 = 3061.
    const two = nextRunDeg(one, PRIZE_INDEX)
    expect(one).toBe(4 * 360 + 181)
    expect(two).toBe(8 * 360 + 181)
    expect(two).toBeGreaterThan(one)
  })

  // With index 3 that is 180 + 1621 = 1801, five whole turns and one degree.
  it('lands the chosen sector one degree past the pointer', () => {
    // sector i starts at i × 60° clockwise; after the spin it sits at that plus runDeg
    expect((PRIZE_INDEX * 60 + nextRunDeg(0, PRIZE_INDEX)) % 360).toBe(1)
  })

  it('six sectors; only "感谢参与" is no prize', () => {
    expect(PRIZES.map((p) => p.name)).toEqual(['5折', '6折', '7折', '8折', '9折', '感谢参与'])
    expect(resultText(PRIZES[PRIZE_INDEX])).toBe('恭喜，中奖')
    expect(resultText(PRIZES[5])).toBe('抱歉，您未中奖')
  })
})

describe('spinning', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores taps during the spin and gives the result at 5000 ms, enabling the button again', () => {
    const results: string[] = []
    const wheel = createWheel((t) => results.push(t))
    expect(wheel.spin()).toBe(true)
    expect(wheel.state.spinning).toBe(true)
    vi.advanceTimersByTime(4_000)
    // The turning takes 4000 ms, but a tap stays refused until the result arrives a second later,
    // and a refused tap must leave the angle alone.
    expect(wheel.spin()).toBe(false)
    expect(wheel.state.runDeg).toBe(1621)
    vi.advanceTimersByTime(999)
    expect(results).toEqual([])
    vi.advanceTimersByTime(1)
    expect(results).toEqual(['恭喜，中奖'])
    expect(wheel.state.spinning).toBe(false)
    expect(wheel.spin()).toBe(true)
    expect(wheel.state.runDeg).toBe(3061)
  })

  // Without the cleared timer the callback would still run at 5000 ms, after the page is gone.
  it('closing the page drops the pending result', () => {
    const results: string[] = []
    const wheel = createWheel((t) => results.push(t))
    wheel.spin()
    wheel.dispose()
    vi.advanceTimersByTime(10_000)
    expect(results).toEqual([])
  })
})
