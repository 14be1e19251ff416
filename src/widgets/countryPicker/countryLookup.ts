// The picker's lookup: rows matching a search text, grouped by the first letter of
// their English name, the frequently used rows first.
import { COUNTRIES, FREQUENT, type CountryRow } from './countries'

/** The key of the frequently used group. */
export const FREQUENT_KEY = 'aa'

export interface CountryGroup {
  key: string
  rows: CountryRow[]
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** Chinese name as an exact substring, or English name in any case; empty text matches all. */
function matches(row: CountryRow, text: string): boolean {
  return text === '' || row.name.includes(text) || row.spell.toLowerCase().includes(text.toLowerCase())
}

/** The group map for a search text: "aa" then A to Z, each only when it holds rows; rows keep table order. */
export function mobileCode(text: string): CountryGroup[] {
  const byLetter = new Map<string, CountryRow[]>()
  for (const row of COUNTRIES) {
    if (!matches(row, text)) continue
    const letter = row.spell.charAt(0)
    const list = byLetter.get(letter)
    if (list) list.push(row)
    else byLetter.set(letter, [row])
  }
  const groups: CountryGroup[] = []
  const frequent = FREQUENT.filter((row) => matches(row, text))
  if (frequent.length > 0) groups.push({ key: FREQUENT_KEY, rows: frequent })
  for (const letter of LETTERS) {
    const rows = byLetter.get(letter)
    if (rows) groups.push({ key: letter, rows })
  }
  return groups
}

/** How a group is named in the list (its title row and the fixed header). */
export const groupTitle = (key: string): string => (key === FREQUENT_KEY ? '常用国家或地区' : key)

/** How a group is named on the letter rail and in the bubble. */
export const railLabel = (key: string): string => (key === FREQUENT_KEY ? '★' : key)
