// The news detail's badge: 10, 9, … 1, then "完" and one reward request.
import { reactive } from 'vue'

export const READING_SECONDS = 10
export const DONE_TEXT = '完'

export interface ReadingCountdown {
  state: { left: number }
  badge(): string
  start(): void
  /** the page closed: nothing more happens */
  stop(): void
}

export function createReadingCountdown(onDone: () => void, seconds = READING_SECONDS): ReadingCountdown {
  const state = reactive({ left: seconds })
  let timer: ReturnType<typeof setInterval> | null = null
  // Set when the count runs out and also by the public `stop()`. Either way a later `start()`
  // returns at once, so one countdown calls `onDone` at most once.
  let finished = false
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    state,
    badge: () => (state.left > 0 ? String(state.left) : DONE_TEXT),
    start() {
      if (timer !== null || finished) return
      timer = setInterval(() => {
        state.left -= 1
        if (state.left <= 0) {
          state.left = 0
          finished = true
          // The interval is cleared before `onDone` runs, so a callback that throws cannot leave
          // it ticking.
          stop()
          onDone()
        }
      }, 1000)
    },
    stop() {
      finished = true
      // Calls the const above, not this method: a method's name is not in scope inside its own
      // body.
      stop()
    },
  }
}
