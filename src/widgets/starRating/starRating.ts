// Rules of the five-star rating: how much of the gold row shows, and the rating a tap gives.

export const STAR_COUNT = 5

/** Width in points of the gold row for a rating: `rate` × `size`, within the five stars. */
export function goldWidth(rate: number, size: number): number {
  if (!Number.isFinite(rate) || !Number.isFinite(size) || size <= 0) return 0
  return Math.min(Math.max(rate, 0), STAR_COUNT) * size
}

/**
 * The rating a tap reports: its distance from the left edge of the stars divided by
 * the star size, unrounded, kept within 0 to 5 (a tap on the title or past the row
 * is not a sixth star).
 */
export function rateFromTap(offsetX: number, size: number): number {
  if (!Number.isFinite(offsetX) || !Number.isFinite(size) || size <= 0) return 0
  return Math.min(Math.max(offsetX / size, 0), STAR_COUNT)
}

/** The rating as a screen reader says it: within 0 to 5, to one decimal ("4.5星"). */
export function ratingText(rate: number): string {
  const shown = Number.isFinite(rate) ? Math.min(Math.max(rate, 0), STAR_COUNT) : 0
  return `${Math.round(shown * 10) / 10}星`
}

const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }

/** The rating an arrow key gives: a whole star up or down from the shown one, within 0 to 5; null for other keys. */
export function rateFromKey(rate: number, key: string): number | null {
  const step = KEY_STEPS[key]
  if (step === undefined) return null
  const from = Number.isFinite(rate) ? rate : 0
  const next = step > 0 ? Math.floor(from) + 1 : Math.ceil(from) - 1
  return Math.min(Math.max(next, 0), STAR_COUNT)
}
