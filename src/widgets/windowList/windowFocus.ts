// Windowed, a list's row elements keep their places in the page as rows come and go, so
// they are not in reading order: the Tab key would jump about, enter the list at any row
// and leave it at the end of the elements, short of the rows beyond. It steps through the
// rows in reading order instead; focusing a row scrolls it into view, which draws the rows
// after it.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

/** The focusable elements of the drawn rows (the direct children of `list` with their `data-index`), in reading order. */
function stops(list: HTMLElement): HTMLElement[] {
  const rows = [...list.children].filter((r): r is HTMLElement => r instanceof HTMLElement && r.dataset.index !== undefined)
  rows.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
  return rows.flatMap((r) => [...r.querySelectorAll<HTMLElement>(FOCUSABLE)])
}

/** A Tab key press inside `list`. */
export function tabInReadingOrder(list: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || !(e.target instanceof HTMLElement)) return
  const order = stops(list)
  const at = order.indexOf(e.target)
  if (at < 0) return
  const next = order[at + (e.shiftKey ? -1 : 1)]
  if (next) {
    e.preventDefault()
    next.focus()
    return
  }
  // past either end the browser's own step leaves the list, taken from its edge in the page
  const inPage = list.querySelectorAll<HTMLElement>(FOCUSABLE)
  inPage[e.shiftKey ? 0 : inPage.length - 1]?.focus({ preventScroll: true })
}

/** Focus arriving in `list` by the keyboard from outside lands on its first row (from above) or its last (from below). */
export function enterInReadingOrder(list: HTMLElement, e: FocusEvent): void {
  const from = e.relatedTarget
  if (!(e.target instanceof HTMLElement) || !(from instanceof Node) || list.contains(from) || !e.target.matches(':focus-visible')) return
  const order = stops(list)
  const fromAbove = (from.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  const landing = fromAbove ? order[0] : order[order.length - 1]
  if (landing && landing !== e.target) landing.focus()
}
