// The birthday picker's range (60 years back to today) and its "YYYY-MM-DD" text.

export interface DateRange {
  min: Date
  max: Date
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatYmd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** From the day 60 years before `today` to `today`, both in local time at midnight. */
export function birthdayRange(today: Date): DateRange {
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // a 29 February sixty years back rolls over to 1 March
  const min = new Date(max.getFullYear() - 60, max.getMonth(), max.getDate())
  return { min, max }
}

/** A "YYYY-MM-DD" text as a local date; null for anything else or an impossible date. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return formatYmd(d) === text.trim() ? d : null
}

/** The picker's columns (year, month, day) for a text, kept within the range; today when unreadable. */
export function pickerColumns(text: string, range: DateRange): [string, string, string] {
  let d = parseYmd(text) ?? range.max
  if (d < range.min) d = range.min
  if (d > range.max) d = range.max
  const [y, mo, da] = formatYmd(d).split('-')
  return [y, mo, da]
}

export function columnsText(cols: readonly string[]): string {
  const [y = '', m = '', d = ''] = cols
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}
