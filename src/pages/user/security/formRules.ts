// Device checks of the security forms, in their fixed order: only the first failure is told.
import { firstProblem, isEmailFormat } from '@/app/forms'

export interface LoginPasswordFields {
  oldPassword: string
  password: string
  repeat: string
}

/** The comparison is exact: letter case counts. Length and characters are the server's to judge. */
export function loginPasswordProblem(f: LoginPasswordFields): string | null {
  return firstProblem([
    [f.oldPassword === '', '原密码不能为空'],
    [f.password === '', '登录密码不能为空'],
    [f.repeat !== f.password, '两次密码不一致'],
  ])
}

export interface PayPasswordFields {
  password: string
  repeat: string
}

/** The code is not checked here: an empty one is sent and the server judges it. */
export function payPasswordProblem(f: PayPasswordFields): string | null {
  return firstProblem([
    [f.password === '', '支付密码密码不能为空'],
    [f.repeat !== f.password, '两次支付密码不一致'],
  ])
}

export interface EmailBindFields {
  email: string
  code: string
}

export function emailBindProblem(f: EmailBindFields): string | null {
  return firstProblem([
    [f.email === '', '绑定邮箱不能为空'],
    [!isEmailFormat(f.email), '绑定邮箱格式错误'],
    [f.code === '', '请填写验证码'],
  ])
}

export interface MobileBindFields {
  number: string
  code: string
}

export function mobileBindProblem(f: MobileBindFields): string | null {
  return firstProblem([
    [f.number === '', '请填写手机号码'],
    [f.code === '', '请填写验证码'],
  ])
}

/** The number as it is sent and stored: "+86", "-", the number; its digits are not checked. */
export const fullMobile = (callingCode: string, number: string): string => `${callingCode}-${number}`

export interface Region {
  /** the chosen country or region's name */
  name: string
  /** "+" and its calling code */
  callingCode: string
}

/** The app-wide event that may also set the calling code, with `num` and `name`. */
export const MOBILE_CODE_EVENT = 'EventMobileCodeChange'

export const FIRST_REGION: Region = { name: '中国', callingCode: '+86' }

/** A pick (from the picker or the app-wide event) changes the region only when it names both. */
export function pickedRegion(current: Region, pick: unknown): Region {
  if (typeof pick !== 'object' || pick === null) return current
  const { name, num } = pick as { name?: unknown; num?: unknown }
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (text(name) === '' || text(num) === '') return current
  return { name: text(name), callingCode: '+' + text(num) }
}
