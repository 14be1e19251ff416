// @vitest-environment node
// The real-name flow as the app drives it: the order string unescaped, the payment
// plugin's answer forwarded field by field, then the authorisation with credentials.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { unescapeOrder } from '@/app/api/security'
import { CANCELLED_PAYMENT, grantedAnswer, paidAnswer, readOrderString } from '@/platform/webPayment'
import { DEMO, PARTNER, startDemo, type Harness } from '../server/helpers'

let h: Harness
let me: { uid: string; token: string }

beforeAll(async () => {
  h = await startDemo()
})
afterAll(() => h.close())
beforeEach(async () => {
  h.demo.reset()
  me = await h.login()
})

/**
 * Opens a payment order for the logged-in member. The order string arrives escaped, and
 * readOrderString gets it unescaped.
 */
async function order(): Promise<string> {
  const answer = await h.post('api/game/pay', me)
  expect(answer.json.code).toBe(0)
  return unescapeOrder(answer.json.data as string)
}

/**
 * The member's uid and token are spread last, so they win over fields of the same name in the
 * plugin's result.
 */
const fields = (result: unknown) => ({ ...(result as Record<string, unknown>), ...me })

describe('real-name flow with the simulated plugin', () => {
  it('a completed payment marks the fee paid, and the granted authorisation verifies the member', async () => {
    const summary = readOrderString(await order())
    expect(summary).toMatchObject({ subject: '实名认证服务费', amount: '1.00', outTradeNo: expect.stringMatching(/^VT/) })
    // The payment answer is built from the order just read, so it reports on that order and not on
    // an invented one.
    const paid = paidAnswer(summary)
    expect((await h.post('api/game/notify', fields(paid.result))).json.code).toBe(0)

    const authCode = (grantedAnswer('app').result as { auth_code: string }).auth_code
    // state names the member to verify, while the spread uid and token say who is asking. Here
    // both are the same member.
    const report = { auth_code: authCode, state: me.uid, relname: '张三', ...me }
    expect((await h.post('h5/alipay/appauth', report)).json.code).toBe(0)
    // Logging in again reads the member as the server now holds it, with both the fee and the name
    // recorded.
    const next = await h.post('api/login/loginMobile', DEMO)
    expect(next.json.data).toMatchObject({ ispay: 1, is_relname: 2, relname: '张三' })
  })

  it('a cancelled payment is not taken as paid', async () => {
    await order()
    expect((await h.post('api/game/notify', fields(CANCELLED_PAYMENT.result))).json.code).toBe(1)
    // Without a paid fee the authorisation is refused as well, although the credentials are the
    // member's own.
    expect((await h.post('h5/alipay/appauth', { auth_code: 'x1', state: me.uid, relname: '张三', ...me })).json.code).toBe(1)
  })

  it("another member's credentials cannot verify this member", async () => {
    const summary = readOrderString(await order())
    // The fee is paid first, so that the refusal below comes from the credentials and not from a
    // missing payment.
    await h.post('api/game/notify', fields(paidAnswer(summary).result))
    const partner = await h.login(PARTNER)
    const answer = await h.post('h5/alipay/appauth', { auth_code: 'x1', state: me.uid, relname: '张三', ...partner })
    // This refusal has its own code, 2, where the unpaid fee gave 1.
    expect(answer.json.code).toBe(2)
  })
})
