// Which rows of a list are drawn. A short list is drawn whole. Once it grows past a
// page, or its screen is scrolled, it is drawn through a window onto the screen's scroll box: only the rows
// in or near the visible part are in the page, the rest is an empty stretch of their
// (estimated, then measured) height, so the box keeps its full length and reach-bottom
// fires where it would with every row drawn. The windowing code is fetched once the
// first screen is drawn and idle (or sooner, when a list needs it), so that screen does without it.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { usePageScroller } from '@/platform/hooks'
import type { OpenWindow, WindowRow, WindowRowsOptions } from './virtualWindow'

export type { WindowRow, WindowRowsOptions }

/** Rows drawn whole (a first page of goods); a longer list is windowed. */
export const WINDOW_FROM = 10

/** Rows are measured by a resize observer; where there is none (an old web view, a test's DOM) lists are drawn whole. */
const canMeasure = typeof ResizeObserver !== 'undefined'

type Windowing = typeof import('./virtualWindow')
let windowing: Windowing | null = null
let fetching: Promise<Windowing> | null = null
/** The windowing code, fetched once for every list. */
function fetchWindowing(): Promise<Windowing> {
  fetching ??= import('./virtualWindow').then((m) => (windowing = m))
  return fetching
}

/** After the screen is drawn and nothing else is waiting; a timer where the browser has no idle callback. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}

export function useWindowRows(list: Ref<HTMLElement | null>, opts: WindowRowsOptions) {
  const page = usePageScroller()
  // outside a screen (a widget test) the document scrolls
  const box = (): Element | null => (page ? page.value : document.scrollingElement)
  const win = shallowRef<OpenWindow | null>(null)
  let closed = false
  // a member who scrolls is about to grow the list
  let scrolled = false

  // Runs before the rows are drawn: a list growing past the mark is windowed at once
  // when the code is there, and otherwise drawn whole until it arrives. A scrolled list
  // is windowed as soon as the code is there, while it holds one page: opening the
  // window drops the rows out of view, few of them then rather than pages later.
  function maybeOpen() {
    if (win.value || closed || !canMeasure) return
    const count = opts.count()
    if (count === 0 || (count <= WINDOW_FROM && !scrolled)) return
    if (windowing) win.value = windowing.openWindow(list.value, box, opts)
    else
      fetchWindowing().then(
        () => maybeOpen(),
        (err: unknown) => console.error('the list could not be windowed', err),
      )
  }
  watch(opts.count, maybeOpen)
  maybeOpen()

  function onFirstScroll() {
    scrolled = true
    maybeOpen()
  }
  let scrolledBox: Element | null = null
  onMounted(() => {
    if (win.value || !canMeasure) return
    scrolledBox = box()
    scrolledBox?.addEventListener('scroll', onFirstScroll, { passive: true, once: true })
  })
  // once the first rows are drawn, the code is fetched and run while the screen is idle
  // rather than in the middle of the first flick
  let prefetching = false
  watch(
    opts.count,
    (n) => {
      if (prefetching || windowing || n === 0 || !canMeasure) return
      prefetching = true
      whenIdle(() => void fetchWindowing().catch(() => {}))
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    closed = true
    scrolledBox?.removeEventListener('scroll', onFirstScroll)
    win.value?.close()
  })

  // drawn whole, a row's element is the one of its place, as the window's first slots are
  const whole = computed<WindowRow[]>(() => Array.from({ length: opts.count() }, (_, index) => ({ index, key: index, top: 0 })))
  /** the rows in reading order */
  const reading = computed(() => win.value?.rows.value ?? whole.value)
  /** the rows in the order of their elements, which keep their places as rows come and go */
  const rows = computed(() => (win.value ? [...reading.value].sort((a, b) => a.key - b.key) : reading.value))
  const height = computed(() => win.value?.height.value ?? null)
  const windowed = computed(() => win.value !== null)

  function measure(el: Element | ComponentPublicInstance | null) {
    win.value?.measure(el)
  }

  return { rows, reading, height, windowed, measure }
}
