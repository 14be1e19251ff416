// Which address a web view loads and whether it is sandboxed.

/** Other-origin pages may run scripts, forms and popups, but never reach the app or navigate it. */
export const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups'

export const BLANK = 'about:blank'

export interface FramePlan {
  /** absolute address to load */
  src: string
  /** value of the sandbox attribute; null leaves the frame unsandboxed */
  sandbox: string | null
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/

// Browsers drop tabs and newlines anywhere in a URL and trim control characters and
// spaces at its ends, so "java\tscript:" is still javascript: — check what they will see.
function normalise(src: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what is trimmed
  return src.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
}

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/**
 * Plans a web view for `src`. Only http(s) and relative addresses are loaded; anything
 * else shows a blank page. Pages from the API server's origin (`domain`) run unsandboxed;
 * every other origin is sandboxed.
 */
export function planFrame(src: string, domain: string, pageHref: string): FramePlan {
  const blocked: FramePlan = { src: BLANK, sandbox: FOREIGN_SANDBOX }
  const cleaned = normalise(typeof src === 'string' ? src : '')
  if (cleaned === '') return blocked
  let url: URL
  try {
    url = new URL(cleaned, pageHref)
  } catch {
    return blocked
  }
  if (SCHEME.test(cleaned) || url.protocol === 'javascript:' || url.protocol === 'data:') {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return blocked
  }
  const home = originOf(domain, pageHref)
  const same = home !== null && home !== 'null' && url.origin === home
  return { src: url.href, sandbox: same ? null : FOREIGN_SANDBOX }
}

/** Frame height in px: the asked height when it is a positive number, else the window's. */
export function frameHeight(asked: number | string | undefined, windowHeight: number): number {
  const n = typeof asked === 'string' ? Number(asked.trim().replace(/px$/, '')) : asked
  if (typeof n === 'number' && Number.isFinite(n) && n > 0) return n
  return windowHeight > 0 ? windowHeight : 0
}
