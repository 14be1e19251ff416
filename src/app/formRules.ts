// The checks every form runs on the device before it sends anything: one function per
// form (or per send-code button), each a list of checks in their fixed order, of which
// only the first failure is told. Length and characters of passwords are the server's to
// judge; what is checked here is emptiness, agreement and the few formats below.
import { SERVER_TOAST_MS } from './api/client'

export type Check = [failed: boolean, message: string]

/** The message of the first failing check, or null when all pass. */
export function firstProblem(checks: Check[]): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

// ---- formats ----

/** Letters, digits, "_", "." or "-", an "@", dotted labels, a final part of 2+ letters or digits. */
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/

export function isEmailFormat(text: string): boolean {
  return EMAIL_RULE.test(text)
}

/** Eleven digits: "1", then 3, 4, 5, 7 or 8, then nine more. */
export function isMobileNumber(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text)
}

/** Each character counts one, whatever its width or encoding. */
export function textLength(text: string): number {
  return Array.from(text).length
}

// ---- the account forms: login, registration, password reset ----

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
  /** the inviter's member id */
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

// ---- the send-code button, before it asks for anything ----

/** Registration and password reset: the account's mainland number. */
export const accountCodeProblem = (mobile: string): string | null => firstProblem([[mobile === '', '注册手机号不能为空']])

/** Mobile binding: the new number. */
export const newMobileCodeProblem = (mobile: string): string | null => firstProblem([[mobile === '', '新手机号不能为空']])

/** E-mail binding: the address the code goes to. */
export const emailCodeProblem = (email: string): string | null =>
  firstProblem([
    [email === '', '邮箱不能为空'],
    [!isEmailFormat(email), '注册邮箱格式错误'],
  ])

// ---- the security forms ----

export interface LoginPasswordFields {
  oldPassword: string
  password: string
  repeat: string
}

/** The comparison is exact: letter case counts. */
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
  /** the number without its calling code; its digits are not checked */
  number: string
  code: string
}

export function mobileBindProblem(f: MobileBindFields): string | null {
  return firstProblem([
    [f.number === '', '请填写手机号码'],
    [f.code === '', '请填写验证码'],
  ])
}

// ---- the address book ----

export interface AddressFields {
  name: string
  mobile: string
  /** the place chosen on the map; empty until one is chosen */
  address: string
  /** the detail typed under "详细地址" */
  area: string
}

export function addressProblem(e: AddressFields): string | null {
  return firstProblem([
    [e.name === '', '请填写收货人姓名'],
    [!isMobileNumber(e.mobile), '请输入正确的手机号码'],
    [e.address === '', '请在地图选择所在位置'],
    [e.area === '', '请填写门牌号信息'],
  ])
}

// ---- the profile's text editors: nickname and statement ----

export const NICKNAME_MAX = 12
export const SPEECH_MAX = 140

export interface EditorProblem {
  message: string
  duration?: number
}

/**
 * The checks of the editors' "完成" button, in order. The one-line editor also
 * refuses an empty text and one longer than 12 characters.
 */
export function editorProblem(kind: 'input' | 'textarea', text: string, fieldTitle: string, oldValue: string): EditorProblem | null {
  if (kind === 'input') {
    if (text === '') return { message: '请填写' + fieldTitle }
    const n = textLength(text)
    if (n < 1 || n > NICKNAME_MAX) return { message: fieldTitle + '长度错误' }
  }
  if (text === oldValue) return { message: '未修改', duration: SERVER_TOAST_MS }
  return null
}
