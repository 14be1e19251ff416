// The quantity stepper's rules: minus and plus keep within the bounds and say why when they
// refuse; a typed quantity is taken when the field is left. The buttons' disabled look is only
// a look: a press on one still runs its check.
export const TOO_SMALL = '数量不能小于'
export const TOO_LARGE = '数量不能大于'

export interface StepperBounds {
  min: number
  max: number
  /**
   * A typed quantity goes to the owner as typed, above the largest too (the cart: the server
   * judges it), and plus above the largest only refuses. Otherwise a quantity above the
   * largest is brought down to it, typed or left there by a lowered largest.
   */
  freeTyping: boolean
}

export interface StepperLook {
  minusOff: boolean
  plusOff: boolean
}

export interface StepOutcome {
  /** the quantity after the step (the owner is asked for it when it differs) */
  value: number
  toast: string | null
  look: StepperLook
}

/** Minus looks disabled at the smallest quantity; plus looks enabled until pressed in vain. */
export function initialLook(value: number, bounds: StepperBounds): StepperLook {
  return { minusOff: value <= bounds.min, plusOff: false }
}

export function stepDown(value: number, look: StepperLook, bounds: StepperBounds): StepOutcome {
  if (value > bounds.min) return { value: value - 1, toast: null, look: { ...look, plusOff: false } }
  return { value, toast: TOO_SMALL + bounds.min, look: { ...look, minusOff: true } }
}

export function stepUp(value: number, look: StepperLook, bounds: StepperBounds): StepOutcome {
  if (value < bounds.max) return { value: value + 1, toast: null, look: { ...look, minusOff: false } }
  return { value: bounds.freeTyping ? value : bounds.max, toast: TOO_LARGE + bounds.max, look: { ...look, plusOff: true } }
}

/**
 * A typed quantity, checked when the field is left; null for anything that is no whole number
 * (the field shows the quantity it had). It is not compared with the smallest (the owner decides).
 */
export function typeQuantity(text: string, bounds: StepperBounds): StepOutcome | null {
  const n = wholeNumber(text)
  if (n === null) return null
  if (n < bounds.max) return { value: n, toast: null, look: { minusOff: false, plusOff: false } }
  const look = { minusOff: false, plusOff: true }
  if (bounds.freeTyping) return { value: n, toast: null, look }
  return { value: bounds.max, toast: n > bounds.max ? TOO_LARGE + bounds.max : null, look }
}

/** A whole number typed into the field, or null for anything else. */
export function wholeNumber(text: string): number | null {
  const t = text.trim()
  return /^\d{1,9}$/.test(t) ? Number(t) : null
}
