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
