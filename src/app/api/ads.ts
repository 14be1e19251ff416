// Advert endpoints: the API server's signing calls and reward reports, and the
// ad network's getad / viewad / clickad under `settings.adNetworkBase`.
import { settings } from '@/app/settings'
import { apiGet, apiPost, credentials, envelopeOf } from './client'
import { CODE_OK } from './envelope'
import { asText, isRecord } from './parse'

/** The advert as the ad network sends it; every field as text. */
export interface AdOffer {
  id: string
  name: string
  open_type: string
  name_btn: string
  icon: string
  downloadurl: string
  weburl: string
  content: string
  video: string
  thumb: string
}

export const OFFER_FIELDS = ['id', 'name', 'open_type', 'name_btn', 'icon', 'downloadurl', 'weburl', 'content', 'video', 'thumb'] as const

/** The values every ad-network call and reward report is made with. */
export interface AdSigning {
  deviceid: string
  os: string
  ip: string
  os_version: string
  appid: string
  posid: string
  sign: string
}

export const SIGNING_FIELDS = ['deviceid', 'os', 'ip', 'os_version', 'appid', 'posid', 'sign'] as const

export type SignPlacement = 'game' | 'home'

export type SignOutcome = { kind: 'ok'; sign: string; ip: string } | { kind: 'refused'; msg: string } | { kind: 'none' }

export const SIGN_FAILED = '广告签名失败'
export const NO_ADVERT = '暂无广告'

/**
 * Has the API server sign `str`. The game placement signs as the member; the home
 * placement signs anonymously and learns its network address from the answer.
 */
export async function signAdvertRequest(placement: SignPlacement, str: string): Promise<SignOutcome> {
  const result =
    placement === 'game' ? await apiPost('api/game/md5', [...credentials(), ['str', str]]) : await apiPost('h5/alipay/md5', [['str', str]])
  const env = envelopeOf(result)
  if (!env) return { kind: 'none' }
  if (env.code !== CODE_OK) return { kind: 'refused', msg: env.msg }
  // on success `msg` carries the signature
  if (env.msg === '') return { kind: 'refused', msg: SIGN_FAILED }
  return { kind: 'ok', sign: env.msg, ip: asText(env.raw.ip) }
}

export function readOffer(raw: unknown): AdOffer | null {
  if (!isRecord(raw)) return null
  const offer = {} as AdOffer
  for (const f of OFFER_FIELDS) offer[f] = asText(raw[f])
  return offer.id === '' ? null : offer
}

export type GetAdOutcome = { kind: 'offer'; offer: AdOffer } | { kind: 'refused'; str: string } | { kind: 'none' }

const adnet = (op: string, query: Array<[string, string]>) => apiGet(`Service/Openapi/${op}`, query, settings.adNetworkBase)

const succeeded = (status: unknown) => status === 1 || status === '1'

export async function getAd(s: AdSigning): Promise<GetAdOutcome> {
  const result = await adnet('getad', [
    ['os', s.os],
    ['deviceid', s.deviceid],
    ['appid', s.appid],
    ['posid', s.posid],
    ['ip', s.ip],
    ['os_version', s.os_version],
    ['sign', s.sign],
  ])
  if (!result.ok || !isRecord(result.body)) return { kind: 'none' }
  const body = result.body
  const str = asText(body.str)
  if (!succeeded(body.status)) return { kind: 'refused', str: str || NO_ADVERT }
  const offer = readOffer(body.data)
  return offer ? { kind: 'offer', offer } : { kind: 'refused', str: str || NO_ADVERT }
}

function reportQuery(s: AdSigning, adid: string): Array<[string, string]> {
  return [
    ['os', s.os],
    ['ip', s.ip],
    ['adid', adid],
    ['os_version', s.os_version],
    ['deviceid', s.deviceid],
    ['appid', s.appid],
    ['posid', s.posid],
    ['sign', s.sign],
  ]
}

/** The view report; true once an answer (of any content) has arrived. */
export async function viewAd(s: AdSigning, adid: string): Promise<boolean> {
  return (await adnet('viewad', reportQuery(s, adid))).ok
}

/** The click report; its answer is ignored. */
export async function clickAd(s: AdSigning, adid: string): Promise<void> {
  await adnet('clickad', reportQuery(s, adid))
}

export type RewardPath = 'api/game/adreturn' | 'api/game/kgg'

export type RewardOutcome = { kind: 'answer'; msg: string } | { kind: 'none' }

/** The watched advert, reported to the API server, which decides the reward. */
export async function reportAdReward(path: RewardPath, s: AdSigning): Promise<RewardOutcome> {
  const result = await apiGet(path, [['deviceid', s.deviceid], ['appid', s.appid], ['posid', s.posid], ['sign', s.sign], ...credentials()])
  if (!result.ok) return { kind: 'none' }
  return { kind: 'answer', msg: envelopeOf(result)?.msg ?? '' }
}
