// The text under an article's title: "【" + category caption + "]" and the time.
import type { NewsCategory } from '@/app/api/content'
import { formatDate } from '@/app/date'

/** The left bracket is full-width, the right one plain; no match leaves them empty. */
export function categoryLabel(categoryId: string, categories: readonly NewsCategory[]): string {
  const found = categories.find((c) => c.id !== '' && c.id === categoryId)
  return '【' + (found?.title ?? '') + ']'
}

/** Server seconds as local "YYYY-mm-dd HH:MM:SS"; an unreadable time shows nothing. */
export function articleTime(createTime: number): string {
  return formatDate(createTime)
}

/** The key of the bar's first caption "全部": all news. */
export const ALL_NEWS = 'news'

export interface CategoryTab {
  key: string
  caption: string
}

export function categoryTabs(categories: readonly NewsCategory[]): CategoryTab[] {
  return [{ key: ALL_NEWS, caption: '全部' }, ...categories.map((c) => ({ key: c.name, caption: c.title }))]
}
