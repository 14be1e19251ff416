// Defensive readers for server answers: wrong shapes become defaults, never exceptions.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** Text of a value the server may send as text or number. */
export function asText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

export function asNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

/** A value the server may send as JSON text (the upload answer, the goods spec) or parsed; broken text is null. */
export function jsonValue(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return null
  }
}

export function asArray(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** Maps the items of an array, dropping those the reader rejects (returns null). */
export function asList<T>(v: unknown, read: (item: Rec) => T | null): T[] {
  const out: T[] = []
  for (const item of asArray(v)) {
    if (!isRecord(item)) continue
    const r = read(item)
    if (r !== null) out.push(r)
  }
  return out
}

/** One page of a `list`/`total` answer. */
export interface Page<T> {
  list: T[]
  total: number
}

/**
 * Reads a `list`/`total` record: the `data` of an enveloped answer or the body of a
 * bare one. Anything that is not such a record is null; a missing total counts as 0.
 */
export function readPage<T>(v: unknown, read: (item: Rec) => T | null): Page<T> | null {
  if (!isRecord(v)) return null
  return { list: asList(v.list, read), total: Math.max(0, Math.floor(asNumber(v.total))) }
}
