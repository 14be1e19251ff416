// Advert endpoints: the API server's signing calls and reward reports, and the
// ad network's getad / viewad / clickad under `settings.adNetworkBase`.
import { settings } from '@/app/settings'
import { apiGet, apiPost, credentials } from './client'
import { asText, isRecord } from './parse'
import { CODE_OK, readEnvelope } from './envelope'
import { callAnswered, CODE_MALFORMED, NO_ANSWER, ok, refused, type ApiResult } from './result'

/** The advert the ad network offers; every field as text. */
export interface AdOffer {
  /** the advert's id, reported with its view and clicks */
  id: string
  name: string
  /** non-empty: the advert page shows its download bar */
  openType: string
  /** the download button's label */
  buttonLabel: string
  icon: string
  /** the app package's address */
  downloadUrl: string
  /** a web page to show under the video; "-" means none */
  webUrl: string
  content: string
  video: string
  /** the video's poster image */
  poster: string
}

/** The offer's fields by the ad network's names, in the order the advert route carries them. */
export const OFFER_WIRE_NAMES: ReadonlyArray<[keyof AdOffer, string]> = [
  ['id', 'id'],
  ['name', 'name'],
  ['openType', 'open_type'],
  ['buttonLabel', 'name_btn'],
  ['icon', 'icon'],
  ['downloadUrl', 'downloadurl'],
  ['webUrl', 'weburl'],
  ['content', 'content'],
  ['video', 'video'],
  ['poster', 'thumb'],
]

/** The values every ad-network call and reward report is made with. */
export interface AdSigning {
  deviceId: string
  os: string
  ip: string
  /** the Android API level */
  osVersion: string
  appId: string
  positionId: string
  signature: string
}

/** The signing values by the ad network's names, in the order the advert route carries them. */
export const SIGNING_WIRE_NAMES: ReadonlyArray<[keyof AdSigning, string]> = [
  ['deviceId', 'deviceid'],
  ['os', 'os'],
  ['ip', 'ip'],
  ['osVersion', 'os_version'],
  ['appId', 'appid'],
  ['positionId', 'posid'],
  ['signature', 'sign'],
]

export type SignPlacement = 'game' | 'home'

export interface Signature {
  signature: string
  /** the home placement learns the device's network address from the answer */
  ip: string
}

export const SIGN_FAILED = '广告签名失败'
export const NO_ADVERT = '暂无广告'

/**
 * Has the API server sign `str`. The game placement signs as the member; the home
 * placement signs anonymously and learns its network address from the answer.
 */
export async function signAdvertRequest(placement: SignPlacement, str: string): Promise<ApiResult<Signature>> {
  const result = await (placement === 'game'
    ? apiPost('api/game/md5', [...credentials(), ['str', str]])
    : apiPost('h5/alipay/md5', [['str', str]]))
  // an answer that is no envelope ends the chain silently
  const env = result.ok ? readEnvelope(result.body) : null
  if (!env) return NO_ANSWER
  if (env.code !== CODE_OK) return refused(env.code, env.msg)
  // on success `msg` carries the signature
  if (env.msg === '') return refused(CODE_MALFORMED, SIGN_FAILED)
  return ok({ signature: env.msg, ip: asText(env.raw.ip) })
}

export function readOffer(raw: unknown): AdOffer | null {
  if (!isRecord(raw)) return null
  const offer = {} as AdOffer
  for (const [field, wire] of OFFER_WIRE_NAMES) offer[field] = asText(raw[wire])
  return offer.id === '' ? null : offer
}

const adnet = (op: string, query: Array<[string, string]>) => apiGet(`Service/Openapi/${op}`, query, settings.adNetworkBase)

const succeeded = (status: unknown) => status === 1 || status === '1'

/** The ad network's answer: `status` 1 with the advert in `data`, or its message in `str`. */
export function readGetAd(body: unknown): ApiResult<AdOffer> {
  if (!isRecord(body)) return NO_ANSWER
  const str = asText(body.str)
  const offer = succeeded(body.status) ? readOffer(body.data) : null
  return offer ? ok(offer, str) : refused(1, str || NO_ADVERT)
}

export async function getAd(s: AdSigning): Promise<ApiResult<AdOffer>> {
  const result = await adnet('getad', [
    ['os', s.os],
    ['deviceid', s.deviceId],
    ['appid', s.appId],
    ['posid', s.positionId],
    ['ip', s.ip],
    ['os_version', s.osVersion],
    ['sign', s.signature],
  ])
  return result.ok ? readGetAd(result.body) : NO_ANSWER
}

function reportQuery(s: AdSigning, advertId: string): Array<[string, string]> {
  return [
    ['os', s.os],
    ['ip', s.ip],
    ['adid', advertId],
    ['os_version', s.osVersion],
    ['deviceid', s.deviceId],
    ['appid', s.appId],
    ['posid', s.positionId],
    ['sign', s.signature],
  ]
}

/** The view report; ok once an answer (of any content) has arrived. */
export async function viewAd(s: AdSigning, advertId: string): Promise<ApiResult<undefined>> {
  return callAnswered(adnet('viewad', reportQuery(s, advertId)))
}

/** The click report; its answer is ignored. */
export async function clickAd(s: AdSigning, advertId: string): Promise<ApiResult<undefined>> {
  return callAnswered(adnet('clickad', reportQuery(s, advertId)))
}

export type RewardPath = 'api/game/adreturn' | 'api/game/kgg'

/** The watched advert, reported to the API server, which decides the reward; any answer's `msg` is shown. */
export async function reportAdReward(path: RewardPath, s: AdSigning): Promise<ApiResult<undefined>> {
  const query: Array<[string, string]> = [
    ['deviceid', s.deviceId],
    ['appid', s.appId],
    ['posid', s.positionId],
    ['sign', s.signature],
    ...credentials(),
  ]
  const result = await apiGet(path, query)
  return result.ok ? ok(undefined, readEnvelope(result.body)?.msg ?? '') : NO_ANSWER
}
