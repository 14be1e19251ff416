// Rules of the login, registration and password-reset forms: the device checks in
// their fixed order, and what each answer does.
import { SERVER_TOAST_MS } from '@/app/api/client'
import type { ApiResult } from '@/app/api/result'
import { firstProblem, submitForm } from '@/app/forms'
import { LOGIN_ROUTE } from '@/app/routes'
import { push } from '@/platform/navigator'
import { toast } from '@/platform/ui'

/** The field icons of the account forms. */
export const FIELD_ICON = {
  mobile: 'static/img/2.png',
  password: 'static/img/3.png',
  pid: 'static/img/4.png',
  code: 'static/img/5.png',
  region: 'static/img/diqu2.png',
} as const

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

/** What the login answer puts in the error line (a broken answer: the network message); null leaves it as it is. */
export function loginErrorLine(outcome: ApiResult<unknown>): string | null {
  return outcome.kind === 'refused' ? outcome.msg : null
}

/**
 * Registration and reset: show the indicator, send, and on success toast and open
 * the login screen; refusals and failures are toasts, and what was typed stays.
 * `closed` is the form action's: a screen closed meanwhile shows and opens nothing.
 */
export async function submitToLogin(
  busyText: string,
  successText: string,
  call: () => Promise<ApiResult<undefined>>,
  closed?: AbortSignal,
): Promise<void> {
  const outcome = await submitForm(busyText, call, { closed, toastMs: SERVER_TOAST_MS })
  if (outcome.kind !== 'ok' || closed?.aborted) return
  toast(successText, { duration: SERVER_TOAST_MS })
  push(LOGIN_ROUTE)
}
