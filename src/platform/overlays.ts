// The overlays that are open (action sheets, bottom popups, dialogs, a screen's own
// full-screen layer), in the order they opened. The back key closes the topmost one
// before it closes a screen, as on a phone.
import { inject, onBeforeUnmount, watch } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './pageTypes'

interface Overlay {
  close: () => void
  /** the screen it belongs to; none: drawn above every screen (function-called dialogs, sheets) */
  page: PageContext | undefined
  /** the back key asked it to close once; an overlay that ignores that is passed over */
  asked: boolean
}

const open: Overlay[] = []

/** Registers an open overlay; the returned function takes it off when it has closed. */
export function openOverlay(close: () => void, page?: PageContext): () => void {
  const entry: Overlay = { close, page, asked: false }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the topmost overlay of the screen on top (or above every screen); false when there is none. */
export function closeTopOverlay(): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]!
    if (o.asked || (o.page && !o.page.active)) continue
    o.asked = true
    o.close()
    return true
  }
  return false
}

export function openOverlayCount(): number {
  return open.length
}

/**
 * Tracks an overlay drawn by the calling component while `shown()` is true; `close` is what
 * the back key does to it. It is taken off when it closes or when the component goes.
 */
export function trackOverlay(shown: () => boolean, close: () => void): void {
  const page = inject(PAGE_CONTEXT, undefined)
  let release: (() => void) | null = null
  const sync = (on: boolean) => {
    if (on && !release) release = openOverlay(close, page)
    else if (!on && release) {
      release()
      release = null
    }
  }
  watch(shown, sync, { immediate: true })
  onBeforeUnmount(() => sync(false))
}
