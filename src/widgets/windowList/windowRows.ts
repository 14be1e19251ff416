// Which rows of a list are drawn. A short list is drawn whole. Once it grows past a
// few screens it is drawn through a window onto the screen's scroll box: only the rows
// in or near the visible part are in the page, the rest is an empty stretch of their
// (estimated, then measured) height, so the box keeps its full length and reach-bottom
// fires where it would with every row drawn. The windowing code is fetched when a
// list first needs it or its screen is first scrolled, so the first screen does without it.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'
import type { VirtualItem } from '@tanstack/vue-virtual'
import { usePageScroller } from '@/platform/hooks'
import type { OpenWindow, WindowRow } from './virtualWindow'

export type { WindowRow }

/** Rows drawn whole (a first page of goods); a longer list is windowed. */
export const WINDOW_FROM = 10

export interface WindowRowsOptions {
  count: () => number
  /** expected height of a row in points */
  estimate: (index: number) => number
  /** a row's identity, stable across appended pages */
  key: (index: number) => string | number
  /** rows drawn beyond each edge of the box */
  overscan: () => number
}

/** The list's top in the scroll box's content. */
export function offsetIn(box: Element, list: Element): number {
  return Math.round(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
}

/** The child of `box` that holds `el`: it changes size when anything above the list does. */
function contentOf(box: Element, el: Element): Element | null {
  let node: Element | null = el
  while (node && node.parentElement !== box) node = node.parentElement
  return node
}

/** The sizes of the rows drawn whole, as the window's starting measurements. */
function drawnRows(list: Element, offset: number, key: (index: number) => string | number): VirtualItem[] {
  const top = list.getBoundingClientRect().top
  return [...list.children].map((el, index) => {
    const r = el.getBoundingClientRect()
    const start = offset + Math.round(r.top - top)
    return { key: key(index), index, start, end: start + Math.round(r.height), size: Math.round(r.height), lane: 0 }
  })
}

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

export function useWindowRows(list: Ref<HTMLElement | null>, opts: WindowRowsOptions) {
  const page = usePageScroller()
  // outside a screen (a widget test) the document scrolls
  const box = (): Element | null => (page ? page.value : document.scrollingElement)
  const offset = ref(0)
  const win = shallowRef<OpenWindow | null>(null)
  let closed = false
  let cleanup = () => {}

  function measureOffset() {
    const b = box()
    const l = list.value
    if (b && l && b.clientHeight > 0) offset.value = offsetIn(b, l)
  }

  function open(m: Windowing) {
    measureOffset()
    const l = list.value
    win.value = m.openWindow({ box, offset, drawn: l ? drawnRows(l, offset.value, opts.key) : [], ...opts })
    // the list moves when something above it changes size: the content around it does too
    const b = box()
    const content = b && l ? contentOf(b, l) : null
    const resizes = content && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measureOffset) : null
    if (content) resizes?.observe(content)
    cleanup = () => {
      resizes?.disconnect()
      win.value?.close()
    }
  }

  // Runs before the rows are drawn: a list growing past the mark is windowed at once
  // when the code is there, and otherwise drawn whole until it arrives.
  function maybeOpen() {
    if (win.value || closed || opts.count() <= WINDOW_FROM || !canMeasure) return
    if (windowing) return open(windowing)
    fetchWindowing().then(
      () => maybeOpen(),
      (err: unknown) => console.error('the list could not be windowed', err),
    )
  }
  watch(opts.count, maybeOpen)
  maybeOpen()

  // a member who scrolls is about to grow the list: fetch the code then, off the first screen
  const prefetch = () => void fetchWindowing().catch(() => {})
  let scrolled: Element | null = null
  onMounted(() => {
    if (windowing || win.value || !canMeasure) return
    scrolled = box()
    scrolled?.addEventListener('scroll', prefetch, { passive: true, once: true })
  })
  onBeforeUnmount(() => {
    closed = true
    scrolled?.removeEventListener('scroll', prefetch)
    cleanup()
  })

  const whole = computed<WindowRow[]>(() => Array.from({ length: opts.count() }, (_, index) => ({ index, key: opts.key(index), top: 0 })))
  const rows = computed(() => win.value?.rows.value ?? whole.value)
  const height = computed(() => win.value?.height.value ?? null)
  const windowed = computed(() => win.value !== null)

  function measure(el: Element | ComponentPublicInstance | null) {
    win.value?.measure(el)
  }

  return { rows, height, windowed, measure }
}
