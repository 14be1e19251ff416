// A banner's `url` comes from the server: it may open an in-app route of the
// registry, nothing else (no web address, no script text).
import { isRegistered, push } from '@/platform/navigator'
import { resolveRoute } from '@/platform/routeResolve'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The route to open for a banner tapped on screen `from`, or null. */
export function bannerTarget(url: unknown, from: string): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (text === '' || SCHEME.test(text) || text.startsWith('//') || text.includes('\\')) return null
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  if (path.includes('#') || path === '') return null
  const route = resolveRoute(path, from)
  if (!isRegistered(route)) return null
  return route + (q < 0 ? '' : text.slice(q))
}

/** Opens a banner's route; returns whether anything opened. */
export function openBanner(url: unknown, from: string): boolean {
  const target = bannerTarget(url, from)
  return target !== null && push(target)
}
