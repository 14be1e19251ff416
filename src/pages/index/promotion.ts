// The promotion list's filters come from its route and hold for the screen's life.
import type { PromotionFilters } from '@/app/api/shop'
import type { Query } from '@/platform/query'

export function promotionFilters(query: Query): PromotionFilters {
  return { price: query.price ?? '', position: query.position ?? '' }
}

/** "推荐商品" for a placement (also with a price range), "10特价" for a price range alone. */
export function promotionTitle(filters: PromotionFilters): string {
  if (filters.position !== '') return '推荐商品'
  if (filters.price !== '') return '10特价'
  return ''
}
