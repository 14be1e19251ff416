// Rules of the login, registration and password-reset forms: the device checks in
// their fixed order, and what each answer does.
import { NETWORK_MESSAGE, SERVER_TOAST_MS } from '@/app/api/client'
import type { FormOutcome } from '@/app/api/account'
import { LOGIN_ROUTE } from '@/app/routes'
import { push } from '@/platform/navigator'
import { hideLoading, loading, toast } from '@/platform/ui'

type Check = [failed: boolean, message: string]

/** The field icons of the account forms. */
export const FIELD_ICON = {
  mobile: 'static/img/2.png',
  password: 'static/img/3.png',
  pid: 'static/img/4.png',
  code: 'static/img/5.png',
  region: 'static/img/diqu2.png',
} as const

/** The message of the first failing check, or null when all pass. */
export function firstProblem(checks: Check[]): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

export interface LoginFields {
  mobile: string
  password: string
}

export function loginProblem(f: LoginFields): string | null {
  return firstProblem([
    [f.mobile === '', '登录手机号不能为空'],
    [f.password === '', '登录密码不能为空'],
  ])
}

export interface RegisterFields {
  mobile: string
  code: string
  pid: string
  password: string
  password1: string
}

export function registerProblem(f: RegisterFields): string | null {
  return firstProblem([
    [f.mobile === '', '注册手机号不能为空'],
    [f.code === '', '手机验证码不能为空'],
    [f.pid === '', '推荐人ID不能为空'],
    [f.password === '', '登录密码不能为空'],
    [f.password !== f.password1, '两次密码不一致'],
  ])
}

export type ResetFields = Omit<RegisterFields, 'pid'>

export function resetProblem(f: ResetFields): string | null {
  return firstProblem([
    [f.mobile === '', '注册手机号不能为空'],
    [f.code === '', '手机验证码不能为空'],
    [f.password === '', '登录密码不能为空'],
    [f.password !== f.password1, '两次密码不一致'],
  ])
}

/** The ways a call can fail: no answer, a broken answer (called network or malformed), a refusal. */
export type CallFailure = { kind: 'none' } | { kind: 'network' | 'malformed' } | { kind: 'refused'; msg: string }

/** A refusal toasts the server's message, a broken answer the network message; no answer says nothing. */
export function toastFailure(outcome: CallFailure, duration?: number): void {
  const opts = duration === undefined ? {} : { duration }
  if (outcome.kind === 'refused') toast(outcome.msg, opts)
  else if (outcome.kind !== 'none') toast(NETWORK_MESSAGE, opts)
}

/** What the login answer puts in the error line; null leaves it as it is. */
export function loginErrorLine(outcome: FormOutcome<unknown>): string | null {
  switch (outcome.kind) {
    case 'none':
    case 'ok':
      return null
    case 'network':
      return NETWORK_MESSAGE
    case 'refused':
      return outcome.msg
  }
}

/**
 * Registration and reset: show the indicator, send, and on success toast and open
 * the login screen; refusals and failures are toasts, and what was typed stays.
 */
export async function submitToLogin(busyText: string, successText: string, call: () => Promise<FormOutcome>): Promise<void> {
  loading(busyText)
  const outcome = await call()
  hideLoading()
  if (outcome.kind !== 'ok') return toastFailure(outcome, SERVER_TOAST_MS)
  toast(successText, { duration: SERVER_TOAST_MS })
  push(LOGIN_ROUTE)
}
