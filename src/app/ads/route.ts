// The advert page's route: the offer and the signing values in one query under the
// route's own keys, every value encoded so that addresses with their own query text
// arrive whole.
import type { AdOffer, AdSigning } from '@/app/api/ads'
import { withQuery, type Query } from '@/platform/query'

export interface AdPageValues {
  offer: AdOffer
  signing: AdSigning
}

/** The route's query keys, in the order they are written. */
const OFFER_KEYS: ReadonlyArray<[keyof AdOffer, string]> = [
  ['id', 'id'],
  ['name', 'name'],
  ['openType', 'open_type'],
  ['buttonLabel', 'name_btn'],
  ['icon', 'icon'],
  ['downloadUrl', 'downloadurl'],
  ['webUrl', 'weburl'],
  ['content', 'content'],
  ['video', 'video'],
  ['poster', 'poster'],
]

const SIGNING_KEYS: ReadonlyArray<[keyof AdSigning, string]> = [
  ['deviceId', 'deviceid'],
  ['os', 'os'],
  ['ip', 'ip'],
  ['osVersion', 'os_version'],
  ['appId', 'appid'],
  ['positionId', 'posid'],
  ['signature', 'sign'],
]

export function advertRoute(route: string, { offer, signing }: AdPageValues): string {
  return withQuery(route, [
    ...OFFER_KEYS.map(([f, key]): [string, string] => [key, offer[f]]),
    ...SIGNING_KEYS.map(([f, key]): [string, string] => [key, signing[f]]),
  ])
}

/** The values back from the decoded query; missing keys read as empty. */
export function readAdvertQuery(q: Query): AdPageValues {
  const v = (k: string) => (typeof q[k] === 'string' ? q[k] : '')
  const offer = {} as AdOffer
  for (const [f, key] of OFFER_KEYS) offer[f] = v(key)
  const signing = {} as AdSigning
  for (const [f, key] of SIGNING_KEYS) signing[f] = v(key)
  return { offer, signing }
}
