// The window proper, on TanStack Virtual: fetched the first time a list grows long.
import { computed, effectScope, type ComponentPublicInstance, type ComputedRef, type Ref } from 'vue'
import { observeElementRect, useVirtualizer, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'

export interface WindowRow {
  index: number
  key: string | number
  /** offset from the top of the list, in windowed mode */
  top: number
}

export interface WindowSource {
  box: () => Element | null
  /** the list's top in the box's content */
  offset: Ref<number>
  count: () => number
  estimate: (index: number) => number
  key: (index: number) => string | number
  overscan: () => number
  /** the rows drawn before the window opened, measured: they keep their sizes */
  drawn: VirtualItem[]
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
const measuredSize = (el: Element, entry: ResizeObserverEntry | undefined, instance: Box): number => {
  const size = entry?.borderBoxSize?.[0]?.blockSize
  if (size !== undefined) return Math.round(size)
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/** Until the box has been laid out, the window is the viewport (read once: reading it lays the page out). */
let viewport: Rect | null = null
const viewportRect = (): Rect => (viewport ??= { width: window.innerWidth, height: window.innerHeight })

export function openWindow(src: WindowSource): OpenWindow {
  const scope = effectScope(true)
  const open = scope.run(() => {
    const virtualizer = useVirtualizer<Element, Element>(
      computed(() => ({
        count: src.count(),
        getScrollElement: src.box,
        estimateSize: src.estimate,
        getItemKey: src.key,
        overscan: src.overscan(),
        scrollMargin: src.offset.value,
        initialMeasurementsCache: src.drawn,
        initialRect: viewportRect(),
        // attaching must not move a box that is already scrolled
        initialOffset: () => src.box()?.scrollTop ?? 0,
        observeElementRect: observeShownRect,
        measureElement: measuredSize,
        // sizes read by the resize observer are applied in the next frame, before its layout,
        // rather than between a frame's layout and its paint (which lays it out twice)
        useAnimationFrameWithResizeObserver: true,
      })),
    )
    const rows = computed<WindowRow[]>(() => {
      const v: Box = virtualizer.value
      const count = src.count()
      const margin = v.options.scrollMargin
      return v
        .getVirtualItems()
        .filter((r) => r.index < count)
        .map((r) => ({ index: r.index, key: r.key as string | number, top: r.start - margin }))
    })
    const height = computed(() => virtualizer.value.getTotalSize())
    const measure = (el: Element | ComponentPublicInstance | null) => {
      if (el instanceof Element) virtualizer.value.measureElement(el)
    }
    return { rows, height, measure }
  })!
  return { ...open, close: () => scope.stop() }
}
