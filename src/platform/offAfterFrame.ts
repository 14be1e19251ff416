// What a push covers (the screen under it, a carousel playing on it) is put away once the
// new screen has had its first frames and the page is idle: putting it away restyles all it
// holds, and neither the tap's frame nor the next should carry that.
import { onBeforeUnmount, readonly, shallowRef, watch, type Ref } from 'vue'
import { whenIdle } from './idle'

/** The longest what a push covers waits for the page to be idle. */
const IDLE_LIMIT_MS = 500

/**
 * Runs `fn` in the page's first idle moment after the next frame is drawn (a task after it
 * where the browser has no idle callback); the returned function cancels it.
 */
function whenIdleAfterNextFrame(fn: () => void): () => void {
  let cancelIdle = () => {}
  const frame = requestAnimationFrame(() => (cancelIdle = whenIdle(fn, IDLE_LIMIT_MS)))
  return () => {
    cancelAnimationFrame(frame)
    cancelIdle()
  }
}

/**
 * Follows `on()`, but when `waits()` says so turns false only once the next frame is drawn
 * and the page is idle: what a push covers goes after the new screen's first frames, not in them.
 */
export function useOffAfterNextFrame(on: () => boolean, waits: () => boolean = () => true): Readonly<Ref<boolean>> {
  const value = shallowRef(on())
  let cancel = () => {}
  watch(on, (now) => {
    cancel()
    if (now || !waits()) value.value = now
    else cancel = whenIdleAfterNextFrame(() => (value.value = false))
  })
  onBeforeUnmount(() => cancel())
  return readonly(value)
}
