// Balances are truncated (floored) to two decimals on the decimal text the server
// sent, so 0.29 stays 0.29 (100 × 0.29 in binary floating point is 28.999…).

const NUMERIC = /^([-+]?)(\d*)(?:\.(\d*))?(?:e([-+]?\d+))?$/i

/** Splits a decimal text into sign, integer digits and fraction digits, exactly. */
export function decimalParts(text: string): { negative: boolean; int: string; frac: string } | null {
  const m = NUMERIC.exec(text.trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  let int = m[2] || '0'
  let frac = m[3] ?? ''
  const exp = m[4] ? parseInt(m[4], 10) : 0
  if (exp > 0) {
    frac = frac.padEnd(exp, '0')
    int += frac.slice(0, exp)
    frac = frac.slice(exp)
  } else if (exp < 0) {
    int = int.padStart(-exp + 1, '0')
    frac = int.slice(int.length + exp) + frac
    int = int.slice(0, int.length + exp)
  }
  return { negative: m[1] === '-', int, frac }
}

function toText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string') return value
  return null
}

/** floor(100 × amount) / 100 in its shortest form: 12.345 → "12.34", "7.10" → "7.1", -0.001 → "-0.01". */
export function truncMoney(value: unknown): string {
  const text = toText(value)
  const parts = text === null ? null : decimalParts(text)
  if (!parts) return '0'
  const keep = parts.frac.slice(0, 2).padEnd(2, '0')
  const dropped = /[1-9]/.test(parts.frac.slice(2))
  let cents = BigInt(parts.int + keep)
  if (parts.negative && dropped) cents += 1n
  if (cents === 0n) return '0'
  const whole = (cents / 100n).toString()
  const fraction = (cents % 100n).toString().padStart(2, '0').replace(/0+$/, '')
  return (parts.negative ? '-' : '') + whole + (fraction ? '.' + fraction : '')
}
