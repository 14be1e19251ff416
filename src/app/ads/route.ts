// The advert page's route: the offer and the signing values in one query, every
// value encoded so that addresses with their own query text arrive whole.
import type { AdOffer, AdSigning } from '@/app/api/ads'
import { withQuery, type Query } from '@/platform/query'

export interface AdPageValues {
  offer: AdOffer
  signing: AdSigning
}

export function advertRoute(route: string, { offer, signing }: AdPageValues): string {
  return withQuery(route, [
    ['id', offer.id],
    ['name', offer.name],
    ['open_type', offer.open_type],
    ['name_btn', offer.name_btn],
    ['icon', offer.icon],
    ['downloadurl', offer.downloadurl],
    ['weburl', offer.weburl],
    ['content', offer.content],
    ['video', offer.video],
    ['poster', offer.thumb],
    ['deviceid', signing.deviceid],
    ['os', signing.os],
    ['ip', signing.ip],
    ['os_version', signing.os_version],
    ['appid', signing.appid],
    ['posid', signing.posid],
    ['sign', signing.sign],
  ])
}

/** The values back from the decoded query; missing keys read as empty. */
export function readAdvertQuery(q: Query): AdPageValues {
  const v = (k: string) => (typeof q[k] === 'string' ? q[k] : '')
  return {
    offer: {
      id: v('id'),
      name: v('name'),
      open_type: v('open_type'),
      name_btn: v('name_btn'),
      icon: v('icon'),
      downloadurl: v('downloadurl'),
      weburl: v('weburl'),
      content: v('content'),
      video: v('video'),
      thumb: v('poster'),
    },
    signing: {
      deviceid: v('deviceid'),
      os: v('os'),
      ip: v('ip'),
      os_version: v('os_version'),
      appid: v('appid'),
      posid: v('posid'),
      sign: v('sign'),
    },
  }
}
