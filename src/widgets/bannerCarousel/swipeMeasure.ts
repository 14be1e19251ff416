// Vant's swipe measures its box when it is drawn and when the window is resized. One drawn
// while its screen was hidden (under the login screen, behind another tab) measured no
// size: every step moved it by nothing and it stood still for good. It is measured again
// whenever its box takes another size, shown at last or laid out anew.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'

/** Keeps the swipe bound to `swipe` measured; without a ResizeObserver (a test's DOM) it does nothing. */
export function useSwipeMeasure(swipe: Readonly<Ref<SwipeInstance | undefined>>): void {
  if (typeof ResizeObserver === 'undefined') return
  const observer = new ResizeObserver((entries) => {
    const s = swipe.value
    const el = entries[entries.length - 1]?.target
    if (!s || !(el instanceof HTMLElement) || el.offsetWidth === 0 || el.offsetHeight === 0) return
    const rect = s.state.rect
    if (rect?.width !== el.offsetWidth || rect.height !== el.offsetHeight) s.resize()
  })
  watch(
    () => swipe.value?.$el as unknown,
    (el, old) => {
      if (old instanceof Element) observer.unobserve(old)
      if (el instanceof Element) observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer.disconnect())
}
