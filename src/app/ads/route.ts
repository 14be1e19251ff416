// The advert page's route: the offer and the signing values in one query, every
// value encoded so that addresses with their own query text arrive whole.
import { OFFER_FIELDS, SIGNING_FIELDS, type AdOffer, type AdSigning } from '@/app/api/ads'
import { withQuery, type Query } from '@/platform/query'

export interface AdPageValues {
  offer: AdOffer
  signing: AdSigning
}

/** The query key of an offer field: the poster image travels as `poster`. */
const offerKey = (f: keyof AdOffer): string => (f === 'thumb' ? 'poster' : f)

export function advertRoute(route: string, { offer, signing }: AdPageValues): string {
  return withQuery(route, [
    ...OFFER_FIELDS.map((f): [string, string] => [offerKey(f), offer[f]]),
    ...SIGNING_FIELDS.map((f): [string, string] => [f, signing[f]]),
  ])
}

/** The values back from the decoded query; missing keys read as empty. */
export function readAdvertQuery(q: Query): AdPageValues {
  const v = (k: string) => (typeof q[k] === 'string' ? q[k] : '')
  const offer = {} as AdOffer
  for (const f of OFFER_FIELDS) offer[f] = v(offerKey(f))
  const signing = {} as AdSigning
  for (const f of SIGNING_FIELDS) signing[f] = v(f)
  return { offer, signing }
}
