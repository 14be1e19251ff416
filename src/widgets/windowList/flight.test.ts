/*
 * Drives the flight detector with a hand-moved clock, so speeds and quiet times are exact and no
 * test waits. Offsets go in through `moved`, time advances through `pass`, and the tests read
 * `flying`, the count of landings and the timers still pending. That last count shows that a
 * flight keeps a single timer and leaves none behind.
 */
import { describe, expect, it } from 'vitest'
import { createFlight, QUIET_MS, type FlightClock } from './flight'

/** a clock moved by hand, its timers fired as it passes them */
function handClock() {
  let now = 0
  let timers: { at: number; fn: () => void; id: number }[] = []
  let ids = 0
  const clock: FlightClock = {
    now: () => now,
    later: (fn, ms) => {
      const id = ++ids
      timers.push({ at: now + ms, fn, id })
      return id as unknown as ReturnType<typeof setTimeout>
    },
    cancel: (t) => {
      timers = timers.filter((x) => x.id !== (t as unknown as number))
    },
  }
  // Fires due timers in time order, setting `now` to each one's moment first. The list is searched
  // again on every turn because a callback may set another timer that also falls within the span.
  const pass = (ms: number) => {
    const end = now + ms
    for (;;) {
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0]
      if (!next) break
      timers = timers.filter((t) => t !== next)
      now = next.at
      next.fn()
    }
    now = end
  }
  return { clock, pass, pending: () => timers.length }
}

describe('a list box in flight', () => {
  // each step: the box moved by `by` points after `after` ms
  it.each([
    [
      'a reading pace, a screen a second',
      [
        [16, 11],
        [16, 11],
        [16, 11],
      ],
      false,
    ],
    [
      'a fling, 400 points a frame',
      [
        [16, 400],
        [16, 400],
      ],
      true,
    ],
    ['one jump after a rest (to the top, a screen reader page)', [[900, 2000]], false],
    [
      'a fling that slows to a reading pace',
      [
        [16, 400],
        [16, 400],
        [16, 8],
      ],
      false,
    ],
  ] as const)('%s: flying %s', (_, steps, flying) => {
    const { clock, pass } = handClock()
    const flight = createFlight(() => {}, clock)
    let offset = 0
    // Gives the first step something to be measured against; a first move counts as speed 0.
    flight.moved(offset)
    for (const [after, by] of steps) {
      pass(after)
      flight.moved((offset += by))
    }
    // Flight starts above 2.5 points/ms and ends below 1: 400 / 16 = 25 flies, 2000 / 900 ≈ 2.2
    // does not, and 8 / 16 = 0.5 lands.
    expect(flight.flying).toBe(flying)
  })

  it('lands once when the box slows or stops moving, with one timer for the flight', () => {
    const { clock, pass, pending } = handClock()
    let landings = 0
    const flight = createFlight(() => landings++, clock)
    flight.moved(0)
    for (let i = 1; i <= 10; i++) {
      pass(16)
      flight.moved(i * 400)
    }
    expect([flight.flying, pending()]).toEqual([true, 1])
    // The last move was at 160, so landing is due at 280. The timer that fires at 248 finds 32 ms
    // left and sets itself again.
    pass(QUIET_MS - 1)
    expect(landings).toBe(0)
    pass(1)
    expect([flight.flying, landings, pending()]).toEqual([false, 1, 0])

    // flies again, then slows: lands at once, and its timer goes
    pass(16)
    // Measured from the last move before the rest: 400 points in 136 ms is about 2.9, just enough
    // to fly.
    flight.moved(4400)
    pass(16)
    flight.moved(4800)
    pass(16)
    flight.moved(4805)
    expect([flight.flying, landings, pending()]).toEqual([false, 2, 0])
  })

  it('stopped, it neither flies nor lands', () => {
    const { clock, pass, pending } = handClock()
    let landings = 0
    const flight = createFlight(() => landings++, clock)
    flight.moved(0)
    pass(16)
    flight.moved(400)
    pass(16)
    flight.moved(800)
    flight.stop()
    // Long enough for a timer that survived `stop` to fire and count a landing.
    pass(QUIET_MS * 2)
    expect([flight.flying, landings, pending()]).toEqual([false, 0, 0])
  })
})
