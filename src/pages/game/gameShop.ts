// The game shop's catalogues, how they are laid out and priced, and the purchase.
import { buyGameItem, type CatalogueKey, type GameCatalogueItem } from '@/app/api/game'
import { CODE_NOT_LOGGED_IN } from '@/app/api/envelope'
import type { Route } from '@/app/routes'
import { settings } from '@/app/settings'
import { withQuery } from '@/platform/query'
import { modal } from '@/platform/ui'

export const NOTICE_TITLE = '温馨提示'
export const WORKER_LOG_ROUTE: Route = '/pages/game/log'

export interface CatalogueDef {
  key: CatalogueKey
  heading: string
  /** prices carry "$ " */
  dollar: boolean
  /** the introduction page behind the question mark */
  intro: Extract<Route, '/pages/game/zyinfo' | '/pages/game/jfinfo'> | null
}

export const CATALOGUES: readonly CatalogueDef[] = [
  { key: 'vlqkg', heading: '专业员工', dollar: true, intro: '/pages/game/zyinfo' },
  { key: 'jfkg', heading: '积分员工', dollar: false, intro: '/pages/game/jfinfo' },
  { key: 'daoju', heading: '加速道具', dollar: true, intro: null },
]

export interface CatalogueRows {
  first: GameCatalogueItem[]
  second: GameCatalogueItem[]
}

export const FIRST_ROW = 3

/** The first three items make the first row, every later one the second. */
export function splitCatalogue(items: readonly GameCatalogueItem[]): CatalogueRows {
  return { first: items.slice(0, FIRST_ROW), second: items.slice(FIRST_ROW) }
}

export const emptyRows = (): CatalogueRows => ({ first: [], second: [] })

export function priceText(def: Pick<CatalogueDef, 'dollar'>, price: string): string {
  return def.dollar ? '$ ' + price : price
}

/** The introduction pages the API server renders for the two worker kinds. */
export function introPageUrl(category: 'vlqkg' | 'jfkg', base = settings.domain): string {
  return base + withQuery('h5/article/index', { category })
}

/**
 * Sent at once, without a confirmation: the server decides the price and what is
 * given, and its words are shown whatever they say. Code 2 opens the login screen.
 * The item's button is an action: inert while its purchase is out, so one tap buys
 * once; a shop closed meanwhile (`closed`) shows nothing.
 */
export async function buy(item: Pick<GameCatalogueItem, 'id'>, closed?: AbortSignal): Promise<void> {
  const answer = await buyGameItem(item.id)
  if (answer.kind === 'none' || closed?.aborted) return
  if (answer.kind === 'refused' && answer.code === CODE_NOT_LOGGED_IN) return
  void modal({ title: NOTICE_TITLE, content: answer.msg })
}
