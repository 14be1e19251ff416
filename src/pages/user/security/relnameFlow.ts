// Real-name verification: the fee payment through the payment plugin (when not yet
// paid), then the plugin's authorisation, reported with the typed name.
import { grantedAuthCode, payOrder, notifyPayment, reportAuthorisation } from '@/app/api/security'
import type { ApiResult } from '@/app/api/result'
import { settings } from '@/app/settings'
import { useLoginStore } from '@/app/loginStore'
import { paymentPlugin } from '@/platform/payment'
import { modal } from '@/platform/ui'

/** The plugin's code for a completed payment; it may come as a number too. */
const PAID = '9000'

export interface FlowEvents {
  /** the fee was paid */
  paid(): void
  /** the authorisation was accepted */
  verified(): void
}

// one flow in the whole app at a time: a second tap, or the screen opened again while
// the plugin is up, must not start a second payment
let running = false

function showRefusal(outcome: ApiResult<unknown>): void {
  if (outcome.kind === 'refused') void modal({ title: '错误提示', content: outcome.msg })
}

// `closed` is the screen's: once it closed, the flow starts no further step and shows
// nothing, but what the member's record gains from an answer is still stored

async function authorise(name: string, events: FlowEvents, closed?: AbortSignal): Promise<void> {
  const answer = await paymentPlugin().authorise(settings.alipayAppId)
  if (closed?.aborted) return
  const authCode = grantedAuthCode(answer)
  if (authCode === '') return
  const store = useLoginStore()
  const outcome = await reportAuthorisation(authCode, store.userInfo.id, name)
  if (outcome.kind !== 'ok') {
    if (!closed?.aborted) showRefusal(outcome)
    return
  }
  store.userInfo.realNameVerified = true
  store.userInfo.realName = name
  store.save(store.userInfo)
  events.verified()
}

async function payFee(events: FlowEvents, closed?: AbortSignal): Promise<boolean> {
  const order = await payOrder()
  if (closed?.aborted) return false
  if (order.kind !== 'ok') {
    // no order string, no plugin call
    showRefusal(order)
    return false
  }
  const answer = await paymentPlugin().pay(order.value)
  if (String(answer.code) !== PAID) return false
  const store = useLoginStore()
  // a paid fee is stored and reported whatever became of the screen meanwhile
  store.userInfo.verificationFeePaid = true
  events.paid()
  store.save(store.userInfo)
  const notified = await notifyPayment(answer.result)
  return notified.kind !== 'none' && !closed?.aborted
}

/** The tap on "实名认证" (the screen's action): does nothing while a flow is under way. */
export async function startVerification(name: string, events: FlowEvents, closed?: AbortSignal): Promise<void> {
  if (name === '') {
    void modal({ title: '温馨提示', content: '请输入真实姓名' })
    return
  }
  if (running) return
  running = true
  try {
    const info = useLoginStore().userInfo
    if (info.verificationFeePaid) {
      if (!info.realNameVerified) await authorise(name, events, closed)
      return
    }
    if (await payFee(events, closed)) await authorise(name, events, closed)
  } finally {
    running = false
  }
}
