// Which rows of a list are drawn. Until its screen is idle or first scrolled, a list draws
// the rows that can fill a screen and keeps the room of the rest; then it is drawn through a
// window onto the screen's scroll box: only the rows in or near the visible part are in the
// page, the rest is an empty stretch of their (estimated, then measured) height, so the box
// keeps its full length and reach-bottom fires where it would with every row drawn. The
// windowing code is fetched once the first screen is drawn and idle (or sooner, when a list
// needs it), so that screen does without it; a list scrolled before it is at hand, or
// whose code could not be fetched, is drawn whole.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { codeOnDemand, fetchCode } from '@/platform/codeFetch'
import { columnSize } from '@/platform/device'
import { usePageScroller } from '@/platform/hooks'
import { whenIdle } from '@/platform/idle'
import type { OpenWindow, WindowRow, WindowRowsOptions } from './virtualWindow'
import { firstScreenRows } from './firstScreen'

export type { WindowRow, WindowRowsOptions }

/** Rows drawn whole (a first page of goods); a longer list is windowed. */
export const WINDOW_FROM = 10

/** Rows are measured by a resize observer; where there is none (an old web view, a test's DOM) lists are drawn whole. */
const canMeasure = typeof ResizeObserver !== 'undefined'

type Windowing = typeof import('./virtualWindow')
let windowing: Windowing | null = null
/** The windowing code, fetched once for every list (again at the next list's need, if it failed). */
const fetchWindowing = codeOnDemand(() => fetchCode(() => import('./virtualWindow')).then((m) => (windowing = m)))

/** After the screen is drawn and nothing else is waiting. */
const IDLE_LIMIT_MS = 3000

/** The windowing code once it is at hand (a windowed list has it). */
export function windowingCode(): Windowing | null {
  return windowing
}

export function useWindowRows(list: Ref<HTMLElement | null>, opts: WindowRowsOptions) {
  const page = usePageScroller()
  // outside a screen (a widget test) the document scrolls
  const box = (): Element | null => (page ? page.value : document.scrollingElement)
  const win = shallowRef<OpenWindow | null>(null)
  /** only the rows of a first screen are drawn: the list is not windowed yet, and may be */
  const inPart = shallowRef(canMeasure)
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
        (err: unknown) => {
          inPart.value = false
          console.error('the list could not be windowed', err)
        },
      )
  }
  watch(opts.count, maybeOpen)
  maybeOpen()

  function want() {
    wanted = true
    // scrolled before the window's code is at hand: every row is drawn until it is
    if (!windowing) inPart.value = false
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
            () => whenIdle(openIfShown, IDLE_LIMIT_MS, 1000),
            () => {},
          ),
        IDLE_LIMIT_MS,
        1000,
      )
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    closed = true
    scrolledBox?.removeEventListener('scroll', want)
    win.value?.close()
  })

  // before the window, the rows that fill a screen (or all); a row's element is the one of
  // its place, as the window's first slots are
  const drawnCount = computed(() => (inPart.value ? firstScreenRows(opts.count(), opts.estimate, columnSize().height) : opts.count()))
  const whole = computed<WindowRow[]>(() => Array.from({ length: drawnCount.value }, (_, index) => ({ index, key: index, top: 0 })))
  /** the room of the rows not drawn yet, below the drawn ones */
  const rest = computed(() => {
    if (win.value) return 0
    let room = 0
    for (let i = drawnCount.value; i < opts.count(); i++) room += opts.estimate(i)
    return room
  })
  /** the rows in reading order */
  const reading = computed(() => win.value?.rows.value ?? whole.value)
  /** the rows in the order of their elements, which keep their places as rows come and go */
  const rows = computed(() => (win.value ? [...reading.value].sort((a, b) => a.key - b.key) : reading.value))
  const height = computed(() => win.value?.height.value ?? null)
  const windowed = computed(() => win.value !== null)

  function measure(el: Element | ComponentPublicInstance | null) {
    win.value?.measure(el)
  }

  return { rows, reading, height, rest, windowed, measure }
}
