// The game tab's rules: where its pictures sit, what a mine tap does, and the
// figures of its bottom bar.
import type { MineArea } from '@/app/api/game'
import { truncMoney } from '@/app/money'
import { pushRoute } from '@/app/nav'
import type { Route } from '@/app/routes'
import type { SystemInfo } from '@/platform/device'
import { modal } from '@/platform/ui'

export const GAME_SHOP_ROUTE: Route = '/pages/game/shop'
export const MINE_SCENE_ROUTE: Route = '/pages/game/detail'

export const NOTICE_TITLE = '公告'
export const LOCKED_TITLE = '温馨提示'
export const LOCKED_TEXT = '暂无对应矿工,请前去游戏商城购买'

/** The background is drawn for a window this tall; 889 is not scaled with the width. */
export const GAME_BG_HEIGHT = 889
const DESIGN_WIDTH = 375

export interface GameHomeLayout {
  /** the background's top: shifted up by half the difference to 889, either way */
  backgroundTop: number
  topImageTop: number
  totalTop: number
  tickerTop: number
  shopTop: number
  gridTop: number
}

export function gameBackgroundTop(windowHeight: number): number {
  // 0 - x, not -x: a window of exactly 889 gives 0, not -0
  return 0 - Math.abs(windowHeight - GAME_BG_HEIGHT) / 2
}

export function gameHomeLayout(info: Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'statusBarHeight'>): GameHomeLayout {
  const s = info.windowWidth > 0 ? info.windowWidth / DESIGN_WIDTH : 1
  const sb = Math.max(0, info.statusBarHeight)
  return {
    backgroundTop: gameBackgroundTop(info.windowHeight),
    topImageTop: sb,
    totalTop: sb + 24,
    tickerTop: sb + 76,
    shopTop: sb + 24,
    gridTop: (info.windowHeight - 640 * s - sb) / 2 + 180 * s,
  }
}

/** The bottom bar's figures: balances as truncated text, 0 until loaded. */
export interface GameFigures {
  labour: string
  today: string
}

export const initialFigures = (): GameFigures => ({ labour: '0', today: '0' })

export const figureText = (amount: string): string => truncMoney(amount)

/**
 * An open mine opens its scene. A locked one offers the shop, on every tap; only
 * the confirm button opens it.
 */
export async function tapMine(area: MineArea): Promise<void> {
  if (area.open) {
    pushRoute(MINE_SCENE_ROUTE, { id: area.id, name: area.key })
    return
  }
  const answer = await modal({ title: LOCKED_TITLE, content: LOCKED_TEXT })
  if (answer.confirm) pushRoute(GAME_SHOP_ROUTE)
}
