// The news tab's category bar and the category line under each article title.
import type { NewsCategory } from '@/app/api/content'

/** The left bracket is full-width, the right one plain; no match leaves them empty. */
export function categoryLabel(categoryId: string, categories: readonly NewsCategory[]): string {
  const found = categories.find((c) => c.id !== '' && c.id === categoryId)
  return '【' + (found?.title ?? '') + ']'
}

/** The key of the bar's first caption "全部": all news. */
export const ALL_NEWS = 'news'

export interface CategoryTab {
  key: string
  caption: string
}

export function categoryTabs(categories: readonly NewsCategory[]): CategoryTab[] {
  return [{ key: ALL_NEWS, caption: '全部' }, ...categories.map((c) => ({ key: c.key, caption: c.title }))]
}
