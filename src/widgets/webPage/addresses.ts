// Addresses and size of the one-web-view pages (article detail, about, privacy, project).
import { settings } from '@/app/settings'
import { NAV_BAR_HEIGHT } from '@/widgets/pageFrame/frame'
import { device } from '@/platform/device'
import { withQuery } from '@/platform/query'

/** The article page the API server renders for news and notices alike. */
export function articleDetailUrl(id: string, base = settings.domain): string {
  return base + withQuery('h5/article/detail', { id })
}

export type ArticleIndexCategory = 'about' | 'privacy' | 'project'

export function articleIndexUrl(category: ArticleIndexCategory, base = settings.domain): string {
  return base + withQuery('h5/article/index', { category })
}

/** The window below the status bar and the standard navigation bar. */
export function standardContentHeight(info = device.systemInfo()): number {
  return Math.max(0, info.windowHeight - info.statusBarHeight - NAV_BAR_HEIGHT)
}
