// The payment plugin (pay a fee with an order string, authorise with an app id).
// The web build installs a simulator, the Android shell its native bridge.

/** The plugin answers with its own `code` ("9000" for a completed payment, 0 for a granted authorisation) and a `result`. */
export interface PluginAnswer {
  code: unknown
  result: unknown
}

export interface PaymentBackend {
  pay(orderString: string): Promise<PluginAnswer>
  authorise(appId: string): Promise<PluginAnswer>
}

/** Said when no plugin is installed (a native build without the vendor's SDK). */
export const PAYMENT_UNAVAILABLE = '支付组件未安装'
export const CODE_UNAVAILABLE = 'unavailable'

const unavailable: PaymentBackend = {
  pay: async () => ({ code: CODE_UNAVAILABLE, result: { memo: PAYMENT_UNAVAILABLE } }),
  authorise: async () => ({ code: CODE_UNAVAILABLE, result: { memo: PAYMENT_UNAVAILABLE } }),
}

let backend: PaymentBackend = unavailable

export function setPaymentBackend(b: PaymentBackend): void {
  backend = b
}

export function paymentPlugin(): PaymentBackend {
  return backend
}
