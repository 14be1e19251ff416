// The carousels and tickers of the tabs: they play only while their screen shows, they
// are on the screen and no focus is inside them (a keyboard or screen reader on a slide
// keeps it in place), and they are drawn still until they first move (see stillSwipe.ts).
import { computed, ref, watch, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { useOffAfterNextFrame } from '@/platform/offAfterFrame'
import { onShow, usePage } from '@/platform/hooks'
import { useInView } from '@/platform/inView'
import { useStillSwipe } from './stillSwipe'
import { useSwipeMeasure } from './swipeMeasure'

/**
 * `box` holds the carousel; `count()` is its number of slides. Bind `swipe` as the ref of
 * the swipe drawn from `parts`, and its autoplay to `playing`.
 */
export function useCarousel(box: Readonly<Ref<HTMLElement | null | undefined>>, interval: number, count: () => number) {
  const page = usePage()
  const inView = useInView(box)
  const focused = useFocusWithin(box)
  // a push draws the new screen before a hidden carousel stops (stopping redraws its swipe
  // and slides): it stops once the page is idle, and the play behind the new screen is never seen
  const shown = useOffAfterNextFrame(() => page?.active ?? true)
  const playing = computed(() => shown.value && inView.value && !focused.value && count() > 1)
  const swipe = ref<SwipeInstance>()
  const { parts, wake } = useStillSwipe(interval, () => playing.value, swipe)
  useSwipeMeasure(swipe)
  return { playing, swipe, parts, wake }
}

/** Whether the focus is inside `box`; read again when the screen shows, as a hidden screen may lose it silently. */
function useFocusWithin(box: Readonly<Ref<HTMLElement | null | undefined>>): Readonly<Ref<boolean>> {
  const focused = ref(false)
  const read = (next: EventTarget | null = document.activeElement) =>
    (focused.value = next instanceof Node && (box.value?.contains(next) ?? false))
  const onIn = () => (focused.value = true)
  const onOut = (e: FocusEvent) => read(e.relatedTarget)
  watch(
    box,
    (el, old) => {
      old?.removeEventListener('focusin', onIn)
      old?.removeEventListener('focusout', onOut)
      el?.addEventListener('focusin', onIn)
      el?.addEventListener('focusout', onOut)
    },
    { immediate: true },
  )
  onShow(() => read())
  return focused
}
