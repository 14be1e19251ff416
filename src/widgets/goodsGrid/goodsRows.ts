// The grid's rows: goods two by two, and the height a row is expected to take.
import { columnSize } from '@/platform/device'
import type { GoodsCell } from '@/app/api/content'

export const COLUMNS = 2
const GAP = 10
/** title (8 + 36) and foot (6 + 22 + 10) under the square picture */
const TEXT_HEIGHT = 82

/**
 * Goods two by two. The full rows of `previous` that still hold the same goods are kept:
 * a page appended to thousands of goods makes ten new rows, not a thousand.
 */
export function goodsRows(items: readonly GoodsCell[], previous: readonly GoodsCell[][] = []): GoodsCell[][] {
  let kept = 0
  while (kept < previous.length) {
    const row = previous[kept]!
    const at = kept * COLUMNS
    if (row.length !== COLUMNS || row.some((g, i) => g !== items[at + i])) break
    kept++
  }
  const rows = previous.slice(0, kept)
  for (let i = kept * COLUMNS; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS))
  return rows
}

/** The grid's side margins, 12 points each. */
export const GRID_MARGINS = 24

/** A row of the grid as the screen's column draws it. */
export function screenRowHeight(): number {
  return rowHeight(columnSize().width - GRID_MARGINS)
}

/** A row of a grid `width` points wide: square pictures over the text, and the gap below. */
export function rowHeight(width: number): number {
  const column = (width - GAP * (COLUMNS - 1)) / COLUMNS
  return Math.round(column + TEXT_HEIGHT + GAP)
}
