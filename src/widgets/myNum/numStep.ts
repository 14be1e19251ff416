// The quantity stepper's rules: the buttons keep within the bounds, a typed quantity
// is reported as typed (the owner or the server decides).
export const TOO_SMALL = '数量不能小于'
export const TOO_LARGE = '数量不能大于'

export type Step = { kind: 'report'; num: number } | { kind: 'refuse'; toast: string }

export function stepDown(num: number, minNum: number): Step {
  return num > minNum ? { kind: 'report', num: num - 1 } : { kind: 'refuse', toast: TOO_SMALL + minNum }
}

export function stepUp(num: number, maxNum: number): Step {
  return num < maxNum ? { kind: 'report', num: num + 1 } : { kind: 'refuse', toast: TOO_LARGE + maxNum }
}

/** A whole number typed into the field, or null for anything else. */
export function wholeNumber(text: string): number | null {
  const t = text.trim()
  return /^\d{1,9}$/.test(t) ? Number(t) : null
}
