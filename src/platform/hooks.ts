// Page hooks for screens. They register on the page the component lives in
// and are removed with the component.
import { inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey, type Ref } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageEvent } from './pageTypes'
import type { Query } from './query'

export function usePage(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

export const PAGE_SCROLLER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page scroller')

/** The screen's own scroll box (null until it is drawn; undefined outside a screen), for a windowed list. */
export function usePageScroller(): Readonly<Ref<HTMLElement | null>> | undefined {
  return inject(PAGE_SCROLLER, undefined)
}

function listen(event: PageEvent, fn: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  page.listeners[event].add(fn)
  onBeforeUnmount(() => page.listeners[event].delete(fn))
}

/** Runs once when the screen is created, with its decoded query. */
export function onLoad(fn: (query: Query) => void): void {
  const page = usePage()
  onBeforeMount(() => fn(page ? { ...page.query } : {}))
}

/** Runs when the screen becomes the top screen (also right after it is created). */
export function onShow(fn: () => void): void {
  const page = usePage()
  listen('show', fn)
  onMounted(() => {
    if (page?.active) fn()
  })
}

export function onHide(fn: () => void): void {
  listen('hide', fn)
}

/** Runs when the screen is closed (its component is torn down with it). */
export function onUnload(fn: () => void): void {
  onBeforeUnmount(fn)
}

export function onPullDownRefresh(fn: () => void): void {
  listen('pullDownRefresh', fn)
}

export function onReachBottom(fn: () => void): void {
  listen('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  listen('pageScroll', (arg) => fn(arg as { scrollTop: number }))
}
