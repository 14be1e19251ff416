// Mining game endpoints: mine areas, today's output, the mine scene and its lucky
// bag, the worker log, the shop's catalogues and its purchase.
import { apiGet, apiPost, credentials } from './client'
import { loginExpired } from './auth'
import { CODE_NOT_LOGGED_IN, readEnvelope, type Envelope } from './envelope'
import { asArray, asList, asNumber, asText, isRecord, readPage, type Page, type Rec } from './parse'
import { call, callBare, malformed, NO_ANSWER, nothing, ok, refused, type ApiResult } from './result'

/** One mine of the mine-area answer, built from one key/value pair. */
export interface MineArea {
  /** the key the answer lists it under: picks the scene background */
  key: string
  id: string
  title: string
  /** icon path without its leading separator */
  icon: string
  /** kept, not shown */
  price: string
  /** kept, not shown */
  background: string
  open: boolean
}

/** One worker kind in the mine scene. */
export interface MineWorker {
  /** worker kind key: selects its animation */
  kind: string
  /** icon path without its leading separator */
  icon: string
  /** picture paths without their leading separator; not shown */
  speedImage: string
  drillImage: string
  /** how many of this kind the member has in this mine */
  count: string
}

export interface MineScene {
  workers: MineWorker[]
  /** the member's address as the server sees it, for the ad network */
  ip: string
  hasLuckyBag: boolean
}

export interface WorkerLogEntry {
  picture: string
  /** per cent, as sent */
  progress: number
  /** shown as sent */
  obtainedAt: string
  title: string
}

/** 1 "进行中" (still at work), 2 "已完成" (finished). */
export type WorkerLogView = 1 | 2

export type CatalogueKey = 'vlqkg' | 'jfkg' | 'daoju'

export interface GameCatalogueItem {
  id: string
  title: string
  /** joined to `domain` as sent */
  picture: string
  price: string
}

/**
 * These answers send picture paths with one leading separator, which goes before
 * the path is joined to `domain` (which ends in "/"). Only a separator is dropped:
 * a path without one stays whole.
 */
export function trimSeparator(path: unknown): string {
  const p = asText(path)
  return p.startsWith('/') ? p.slice(1) : p
}

/** Anything but false, 0, null or empty text (or a missing flag) means open; the text "0" counts as open. */
export function isOpenFlag(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '')
}

/** A waiting bag: `fudai` other than zero, empty or missing. */
export function hasBag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') return v.trim() !== '' && asNumber(v, 1) !== 0
  return false
}

/**
 * The mine areas, in the answer's key order. The answer is a bare record keyed by
 * mine; an answer whose values are not all mine records (an envelope, a list,
 * null) is no mine list at all.
 */
export function readMineAreas(body: unknown): MineArea[] | null {
  if (!isRecord(body)) return null
  const areas: MineArea[] = []
  for (const [name, r] of Object.entries(body)) {
    if (!isRecord(r) || asText(r.id) === '') return null
    areas.push({
      key: name,
      id: asText(r.id),
      title: asText(r.title),
      icon: trimSeparator(r.pic),
      price: asText(r.price),
      background: asText(r.beijing),
      open: isOpenFlag(r.open),
    })
  }
  return areas
}

function readWorker(r: Rec): MineWorker | null {
  const name = asText(r.name)
  if (name === '') return null
  return {
    kind: name,
    icon: trimSeparator(r.jichu),
    speedImage: trimSeparator(r.beisu),
    drillImage: trimSeparator(r.zuantou),
    count: asText(r.num, '0'),
  }
}

/** The scene's fields stand in `data`; an answer that has them only at its top level is read there. */
export function readScene(data: unknown, env?: Envelope): MineScene | null {
  const src = isRecord(data) ? data : env && 'kg' in env.raw ? env.raw : null
  if (!src) return null
  // `kg` may be a list or a keyed record; its values count in order
  const kg = isRecord(src.kg) ? Object.values(src.kg) : asArray(src.kg)
  return { workers: asList(kg, readWorker), ip: asText(src.ip), hasLuckyBag: hasBag(src.fudai) }
}

const readLogEntry = (r: Rec): WorkerLogEntry => ({
  picture: asText(r.pic),
  progress: asNumber(r.jindu),
  obtainedAt: asText(r.create_time),
  title: asText(r.title),
})

/** A bare `list`/`total` answer; anything without a list (a code-2 envelope) is no page. */
export function readWorkerLog(body: unknown): Page<WorkerLogEntry> | null {
  if (!isRecord(body) || !Array.isArray(body.list)) return null
  return readPage(body, readLogEntry)
}

const readCatalogueItem = (r: Rec): GameCatalogueItem | null => {
  const id = asText(r.id)
  if (id === '') return null
  return { id, title: asText(r.title), picture: asText(r.pic), price: asText(r.price) }
}

export function readCatalogue(data: unknown): GameCatalogueItem[] | null {
  return readPage(data, readCatalogueItem)?.list ?? null
}

/** The amount as sent (number or numeric text), for truncation by the screen. */
function readAmount(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return null
}

export function fetchMineAreas(): Promise<ApiResult<MineArea[]>> {
  return callBare(apiPost('api/game/kuangqu', credentials()), readMineAreas)
}

/** Today's output: a bare number, or a code-2 envelope that opens the login screen. */
export async function fetchTodayOutput(): Promise<ApiResult<string>> {
  const result = await apiPost('api/money/day', credentials())
  if (!result.ok) return NO_ANSWER
  const env = readEnvelope(result.body)
  if (env) {
    if (env.code === CODE_NOT_LOGGED_IN) loginExpired()
    return refused(env.code, env.msg)
  }
  const amount = readAmount(result.body)
  return amount === null ? malformed() : ok(amount)
}

export function fetchMineScene(id: string): Promise<ApiResult<MineScene>> {
  return call(apiPost('api/game/wakuang', [...credentials(), ['id', id]]), readScene, { redirect: true })
}

/** The lucky bag claim: code 2 here means "watch an advert first", not a lost login. */
export function claimBag(): Promise<ApiResult<undefined>> {
  return call(apiPost('api/game/lingqu', credentials()), nothing)
}

const LOG_PATHS: Record<WorkerLogView, string> = { 1: 'api/game/kgjl', 2: 'api/game/kgjlw' }

export function fetchWorkerLog(view: WorkerLogView, page: number, pagesize: number): Promise<ApiResult<Page<WorkerLogEntry>>> {
  return callBare(apiGet(LOG_PATHS[view], [['pagesize', pagesize], ['page', page], ...credentials()]), readWorkerLog)
}

export function fetchGameCatalogue(key: CatalogueKey): Promise<ApiResult<GameCatalogueItem[]>> {
  return call(apiGet('api/article/index', [['category', key]]), readCatalogue)
}

/** The server decides the price, the paying balance and what is given. */
export function buyGameItem(id: string): Promise<ApiResult<undefined>> {
  return call(apiPost('api/shopcart/gameBuy', [...credentials(), ['id', id]]), nothing, { redirect: true })
}
