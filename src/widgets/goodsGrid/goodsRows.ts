// The grid's rows: goods two by two, and the height a row is expected to take.
import type { GoodsCell } from '@/app/api/content'

export const COLUMNS = 2
const GAP = 10
/** title (8 + 36) and foot (6 + 22 + 10) under the square picture */
const TEXT_HEIGHT = 82

export function goodsRows(items: readonly GoodsCell[]): GoodsCell[][] {
  const rows: GoodsCell[][] = []
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS))
  return rows
}

/** A row of a grid `width` points wide: square pictures over the text, and the gap below. */
export function rowHeight(width: number): number {
  const column = (width - GAP * (COLUMNS - 1)) / COLUMNS
  return Math.round(column + TEXT_HEIGHT + GAP)
}
