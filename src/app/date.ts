// Server timestamps (seconds) to local text by a pattern such as "YYYY-mm-dd HH:MM:SS".
// Tokens: Y year, m month, d day, H hour, M minutes, S seconds; one letter is unpadded,
// a longer run is zero-padded to its length. Only the first run of each token is replaced.

export const DEFAULT_PATTERN = 'YYYY-mm-dd HH:MM:SS'

type Field = (date: Date) => number
const FIELDS: ReadonlyArray<[string, Field]> = [
  ['Y', (d) => d.getFullYear()],
  ['m', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['M', (d) => d.getMinutes()],
  ['S', (d) => d.getSeconds()],
]

/** A pattern cut into its text and its fields (each with its run's length), in order. */
type Piece = string | { field: Field; width: number }

// a list formats a time for every row it draws: each pattern is read once
const compiled = new Map<string, Piece[]>()

function compile(pattern: string): Piece[] {
  const runs: Array<{ at: number; width: number; field: Field }> = []
  for (const [token, field] of FIELDS) {
    const m = new RegExp(`${token}+`).exec(pattern)
    if (m) runs.push({ at: m.index, width: m[0].length, field })
  }
  runs.sort((a, b) => a.at - b.at)
  const pieces: Piece[] = []
  let from = 0
  for (const r of runs) {
    if (r.at > from) pieces.push(pattern.slice(from, r.at))
    pieces.push({ field: r.field, width: r.width })
    from = r.at + r.width
  }
  if (from < pattern.length) pieces.push(pattern.slice(from))
  return pieces
}

export function formatDate(seconds: unknown, pattern = DEFAULT_PATTERN): string {
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(s)) return ''
  const date = new Date(s * 1000)
  let pieces = compiled.get(pattern)
  if (!pieces) compiled.set(pattern, (pieces = compile(pattern)))
  let out = ''
  for (const p of pieces) {
    if (typeof p === 'string') out += p
    else {
      const value = String(p.field(date))
      out += p.width === 1 ? value : value.padStart(p.width, '0')
    }
  }
  return out
}
