// Whether a list's box is flying: moving faster than a member reads, as after a fling. Rows
// carried past the screen in a few frames get their pictures once it slows (rowPicture.ts).

/** points per millisecond: faster than about four screens a second is a fling */
export const FLY_SPEED = 2.5
/** slower than this, or not moved for QUIET_MS, the box has landed */
export const LAND_SPEED = 1
export const QUIET_MS = 120

export interface Flight {
  readonly flying: boolean
  /** the box's offset now, at each of its scroll events */
  moved(offset: number): void
  stop(): void
}

export interface FlightClock {
  now(): number
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  cancel(timer: ReturnType<typeof setTimeout>): void
}

const pageClock: FlightClock = {
  now: () => performance.now(),
  later: (fn, ms) => setTimeout(fn, ms),
  cancel: (t) => clearTimeout(t),
}

/** `onLand` runs each time a flight ends. */
export function createFlight(onLand: () => void, clock: FlightClock = pageClock): Flight {
  let flying = false
  let lastOffset: number | null = null
  let lastAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function land() {
    if (timer !== undefined) clock.cancel(timer)
    timer = undefined
    flying = false
    onLand()
  }
  // one timer for the whole flight, moved on only when it fires: none set at every event
  function checkQuiet() {
    timer = undefined
    const left = lastAt + QUIET_MS - clock.now()
    if (left > 0) timer = clock.later(checkQuiet, left)
    else land()
  }

  return {
    get flying() {
      return flying
    },
    moved(offset) {
      const at = clock.now()
      // the first move after a rest has nothing to be measured against
      const speed = lastOffset === null ? 0 : Math.abs(offset - lastOffset) / Math.max(at - lastAt, 1)
      lastOffset = offset
      lastAt = at
      if (!flying && speed > FLY_SPEED) {
        flying = true
        timer = clock.later(checkQuiet, QUIET_MS)
      } else if (flying && speed < LAND_SPEED) land()
    },
    stop() {
      if (timer !== undefined) clock.cancel(timer)
      timer = undefined
      flying = false
    },
  }
}
