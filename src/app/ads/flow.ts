// AdRewardFlow: device id → signature from the API server → an advert from the
// ad network → the placement's advert page. One chain at a time.
import { getAd, signAdvertRequest, type AdSigning } from '@/app/api/ads'
import { settings } from '@/app/settings'
import { push, topPage } from '@/platform/navigator'
import { hideLoading, loading, modal } from '@/platform/ui'
import { LOADING_TEXT } from '@/app/listPager'
import { readDeviceIdentity, type DeviceSource } from './identity'
import { adPlacement, AD_ROUTES, type PlacementKey } from './placement'
import { advertRoute } from './route'
import { signingString } from './signing'

export const NOTICE_TITLE = '温馨提示'
export const NO_DEVICE_ID = '权限未开启,ANDROID_ID或者IMEI获取失败'
export const NOT_CONFIGURED = '广告服务未配置'

export type FlowResult =
  /** a chain is still waiting, or an advert page is already open */
  | 'busy'
  | 'not-configured'
  | 'no-device-id'
  | 'sign-refused'
  | 'no-advert'
  /** a request got no answer: the chain ends silently */
  | 'no-answer'
  /** the screen that started it closed: the chain ends silently */
  | 'closed'
  | 'opened'

export interface FlowOptions {
  /** game placement: the member's address from the mine-scene answer */
  ip?: string
  /** for tests: where the device values come from */
  device?: DeviceSource
  /** the starting control's signal (`useAction`): once its screen closed, nothing more is sent, shown or opened */
  closed?: AbortSignal
}

/** true while a chain is waiting for one of its answers */
let running = false

function advertOnTop(): boolean {
  const route = topPage()?.def.route
  return route !== undefined && (AD_ROUTES as readonly string[]).includes(route)
}

/**
 * Starts the flow for a placement. A second start while a chain is waiting (a
 * double tap, two claim answers) or while an advert page is open does nothing.
 */
export async function startAdRewardFlow(key: PlacementKey, opts: FlowOptions = {}): Promise<FlowResult> {
  if (running || advertOnTop()) return 'busy'
  running = true
  const placement = adPlacement(key)
  const withLoading = placement.showsLoading
  if (withLoading) loading(LOADING_TEXT)
  const stop = (result: FlowResult, message?: string): FlowResult => {
    if (withLoading) hideLoading()
    running = false
    if (message !== undefined) void modal({ title: NOTICE_TITLE, content: message })
    return result
  }
  try {
    const key8 = settings.adNetworkKey
    if (key8 === '') return stop('not-configured', NOT_CONFIGURED)

    const closed = () => opts.closed?.aborted === true
    const identity = await readDeviceIdentity(opts.device)
    if (closed()) return stop('closed')
    if (identity.deviceId === '') return stop('no-device-id', NO_DEVICE_ID)

    const signed = await signAdvertRequest(key, signingString(placement.appId, placement.positionId, identity.deviceId, key8))
    if (closed()) return stop('closed')
    if (signed.kind === 'none') return stop('no-answer')
    if (signed.kind === 'refused') return stop('sign-refused', signed.msg)

    const signing: AdSigning = {
      deviceId: identity.deviceId,
      os: placement.os,
      ip: key === 'home' ? signed.value.ip : (opts.ip ?? ''),
      osVersion: identity.osVersion,
      appId: placement.appId,
      positionId: placement.positionId,
      signature: signed.value.signature,
    }
    const ad = await getAd(signing)
    if (closed()) return stop('closed')
    if (ad.kind === 'none') return stop('no-answer')
    if (ad.kind === 'refused') return stop('no-advert', ad.msg)
    stop('opened')
    push(advertRoute(placement.route, { offer: ad.value, signing }))
    return 'opened'
  } catch (err) {
    // the chain must never stay locked
    console.error('advert flow failed', err)
    return stop('no-answer')
  }
}
