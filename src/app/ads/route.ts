// The advert page's route: the offer and the signing values in one query, every value
// encoded so that addresses with their own query text arrive whole.
import { OFFER_WIRE_NAMES, SIGNING_WIRE_NAMES, type AdOffer, type AdSigning } from '@/app/api/ads'
import { withQuery, type Query } from '@/platform/query'

export interface AdPageValues {
  offer: AdOffer
  signing: AdSigning
}

/** The route's query keys are the ad network's names, but the poster travels as `poster`. */
const OFFER_KEYS = OFFER_WIRE_NAMES.map(([f, wire]): [keyof AdOffer, string] => [f, f === 'poster' ? 'poster' : wire])
const SIGNING_KEYS = SIGNING_WIRE_NAMES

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
