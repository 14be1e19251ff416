// The shell's own events: the hardware back key and the end of the splash screen.
import { nextTick, watch } from 'vue'
import { back, navState, topPage } from '../navigator'
import { closeTopOverlay } from '../overlays'

export interface BackKeyOptions {
  /** leaves the app (the back key on a tab page) */
  exit: () => void
}

/** Back on a pushed screen closes it; on a tab page, which quits on back, the app is left. */
export function backKey(opts: BackKeyOptions): void {
  // an open sheet, popup or dialog closes first, as everywhere on Android
  if (closeTopOverlay()) return
  if (navState().stack.length === 0) opts.exit()
  else back()
}

/** The splash stays up this long at most, so a screen that fails to load never hides behind it. */
export const SPLASH_LIMIT_MS = 8000

/** Calls `hide` once the top screen has rendered (or the limit has passed), exactly once. */
export function hideSplashWhenShown(hide: () => void, frame: (fn: () => void) => void = (fn) => requestAnimationFrame(() => fn())): void {
  let done = false
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(limit)
    stop()
    hide()
  }
  const limit = setTimeout(finish, SPLASH_LIMIT_MS)
  const stop = watch(
    () => topPage()?.component.value,
    (screen) => {
      if (screen) void nextTick(() => frame(finish))
    },
    { immediate: true },
  )
}
