// The goods description is server HTML: it is shown only after DOMPurify has taken out
// scripts, event handlers, forms, frames and script or data links. Pictures load lazily
// from addresses resolved against `domain`; a link opens an in-app route or nothing.
import DOMPurify from 'dompurify'
import { linkedRoute } from '@/app/serverLinks'

const ROUTE = '/pages/goods/detail'
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
]
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'xlink:href', 'ping']

/** A picture address against `domain`; null for any scheme but http(s). */
export function resolvePicture(src: string, domain: string): string | null {
  const s = src.trim()
  if (s === '') return null
  if (SCHEME.test(s) && !/^https?:/i.test(s)) return null
  try {
    return new URL(s, new URL(domain, globalThis.location?.href ?? 'http://localhost/')).href
  } catch {
    return null
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let currentDomain = '/'

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = resolvePicture(node.getAttribute('src') ?? '', currentDomain)
      if (src === null) node.removeAttribute('src')
      else node.setAttribute('src', src)
      node.setAttribute('loading', 'lazy')
    } else if (node.tagName === 'A') {
      const route = linkedRoute(node.getAttribute('href') ?? '', ROUTE)
      node.removeAttribute('href')
      node.removeAttribute('target')
      if (route !== null) node.setAttribute('data-route', route)
    }
  })
  purifier = p
  return p
}

/** The description as safe HTML for the rich-text box. */
export function sanitiseDescription(html: string, domain: string): string {
  if (html === '') return ''
  currentDomain = domain
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
}

/** The in-app route of a tapped description link, or null. */
export function tappedRoute(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest<HTMLElement>('a[data-route]') : null
  return el?.dataset.route ?? null
}
