// A screen's heavy parts (a carousel that measures itself, sanitised rich text) are drawn in
// the frame after the one that first shows its data: that frame, the one a tap waits for,
// carries the data alone. Their room is the screen's to keep meanwhile.
import { onBeforeUnmount, readonly, shallowRef, watch, type Ref } from 'vue'

/**
 * False until the data drawn once `ready()` became true has been painted and the next frame
 * has begun: the parts it holds back are drawn after that frame's own callbacks, so neither
 * the data's frame nor the start of the next waits for them.
 */
export function useAfterDrawn(ready: () => boolean): Readonly<Ref<boolean>> {
  const later = shallowRef(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const start = () => {
    // the first callback runs before the data's frame is painted, the second as the next begins
    frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => (timer = setTimeout(() => (later.value = true))))))
  }
  if (ready()) start()
  else {
    const stop = watch(ready, (on) => {
      if (!on) return
      stop()
      start()
    })
  }
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return readonly(later)
}

/**
 * Runs `fn` in a task after the next frame has been drawn (work a screen's first frame does
 * without, such as requests for what it shows only later); the returned function cancels it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
