// The goods grid's one tap listener: the tapped card's id opens its detail.
import { pushRoute } from '@/app/nav'

/** The goods id of the card holding the tapped element, or null. */
export function tappedGoods(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest<HTMLElement>('[data-goods]') : null
  const id = el?.dataset.goods
  return id ? id : null
}

export function openGoods(e: Event): void {
  const id = tappedGoods(e.target)
  if (id !== null) pushRoute('/pages/goods/detail', { id })
}
