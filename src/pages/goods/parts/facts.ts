// Rules of the goods facts: the labels' texts and the "送至" text of the chosen region.
import type { Dictionary } from '@/app/api/shop'
import { regionText, type RegionChoice } from '@/widgets/regionPicker/regionSteps'

/** Label texts; a key the dictionary lacks shows no text. */
export function labelTexts(keys: readonly string[], dictionary: Dictionary): Array<{ key: string; text: string }> {
  return keys.map((key) => ({ key, text: dictionary[key] ?? '' }))
}

/** The "送至" text: country, province and city labels down to the deepest chosen one. */
export function deliveryText(choice: RegionChoice): string {
  return regionText(choice, 'city')
}
