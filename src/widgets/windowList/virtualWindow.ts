// The window proper, on TanStack Virtual: fetched the first time a list grows long.
import { computed, effectScope, ref, type ComponentPublicInstance, type ComputedRef } from 'vue'
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/vue-virtual'
import { createRowSlots, steadyRange, type RowKey } from './rowSlots'
// only a windowed list needs its Tab key led: the rules come with the windowing code
export { enterInReadingOrder, tabInReadingOrder } from './windowFocus'

export interface WindowRow {
  index: number
  /** the element the row is drawn in: once windowed, a row leaving hands it to one coming in */
  key: number
  /** offset from the top of the list, in windowed mode */
  top: number
}

export interface WindowRowsOptions {
  count: () => number
  /** expected height of a row in points */
  estimate: (index: number) => number
  /** a row's identity, stable across appended pages */
  key: (index: number) => string | number
  /** rows drawn beyond each edge of the box */
  overscan: () => number
}

export interface OpenWindow {
  rows: ComputedRef<WindowRow[]>
  height: ComputedRef<number>
  measure: (el: Element | ComponentPublicInstance | null) => void
  close: () => void
}

type Box = Virtualizer<Element, Element>

// A hidden screen (a tab in the background) reports a box of no height: keep the rows
// drawn as they were rather than dropping them and drawing them again on its return.
const observeShownRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect)
  })

// A row is measured by the resize observer once laid out. Reading its height the moment
// it is drawn would lay the page out once per new row while the window moves.
// A row of a screen hidden behind another measures nothing: it keeps the size it had
// shown (taken as nothing, every row would fit the window and the list be drawn whole).
const measuredSize = (el: Element, entry: ResizeObserverEntry | undefined, instance: Box): number => {
  const size = entry?.borderBoxSize?.[0]
  if (size && size.inlineSize > 0) return Math.round(size.blockSize)
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/** Until the box has been laid out, the window is the viewport (read once: reading it lays the page out). */
let viewport: Rect | null = null
const viewportRect = (): Rect => (viewport ??= { width: window.innerWidth, height: window.innerHeight })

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

/** The sizes of the rows drawn whole: the window starts from them. */
function drawnRows(list: Element, offset: number, key: (index: number) => string | number): VirtualItem[] {
  const top = list.getBoundingClientRect().top
  return [...list.children].map((el, index) => {
    const r = el.getBoundingClientRect()
    const start = offset + Math.round(r.top - top)
    return { key: key(index), index, start, end: start + Math.round(r.height), size: Math.round(r.height), lane: 0 }
  })
}

/** Opens the window of `list` onto `box()`, before the rows are drawn again. */
export function openWindow(list: HTMLElement | null, box: () => Element | null, opts: WindowRowsOptions): OpenWindow {
  const offset = ref(0)
  const measureOffset = () => {
    const b = box()
    if (b && list && b.clientHeight > 0) offset.value = offsetIn(b, list)
  }
  measureOffset()
  const drawn = list ? drawnRows(list, offset.value, opts.key) : []

  // the most rows the window has held: it keeps drawing that many (rowSlots.ts). From the
  // start that is as many as it holds mid-list (rows beyond both edges, and one more where
  // rows are cut at both): opened at the top while the screen is idle, it builds them then
  // rather than in the first flick.
  let peak = 0
  const rangeExtractor = (range: Range): number[] => {
    const window = defaultRangeExtractor(range)
    if (window.length === 0) return window
    peak = Math.max(peak, window.length, range.endIndex - range.startIndex + 2 + 2 * range.overscan)
    const [from, to] = steadyRange(window[0]!, window.at(-1)!, range.count, peak)
    return Array.from({ length: to - from + 1 }, (_, i) => from + i)
  }

  const scope = effectScope(true)
  const open = scope.run(() => {
    const virtualizer = useVirtualizer<Element, Element>(
      computed(() => ({
        count: opts.count(),
        getScrollElement: box,
        estimateSize: opts.estimate,
        getItemKey: opts.key,
        overscan: opts.overscan(),
        rangeExtractor,
        scrollMargin: offset.value,
        initialMeasurementsCache: drawn,
        initialRect: viewportRect(),
        // attaching must not move a box that is already scrolled
        initialOffset: () => box()?.scrollTop ?? 0,
        observeElementRect: observeShownRect,
        measureElement: measuredSize,
        // sizes read by the resize observer are applied in the next frame, before its layout,
        // rather than between a frame's layout and its paint (which lays it out twice)
        useAnimationFrameWithResizeObserver: true,
      })),
    )
    const slots = createRowSlots()
    const rows = computed<WindowRow[]>(() => {
      const v: Box = virtualizer.value
      const count = opts.count()
      const margin = v.options.scrollMargin
      const items = v.getVirtualItems().filter((r) => r.index < count)
      const keys = slots(items.map((r) => ({ key: r.key as RowKey, index: r.index })))
      // in reading order: the elements are drawn in the order of their slots
      return items.map((r, i) => ({ index: r.index, key: keys[i], top: r.start - margin }))
    })
    const height = computed(() => virtualizer.value.getTotalSize())
    // Vue hands over every row's element each time the list is drawn again: only a new
    // element, or one now showing another row, has anything to tell the window
    const shown = new WeakMap<Element, string | number>()
    const measure = (el: Element | ComponentPublicInstance | null) => {
      if (!(el instanceof Element)) return
      const index = Number(el.getAttribute('data-index'))
      const row = index < opts.count() ? opts.key(index) : NaN
      if (shown.get(el) === row) return
      shown.set(el, row)
      virtualizer.value.measureElement(el)
    }
    return { rows, height, measure }
  })!

  // the list moves when something above it changes size: the content around it does too
  const b = box()
  const content = b && list ? contentOf(b, list) : null
  const resizes = content ? new ResizeObserver(measureOffset) : null
  if (content) resizes?.observe(content)

  return {
    ...open,
    close: () => {
      resizes?.disconnect()
      scope.stop()
    },
  }
}
