/*
 * Checks how a bridge's answers and rejections come out of the native payment plugin. Answers pass
 * through untouched, while a rejection is turned into an ordinary answer with a code and a memo,
 * so the calls here resolve even when the bridge fails.
 */
import { describe, expect, it } from 'vitest'
import { CODE_UNAVAILABLE, PAYMENT_UNAVAILABLE } from '../payment'
import { nativePayment } from './payment'
import type { PaymentBridgePlugin } from './plugins'

/**
 * Both calls reject with an Error that carries a code beside its message, the two fields the
 * refusal is built from.
 */
const rejecting = (code: string, message = 'x'): PaymentBridgePlugin => {
  const fail = () => Promise.reject(Object.assign(new Error(message), { code }))
  return { pay: fail, auth: fail }
}

describe('native payment plugin', () => {
  it.each(['UNAVAILABLE', 'UNIMPLEMENTED'])('a bridge refusing with %s answers "支付组件未安装", never success', async (code) => {
    const plugin = nativePayment(rejecting(code))
    const refused = { code: CODE_UNAVAILABLE, result: { memo: PAYMENT_UNAVAILABLE } }
    expect(await plugin.pay('order')).toEqual(refused)
    expect(await plugin.authorise('app-1')).toEqual(refused)
  })

  it('passes the vendor answers through and keeps other failures as failures', async () => {
    const calls: unknown[] = []
    const bridge: PaymentBridgePlugin = {
      // The comma expression records the options first and then yields the answer.
      pay: async (o) => (calls.push(o), { code: '9000', result: { trade_no: '1' } }),
      auth: async (o) => (calls.push(o), { code: 0, result: { auth_code: 'ac' } }),
    }
    expect(await nativePayment(bridge).pay('a=1&b=2')).toEqual({ code: '9000', result: { trade_no: '1' } })
    expect(await nativePayment(bridge).authorise('app-1')).toEqual({ code: 0, result: { auth_code: 'ac' } })
    expect(calls).toEqual([{ orderString: 'a=1&b=2' }, { appId: 'app-1' }])
    // 6001 is not one of the two missing-bridge codes, so it is kept and the error's message
    // becomes the memo.
    expect(await nativePayment(rejecting('6001', 'cancelled')).pay('o')).toEqual({ code: '6001', result: { memo: 'cancelled' } })
  })
})
