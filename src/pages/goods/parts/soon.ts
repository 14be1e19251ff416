// The buying controls, the cart and "more" of this version only say they open soon.
import { modal } from '@/platform/ui'

export const SOON_TEXT = '近期开放'

export function showSoon(): void {
  void modal({ content: SOON_TEXT })
}
