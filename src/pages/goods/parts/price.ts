// Goods detail prices: rounded half up to exactly two decimals on the decimal text the
// server sent, so 1.005 gives 1.01 (as a binary float, 1.005 is 1.00499… and would give 1.00).
import { decimalParts } from '@/app/money'

export function twoDecimals(value: unknown): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : ''
  const parts = decimalParts(text)
  if (!parts) return ''
  let cents = BigInt(parts.int + parts.frac.slice(0, 2).padEnd(2, '0'))
  if ((parts.frac[2] ?? '0') >= '5') cents += 1n
  const sign = parts.negative && cents !== 0n ? '-' : ''
  return `${sign}${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`
}
