// Rows of an endless list are drawn once and never changed: kept out of the reactivity
// system, a list of thousands costs no proxies and no tracking.
import { markRaw } from 'vue'
import type { PageAnswer } from '@/app/listPager'

export async function rawRows<T extends object>(answer: PageAnswer<T> | Promise<PageAnswer<T>>): Promise<PageAnswer<T>> {
  const a = await answer
  if (a.kind === 'ok') a.value.list = a.value.list.map((row) => markRaw(row))
  return a
}
