// Rules of the goods detail screen: when the scroll pauses the video, and what the area
// price is asked for.
import type { PriceRequest } from '@/app/api/shop'
import { regionValues, type RegionChoice } from '@/widgets/regionPicker/regionSteps'
import { comboKey, type SpecSelectorInput } from '@/widgets/specSelector/specSelection'

/** Past this offset a playing video is paused. */
export const VIDEO_PAUSE_OFFSET = 300

/** The area-price request's values: the selector's quantity and choice, the picker's ids. */
export function priceQuery(goodsId: string, info: SpecSelectorInput, region: RegionChoice): PriceRequest {
  return { goodsId, quantity: info.quantity, combination: comboKey(info.spec, info.choice), region: regionValues(region) }
}
