// Tappable elements that are not buttons (rows, cells, pictures) carry role="button" and
// tabindex="0"; this makes Enter and Space press them as they press a real button.

const PRESSABLE = '[role="button"], [role="tab"], [role="link"]'

export function pressOnKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target
  if (!(el instanceof HTMLElement) || !el.matches(PRESSABLE)) return
  // real buttons and links already do this themselves
  if (el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement || el instanceof HTMLInputElement) return
  e.preventDefault()
  el.click()
}
