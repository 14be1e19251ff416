// Which rows of a list are drawn. A list is drawn whole until it grows past a page, its
// screen is scrolled, or its screen is idle with its first rows drawn; then it is drawn
// through a window onto the screen's scroll box: only the rows in or near the visible
// part are in the page, the rest is an empty stretch of their (estimated, then measured)
// height, so the box keeps its full length and reach-bottom fires where it would with
// every row drawn. The windowing code is fetched once the first screen is drawn and idle
// (or sooner, when a list needs it), so that screen does without it.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { codeOnDemand, fetchCode } from '@/platform/codeFetch'
import { usePageScroller } from '@/platform/hooks'
import type { OpenWindow, WindowRow, WindowRowsOptions } from './virtualWindow'

export type { WindowRow, WindowRowsOptions }

/** Rows drawn whole (a first page of goods); a longer list is windowed. */
export const WINDOW_FROM = 10

/** Rows are measured by a resize observer; where there is none (an old web view, a test's DOM) lists are drawn whole. */
const canMeasure = typeof ResizeObserver !== 'undefined'

type Windowing = typeof import('./virtualWindow')
let windowing: Windowing | null = null
/** The windowing code, fetched once for every list (again at the next list's need, if it failed). */
const fetchWindowing = codeOnDemand(() => fetchCode(() => import('./virtualWindow')).then((m) => (windowing = m)))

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
  // a list whose screen is scrolled, or idle with the code at hand, is windowed at once
  let wanted = false

  // Runs before the rows are drawn: a list growing past the mark is windowed at once
  // when the code is there, and otherwise drawn whole until it arrives. A list is wanted
  // windowed while it holds one page, once its screen is idle or first scrolled: opening
  // the window drops the rows out of view, few of them then rather than pages later.
  // Opened while the screen is idle, it costs the first flick nothing (the windowing
  // code's first run is its slowest).
  function maybeOpen() {
    if (win.value || closed || !canMeasure) return
    const count = opts.count()
    if (count === 0 || (count <= WINDOW_FROM && !wanted)) return
    if (windowing) win.value = windowing.openWindow(list.value, box, opts)
    else
      fetchWindowing().then(
        () => maybeOpen(),
        (err: unknown) => console.error('the list could not be windowed', err),
      )
  }
  watch(opts.count, maybeOpen)
  maybeOpen()

  function want() {
    wanted = true
    maybeOpen()
  }
  // a screen in the background has a box of no height: its rows cannot be measured yet
  function openIfShown() {
    const b = box()
    if (b && b.clientHeight > 0) want()
  }
  let scrolledBox: Element | null = null
  onMounted(() => {
    if (win.value || !canMeasure) return
    scrolledBox = box()
    scrolledBox?.addEventListener('scroll', want, { passive: true, once: true })
  })
  // once the first rows are drawn, the code is fetched and the window opened while the
  // screen is idle, rather than in the middle of the first flick
  let idleOpen = false
  watch(
    opts.count,
    (n) => {
      if (idleOpen || n === 0 || !canMeasure) return
      idleOpen = true
      whenIdle(
        () =>
          void fetchWindowing().then(
            () => whenIdle(openIfShown),
            () => {},
          ),
      )
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    closed = true
    scrolledBox?.removeEventListener('scroll', want)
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
