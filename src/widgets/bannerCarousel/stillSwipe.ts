// A carousel or ticker is drawn still, its first slide showing, until it first moves: at
// its first autoplay step, or at a touch. Vant's swipe is fetched then and takes over. The
// first screen does without the swipe's code and its set-up, which lays the page out.
import { nextTick, onBeforeUnmount, shallowRef, watch, type Component, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { codeOnDemand, fetchCode } from '@/platform/codeFetch'

export interface SwipeParts {
  Swipe: Component
  SwipeItem: Component
}

let loaded: SwipeParts | null = null

// fetched again at the next step or touch when it failed
const loadSwipe = codeOnDemand(() =>
  Promise.all([
    fetchCode(() => import('vant/es/swipe')),
    fetchCode(() => import('vant/es/swipe-item')),
    fetchCode(() => import('vant/es/swipe-item/style/index')),
  ]).then(([s, i]) => (loaded = { Swipe: s.Swipe, SwipeItem: i.SwipeItem })),
)

/**
 * `parts` once the carousel moves: `interval` ms after it starts playing, or at `wake()`.
 * The autoplay step that fetched them is made by the swipe in `swipe` as soon as it is drawn.
 */
export function useStillSwipe(interval: number, playing: () => boolean, swipe: Ref<SwipeInstance | undefined>) {
  const parts = shallowRef<SwipeParts | null>(loaded)
  let stepDue = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const take = (step: boolean) =>
    loadSwipe().then(
      (p) => {
        if (gone || parts.value) return
        stepDue = step
        parts.value = p
      },
      (err: unknown) => {
        console.error('the carousel code could not be fetched', err)
        // still: its next step tries again
        if (!gone && playing()) later()
      },
    )
  const later = () => {
    clearTimeout(timer)
    timer = setTimeout(() => void take(true), interval)
  }
  watch(
    playing,
    (on) => {
      clearTimeout(timer)
      if (on && !parts.value) later()
    },
    { immediate: true },
  )
  watch(swipe, (s) => {
    if (!s || !stepDue) return
    stepDue = false
    void nextTick(() => s.next())
  })
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })
  const wake = () => {
    if (!parts.value) void take(false)
  }
  return { parts, wake }
}
