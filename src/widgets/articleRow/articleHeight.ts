// The height an article row takes, for a windowed list to reserve before drawing it.
// It follows the row's styles: an estimate that matches means drawing a row moves
// nothing below it, so a scrolled list lays out only the rows it adds.
import type { ArticleSummary } from '@/app/api/content'

/** padding 12 + 12 and the border */
const FRAME = 25
const PICTURE = 72
/** a title line (21), the gap (8) and the caption line (17) */
const TEXT_ONE_LINE = 46

/** Rows with a picture are as tall as it; a row of text alone is expected to have a one-line title. */
export function articleRowHeight(a: ArticleSummary): number {
  return FRAME + (a.picture ? PICTURE : TEXT_ONE_LINE)
}

/** A row of text alone: the placeholders' height while a first page is on its way. */
export const ARTICLE_TEXT_ROW_HEIGHT = FRAME + TEXT_ONE_LINE
