// The payment plugin inside the Android shell: the vendor's bridge, or a clear refusal
// while the vendor's SDK is not part of the build.
import { CODE_UNAVAILABLE, PAYMENT_UNAVAILABLE, type PaymentBackend, type PluginAnswer } from '../payment'
import type { PaymentBridgePlugin } from './plugins'

/** Codes of a bridge without the SDK, and of a build that has no bridge at all. */
const MISSING = new Set(['UNAVAILABLE', 'UNIMPLEMENTED'])

function refusal(err: unknown): PluginAnswer {
  const code = (err as { code?: unknown } | null)?.code
  const message = (err as { message?: unknown } | null)?.message
  if (typeof code === 'string' && MISSING.has(code)) return { code: CODE_UNAVAILABLE, result: { memo: PAYMENT_UNAVAILABLE } }
  return { code: typeof code === 'string' ? code : 'error', result: { memo: typeof message === 'string' ? message : '' } }
}

export function nativePayment(bridge: PaymentBridgePlugin): PaymentBackend {
  return {
    pay: (orderString) => bridge.pay({ orderString }).catch(refusal),
    authorise: (appId) => bridge.auth({ appId }).catch(refusal),
  }
}
