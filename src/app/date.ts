// Server timestamps (seconds) to local text by a pattern such as "YYYY-mm-dd HH:MM:SS".
// Tokens: Y year, m month, d day, H hour, M minutes, S seconds; one letter is unpadded,
// a longer run is zero-padded to its length. Only the first run of each token is replaced.

export const DEFAULT_PATTERN = 'YYYY-mm-dd HH:MM:SS'

export function formatDate(seconds: unknown, pattern = DEFAULT_PATTERN): string {
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(s)) return ''
  const date = new Date(s * 1000)
  const values: Array<[string, number]> = [
    ['Y+', date.getFullYear()],
    ['m+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['H+', date.getHours()],
    ['M+', date.getMinutes()],
    ['S+', date.getSeconds()],
  ]
  let out = pattern
  for (const [token, value] of values) {
    const m = new RegExp(token).exec(out)
    if (!m) continue
    const run = m[0]
    const text = run.length === 1 ? String(value) : String(value).padStart(run.length, '0')
    out = out.slice(0, m.index) + text + out.slice(m.index + run.length)
  }
  return out
}
