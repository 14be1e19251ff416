// The mine scene's rules: which packaged pictures it draws, where its workers
// stand, and what a tap on the lucky bag leads to.
import { claimBag, type MineWorker } from '@/app/api/game'
import { CODE_NOT_LOGGED_IN } from '@/app/api/envelope'
import { startAdRewardFlow } from '@/app/ads/flow'
import { firstImei, type DeviceSource } from '@/app/ads/identity'
import { pictureUrl } from '@/app/picture'
import type { TabRoute } from '@/app/routes'
import { device } from '@/platform/device'
import { modal } from '@/platform/ui'
import { MINE_KEYS, WORKER_KINDS, WORKER_NAMES } from './packagedArt'

export const NOTICE_TITLE = '温馨提示'
export const ERROR_TITLE = '错误提示'
export const GAME_TAB_ROUTE: TabRoute = '/pages/game/index'

// only the pictures the app ships are drawn: a query or answer naming anything
// else never turns into a path of its own
const known = (list: readonly string[], key: string) => list.includes(key)

/** The scene background of a mine key; '' for a key the app has none for. */
export function sceneBackground(name: string): string {
  return known(MINE_KEYS, name) ? `static/game/bg/${name}.png` : ''
}

export function workerAnimation(name: string): string {
  return known(WORKER_KINDS, name) ? `static/game/kg/${name}.gif` : ''
}

export interface WorkerSprite {
  src: string
  /** right shift at the design width */
  left: number
  /** upward shift at the design width */
  lift: number
}

/**
 * One animation per worker. The first three step right by 10; later ones repeat
 * that step one row of 10 higher, so that none hides exactly behind another.
 */
export function workerSprites(workers: readonly MineWorker[]): WorkerSprite[] {
  return workers.map((w, i) => ({ src: workerAnimation(w.kind), left: (i % 3) * 10, lift: Math.floor(i / 3) * 10 }))
}

export interface WorkerBadge {
  icon: string
  /** gap to the window's right edge at the design width */
  right: number
  label: string
  /** what a screen reader says: the kind and the count */
  spoken: string
}

const BADGE_RIGHT = [30, 90]

/** The name of a worker kind; a kind the app does not know is a worker. */
export function workerName(kind: string): string {
  return Object.hasOwn(WORKER_NAMES, kind) ? WORKER_NAMES[kind as keyof typeof WORKER_NAMES] : '矿工'
}

/** Icon and count of the first two workers. */
export function workerBadges(workers: readonly MineWorker[], base?: string): WorkerBadge[] {
  return workers.slice(0, BADGE_RIGHT.length).map((w, i) => ({
    icon: pictureUrl(w.icon, false, base),
    right: BADGE_RIGHT[i],
    label: 'X ' + w.count,
    spoken: `${workerName(w.kind)} ${w.count}名`,
  }))
}

/**
 * The device values the advert flow will use, read when the scene opens: the
 * first IMEI is kept from then on.
 */
export function deviceAtOpen(source: DeviceSource = device): DeviceSource {
  const imei = firstImei(source.imeiList())
  return { systemInfo: () => source.systemInfo(), androidId: () => source.androidId(), imeiList: () => imei }
}

export type BagOutcome = 'advert' | 'told' | 'none'

/**
 * The claim. Code 2 here means "watch an advert first": it starts the game
 * placement of the advert flow, never the login screen. Any other answer is the
 * server's word, in a dialog; the bag stays either way. The bag is an action that
 * waits for the whole chain, so a second tap sends no second claim; a scene closed
 * meanwhile (`closed`) goes no further.
 */
export async function claimLuckyBag(scene: { ip: string; device: DeviceSource; closed?: AbortSignal }): Promise<BagOutcome> {
  const answer = await claimBag()
  if (answer.kind === 'none' || scene.closed?.aborted) return 'none'
  if (answer.kind === 'refused' && answer.code === CODE_NOT_LOGGED_IN) {
    await startAdRewardFlow('game', { ip: scene.ip, device: scene.device, closed: scene.closed })
    return 'advert'
  }
  void modal({ title: NOTICE_TITLE, content: answer.msg })
  return 'told'
}
