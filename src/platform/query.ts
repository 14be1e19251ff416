// Query strings. Values are encoded when a route or request is built and decoded
// when read, so a value holding "&", "=", "?" or "#" arrives whole.

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue> | Array<[string, QueryValue]>
export type Query = Record<string, string>

function entries(q: QueryInput): Array<[string, QueryValue]> {
  return Array.isArray(q) ? q : Object.entries(q)
}

/** "a=1&b=x%26y"; keys keep their given order; null/undefined become empty values. */
export function encodeQuery(q: QueryInput): string {
  return entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&')
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part
  }
}

export function parseQuery(text: string): Query {
  const out: Query = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  if (!body) return out
  for (const pair of body.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decode(i < 0 ? pair : pair.slice(0, i))
    out[key] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** Appends a query to a path that may already hold one. */
export function withQuery(path: string, q?: QueryInput): string {
  if (!q) return path
  const text = encodeQuery(q)
  if (!text) return path
  return path + (path.includes('?') ? '&' : '?') + text
}

export function splitUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  if (i < 0) return { path: url, query: {} }
  return { path: url.slice(0, i), query: parseQuery(url.slice(i + 1)) }
}
