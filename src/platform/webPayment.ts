// The payment plugin's web simulation: the browser has no Alipay, so a sheet shows the
// order and lets the member complete or cancel it, and another grants or refuses the
// authorisation. The answers have the shapes of the real plugin's.
import { createApp, h, ref } from 'vue'
import type { PaymentBackend, PluginAnswer } from './payment'
import { openOverlay } from './overlays'

export interface OrderSummary {
  subject: string
  amount: string
  outTradeNo: string
  appId: string
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

/** What the sheet shows of an order string ("k=v&k=v", `biz_content` JSON text); unknown parts stay empty. */
export function readOrderString(order: string): OrderSummary {
  const fields = new Map<string, string>()
  for (const pair of order.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0) fields.set(pair.slice(0, at), decode(pair.slice(at + 1)))
  }
  let biz: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(fields.get('biz_content') ?? '')
    if (typeof parsed === 'object' && parsed !== null) biz = parsed as Record<string, unknown>
  } catch {
    // an order without readable content still shows
  }
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    subject: text(biz.subject),
    amount: text(biz.total_amount),
    outTradeNo: text(biz.out_trade_no),
    appId: fields.get('app_id') ?? '',
  }
}

function randomDigits(n: number): string {
  const bytes = new Uint8Array(n)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => String(b % 10)).join('')
}

/** A completed payment: code "9000" and the result the server is told of. */
export function paidAnswer(o: OrderSummary, tradeNo = randomDigits(20)): PluginAnswer {
  const response = { code: '10000', msg: 'Success', app_id: o.appId, out_trade_no: o.outTradeNo, trade_no: tradeNo, total_amount: o.amount }
  return {
    code: '9000',
    result: { resultStatus: '9000', memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response, sign_type: 'RSA2' }) },
  }
}

export const CANCELLED_PAYMENT: PluginAnswer = { code: '6001', result: { resultStatus: '6001', memo: '用户中途取消', result: '' } }

export function grantedAnswer(appId: string, authCode = 'sim' + randomDigits(16)): PluginAnswer {
  return { code: 0, result: { auth_code: authCode, app_id: appId, result_code: '200', scope: 'auth_user' } }
}

export const REFUSED_AUTHORISATION: PluginAnswer = { code: 6001, result: { result_code: '6001', memo: '用户取消授权' } }

/** A sheet with one action and a cancel: resolves true for the action. */
async function ask(description: string, action: string, cancel: string): Promise<boolean> {
  // vue by name: a dynamic import of the whole of vue would keep every export of it in the first chunk
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = false
    // the back key closes the sheet as its cancel does
    const release = openOverlay(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '支付宝（模拟）',
          description,
          actions: [{ name: action, color: 'var(--pay-sheet-action)' }],
          cancelText: cancel,
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: () => (chosen = true),
          onClosed: () => {
            release()
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
    // the sheet's own close glyph is a bare icon: it gets the role and name of the cancel it is
    const close = host.querySelector('.van-action-sheet__close')
    close?.setAttribute('role', 'button')
    close?.setAttribute('tabindex', '0')
    close?.setAttribute('aria-label', cancel)
  })
}

export const webPayment: PaymentBackend = {
  async pay(orderString) {
    const order = readOrderString(orderString)
    const what = [order.subject || '订单', order.amount ? `¥${order.amount}` : '', order.outTradeNo ? `订单号 ${order.outTradeNo}` : '']
      .filter(Boolean)
      .join('  ')
    return (await ask(what, '完成支付', '取消')) ? paidAnswer(order) : CANCELLED_PAYMENT
  },
  async authorise(appId) {
    return (await ask('Veltrio 申请获取你的支付宝账户信息（姓名、证件信息）', '同意授权', '拒绝'))
      ? grantedAnswer(appId)
      : REFUSED_AUTHORISATION
  },
}
