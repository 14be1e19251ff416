import { settings } from './settings'

/**
 * A server picture path joined to `domain`. Some answers send their path with one
 * leading separator, which `dropLeading` removes first. Absolute addresses stay as they are.
 */
export function pictureUrl(path: unknown, dropLeading = false, base = settings.domain): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:image/')) return path
  const p = dropLeading ? path.slice(1) : path
  return base + p
}
