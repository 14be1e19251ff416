// The mobile binding's country or region: the calling code in front of the new number,
// chosen in the picker or set by the app-wide event.

/** The number as it is sent and stored: "+86", "-", the number; its digits are not checked. */
export const fullMobile = (callingCode: string, number: string): string => `${callingCode}-${number}`

export interface Region {
  /** the chosen country or region's name */
  name: string
  /** "+" and its calling code */
  callingCode: string
}

/** The app-wide event that may also set the calling code, with `num` and `name`. */
export const MOBILE_CODE_EVENT = 'EventMobileCodeChange'

export const FIRST_REGION: Region = { name: '中国', callingCode: '+86' }

/** A pick (from the picker or the app-wide event) changes the region only when it names both. */
export function pickedRegion(current: Region, pick: unknown): Region {
  if (typeof pick !== 'object' || pick === null) return current
  const { name, num } = pick as { name?: unknown; num?: unknown }
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (text(name) === '' || text(num) === '') return current
  return { name: text(name), callingCode: '+' + text(num) }
}
