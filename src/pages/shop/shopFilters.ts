// The shop tab's category filter: 0 until the first request has gone out, then the
// empty text for all categories; "全部" is active for both.
import type { CategoryFilter } from '@/app/api/shop'

export const ALL_CATEGORIES = '全部'

export function allActive(category: CategoryFilter): boolean {
  return category === 0 || category === ''
}

/** What a goods request sends, and the filter held after it. */
export function sendCategory(category: CategoryFilter): { sent: CategoryFilter; held: CategoryFilter } {
  return { sent: category, held: category === 0 ? '' : category }
}

/** Initial scroll offset of the category row. */
export const CATEGORY_ROW_OFFSET = 120
