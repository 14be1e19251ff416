// Security endpoints: the login and pay passwords, e-mail and mobile binding, and the
// real-name fee payment and authorisation. The code checks and sends are in account.ts.
import type { PluginAnswer } from '@/platform/payment'
import { apiPost, credentials, type ParamValue, type Params } from './client'
import { asRecord, asText, isRecord } from './parse'
import { call, callAnswered, nothing, type ApiResult } from './result'

const FORM = { form: true }

export async function changePassword(password: string, oldpassword: string, repassword: string): Promise<ApiResult<undefined>> {
  const params: Params = [['password', password], ['oldpassword', oldpassword], ['repassword', repassword], ...credentials()]
  return call(apiPost('api/security/password', params), nothing, FORM)
}

/** The code may be empty: the server judges it. */
export async function setPayPassword(password: string, repassword: string, code: string): Promise<ApiResult<undefined>> {
  const params: Params = [['password', password], ['type', 'mobile'], ['repassword', repassword], ...credentials(), ['code', code]]
  return call(apiPost('api/security/payPassword', params), nothing, FORM)
}

export async function bindEmail(email: string, code: string): Promise<ApiResult<undefined>> {
  return call(apiPost('api/security/email', [['email', email], ...credentials(), ['code', code]]), nothing)
}

/** `mobile` is the full number: "+", the calling code, "-", the number. */
export async function bindMobile(mobile: string, code: string): Promise<ApiResult<undefined>> {
  return call(apiPost('api/security/mobile', [['mobile', mobile], ...credentials(), ['code', code]]), nothing)
}

// ---- real-name verification ----

/** The server sends the order string's ampersands escaped. */
export function unescapeOrder(text: string): string {
  return text.replace(/&amp;/g, '&')
}

/** The order string of the fee payment; an answer without one is malformed, so the plugin is never handed nothing. */
export function readOrder(data: unknown): string | null {
  const order = unescapeOrder(asText(data).trim())
  return order === '' ? null : order
}

export async function payOrder(): Promise<ApiResult<string>> {
  return call(apiPost('api/game/pay', credentials()), readOrder)
}

function asParam(v: unknown): ParamValue {
  if (v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
  return Array.isArray(v) || isRecord(v) ? v : String(v)
}

/** Forwards the plugin's payment result, field by field, then the credentials. Any answer will do. */
export async function notifyPayment(result: unknown): Promise<ApiResult<undefined>> {
  const fields: Params = Object.entries(asRecord(result))
    .filter(([k]) => k !== 'uid' && k !== 'token')
    .map(([k, v]): [string, ParamValue] => [k, asParam(v)])
  return callAnswered(apiPost('api/game/notify', [...fields, ...credentials()]))
}

/** The code of a granted authorisation (the plugin's code 0), or empty when none was granted. */
export function grantedAuthCode(answer: PluginAnswer): string {
  if (answer.code !== 0 && answer.code !== '0') return ''
  return asText(isRecord(answer.result) ? answer.result.auth_code : undefined)
}

/**
 * The authorisation report names the member by `state`; the credentials go with it
 * so the server can tell who asks.
 */
export async function reportAuthorisation(authCode: string, state: string, relname: string): Promise<ApiResult<undefined>> {
  const params: Params = [['auth_code', authCode], ['state', state], ['relname', relname], ...credentials()]
  return call(apiPost('h5/alipay/appauth', params), nothing)
}
