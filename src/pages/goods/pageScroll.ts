// Scrolling the detail screen's own scroll box: finding it, measuring a section in it,
// and a short eased scroll to an anchor that can be stopped when the screen closes.

/** The nearest ancestor that scrolls vertically. */
export function scrollBox(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/** A section's top within the scroll box's content. */
export function offsetIn(box: HTMLElement | null, el: Element | null): number {
  if (!el) return 0
  if (!box) return el.getBoundingClientRect().top + window.scrollY
  return el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/** Scrolls `box` to `top` over `ms`; returns a stop function. */
export function animateScroll(box: HTMLElement, top: number, ms: number, done: () => void): () => void {
  const from = box.scrollTop
  let start: number | null = null
  let frame = 0
  const step = (now: number) => {
    start ??= now
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms)
    box.scrollTop = from + (top - from) * ease(t)
    if (t < 1) frame = requestAnimationFrame(step)
    else done()
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}
