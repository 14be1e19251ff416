// The bench's choice of CPU throttling rate, against simulated hosts on which throttled page
// work runs slower or faster than the rate asks (no browser, no clock).
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { CpuPace } from '../../scripts/benchPace'

/** A page whose fixed work takes 40 ms unthrottled and `slowdown(rate)` times that throttled. */
function simulatedHost(slowdown: (rate: number) => number) {
  // rate is the throttling in force, rates lists the throttled rates asked for, and runs counts
  // executions of the page work.
  const host = { rate: 1, rates: [] as number[], runs: 0 }
  const cdp = {
    send: async (_method: string, params: { rate: number }) => {
      host.rate = params.rate
      // Going back to rate 1 is not recorded, so unthrottled measurements leave no trace in rates.
      if (params.rate !== 1) host.rates.push(params.rate)
    },
  }
  const page = {
    evaluate: async () => {
      host.runs++
      // The returned time depends on the rate last sent. A rate of 4 on the 1.4 host gives 40 ×
      // 5.6 = 224 ms.
      return 40 * (host.rate === 1 ? 1 : slowdown(host.rate))
    },
  }
  return { host, page: page as unknown as Page, cdp: cdp as unknown as CDPSession }
}

describe('the CPU pace', () => {
  it.each([
    ['as asked', (r: number) => r],
    ['slower than asked', (r: number) => 1.4 * r],
    ['faster than asked', (r: number) => 0.6 * r],
    ['with a fixed part that is not throttled', (r: number) => 1 + 0.8 * (r - 1)],
  ])('finds a rate that slows page work 4 × on a host throttling %s, and leaves the page at it', async (_, slowdown) => {
    const { host, page, cdp } = simulatedHost(slowdown)
    const pace = await new CpuPace(4).calibrate(page, cdp)
    // A slowdown from 3.6 to 4.4 is accepted. On the 1.4 host a rate of 4 gives 5.6, which is too
    // slow, while a rate near 2.86 gives 4.
    expect(Math.abs(pace.slowdown / 4 - 1)).toBeLessThanOrEqual(0.1)
    expect(pace.slowdown).toBeCloseTo(slowdown(pace.rate))
    expect(host.rate).toBe(pace.rate)
  })

  it('keeps the closest rate tried when no rate reaches the target, and gives up', async () => {
    // This host never slows work more than 2.5 times, so the search cannot succeed and must end by
    // itself.
    const { host, page, cdp } = simulatedHost((r) => Math.min(r, 2.5))
    const pace = await new CpuPace(4).calibrate(page, cdp)
    expect(pace.slowdown).toBe(2.5)
    expect(host.rate).toBe(pace.rate)
    // The bound comes to 37 runs of the page work.
    expect(host.runs).toBeLessThanOrEqual(1 + 6 * 3 * 2)
  })

  it('starts the next calibration from the rate found, so that a steady host costs one round', async () => {
    const { host, page, cdp } = simulatedHost((r) => 1.4 * r)
    const cpu = new CpuPace(4)
    const first = await cpu.calibrate(page, cdp)
    // Emptied so that the last check sees the rates of the second calibration alone.
    host.rates = []
    const second = await cpu.calibrate(page, cdp)
    expect(second.rate).toBe(first.rate)
    // Compared as a set, since one round may send the same rate more than once.
    expect(new Set(host.rates)).toEqual(new Set([first.rate]))
  })
})
