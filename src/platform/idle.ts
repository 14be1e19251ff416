// Work that waits for the page to have nothing else to do: the update check, the list
// window's code, the code of the screens a member may open next.

/**
 * In the browser's next idle moment, at most `limitMs` away; after `fallbackMs` where the
 * browser has no idle callback. The returned function calls it off.
 */
export function whenIdle(fn: () => void, limitMs?: number, fallbackMs = 0): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), limitMs === undefined ? undefined : { timeout: limitMs })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(fn, fallbackMs)
  return () => clearTimeout(timer)
}

/** After the page's load event (its first screen is up), in the next idle moment. */
export function afterFirstScreen(fn: () => void, limitMs?: number): void {
  if (document.readyState === 'complete') whenIdle(fn, limitMs)
  else addEventListener('load', () => whenIdle(fn, limitMs), { once: true })
}
