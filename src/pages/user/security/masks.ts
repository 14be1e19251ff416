// How the security screens show the bound mobile number and e-mail address.
import type { MemberRecord } from '@/app/api/member'

export const NOT_SET = '未设置'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * "+86-13812345678" and "13812345678" both show "138****5678": the three characters
 * after the last "-" (the first three without one), "****", the last four.
 */
export function maskMobile(mobile: unknown): string {
  const m = text(mobile)
  if (m === '') return NOT_SET
  const number = m.slice(m.lastIndexOf('-') + 1)
  return number.slice(0, 3) + '****' + m.slice(-4)
}

/** The first three characters, "****", then everything from the last "@". */
export function maskEmail(email: unknown): string {
  const e = text(email)
  if (e === '') return NOT_SET
  const at = e.lastIndexOf('@')
  return e.slice(0, 3) + '****' + (at < 0 ? '' : e.slice(at))
}

export type CentreRoute =
  | '/pages/user/security/mobile-set'
  | '/pages/user/security/email-set'
  | '/pages/user/security/password'
  | '/pages/user/security/paypassword'

export interface CentreRow {
  key: string
  label: string
  value: string
  route: CentreRoute
}

/** The security centre's four rows, as the record stands when the screen opens. */
export function centreRows(info: MemberRecord): CentreRow[] {
  return [
    { key: 'mobile', label: '手机号', value: maskMobile(info.mobile), route: '/pages/user/security/mobile-set' },
    { key: 'email', label: '邮箱', value: maskEmail(info.email), route: '/pages/user/security/email-set' },
    { key: 'password', label: '密码', value: '修改', route: '/pages/user/security/password' },
    { key: 'paypassword', label: '支付密码', value: info.hasPayPassword ? '修改' : '设置', route: '/pages/user/security/paypassword' },
  ]
}
