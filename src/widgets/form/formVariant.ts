// The look of a form, set once by its FormFrame and read by every row inside it.
import { inject, type InjectionKey } from 'vue'

/**
 * - `account`: the login, registration and reset screens: icon rows under the top picture;
 * - `labelled`: the member's data forms (security, address, payout): captioned rows on a card;
 * - `popup`: a one-field editor filling a popup (the profile's nickname and statement).
 */
export type FormVariant = 'account' | 'labelled' | 'popup'

export const FORM_VARIANT: InjectionKey<FormVariant> = Symbol('form variant')

/** The look of the frame around the calling row; a row outside any frame is labelled. */
export function useFormVariant(): FormVariant {
  return inject(FORM_VARIANT, 'labelled')
}

/** The pictures in front of the account forms' rows. */
export const ACCOUNT_ICONS = {
  mobile: 'static/img/2.png',
  password: 'static/img/3.png',
  pid: 'static/img/4.png',
  code: 'static/img/5.png',
  region: 'static/img/diqu2.png',
} as const

export type AccountIcon = keyof typeof ACCOUNT_ICONS
