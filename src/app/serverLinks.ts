// Links the server sends (banners, stores, links in a goods description, an advert's
// addresses). An in-app link may open a route of the registry and nothing else (no web
// address, no script text); an advert's page is shown only from a web address.
import { httpAddress } from '@/platform/http'
import { isRegistered, push } from '@/platform/navigator'
import { resolveRoute } from '@/platform/routeResolve'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The in-app route a link tapped on screen `from` opens, or null. */
export function linkedRoute(link: unknown, from: string): string | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (text === '' || SCHEME.test(text) || text.startsWith('//') || text.includes('\\')) return null
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  if (path.includes('#') || path === '') return null
  const route = resolveRoute(path, from)
  if (!isRegistered(route)) return null
  return route + (q < 0 ? '' : text.slice(q))
}

/** Opens a link's route; returns whether anything opened. */
export function openLinkedRoute(link: unknown, from: string): boolean {
  const target = linkedRoute(link, from)
  return target !== null && push(target)
}

/** Only http(s) addresses (or paths on this origin) may be shown in the web view. */
export function isWebAddress(url: string, base?: string): boolean {
  return url !== '' && url !== '-' && httpAddress(url, base) !== null
}
