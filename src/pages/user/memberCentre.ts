// The member centre's figures, balance entries and menu rows.
import type { GradeSummary, MoneySummary, ScoreSummary } from '@/app/api/wallet'
import type { MemberRecord } from '@/app/api/member'
import { truncMoney } from '@/app/money'
import { routeUrl } from '@/app/nav'
import type { Route } from '@/app/routes'

export interface Figures {
  vouchers: string
  cash: string
  labour: string
  frozenLabour: string
  points: string
  grade: string
  specialGrade: string
}

export function initialFigures(): Figures {
  return { vouchers: '0', cash: '0', labour: '0', frozenLabour: '0', points: '0', grade: '', specialGrade: '' }
}

/** Each answer sets only its own fields; parts missing from an answer leave theirs. */
export function applyMoney(f: Figures, m: MoneySummary): void {
  if (m.vouchers) f.vouchers = truncMoney(m.vouchers.amount)
  if (m.cash) f.cash = truncMoney(m.cash.amount)
  if (m.labour) {
    f.labour = truncMoney(m.labour.amount)
    f.frozenLabour = truncMoney(m.labour.frozen)
  }
}

export function applyScore(f: Figures, s: ScoreSummary): void {
  // points are shown as sent
  if (s.points) f.points = s.points.balance
}

export function applyGrade(f: Figures, g: GradeSummary): void {
  if (g.grade !== null) f.grade = g.grade
  if (g.specialGrade !== null) f.specialGrade = g.specialGrade
}

export interface BalanceEntry {
  value: string
  label: string
  url: string
}

const MONEY_LOG: Route = '/pages/user/money/index'
const SCORE_LOG: Route = '/pages/user/score/index'

export function balanceEntries(f: Figures): BalanceEntry[] {
  const money = (type: string, account: string) =>
    routeUrl(MONEY_LOG, [
      ['money_type', type],
      ['account', account],
      ['account1', 0],
    ])
  return [
    {
      value: f.points,
      label: '积分',
      url: routeUrl(SCORE_LOG, [
        ['score_type', 'score'],
        ['account', f.points],
        ['account1', 0],
      ]),
    },
    { value: '¥' + f.cash, label: '余额', url: money('rmb', f.cash) },
    { value: f.vouchers, label: 'Zendrel券', url: money('zrq', f.vouchers) },
    { value: `${f.labour}+${f.frozenLabour}`, label: '劳动力', url: money('ndl', f.labour) },
  ]
}

export interface MenuRow {
  label: string
  icon: string
  /** null: tapping does nothing */
  route: Route | null
  /** text on the right */
  note?: string
  /** the real-name status is drawn in green */
  status?: boolean
}

export function realNameText(user: MemberRecord): string {
  return user.realNameVerified ? '已认证' : '未认证'
}

/** "1.0.6" → "106" */
export function versionCode(name: string): string {
  return name.replace(/\./g, '')
}

export function menuGroups(user: MemberRecord, version: string): MenuRow[][] {
  const first: MenuRow[] = [
    { label: '实名认证', icon: 'static/img/27.png', route: '/pages/user/security/relname', note: realNameText(user), status: true },
    { label: '团队', icon: 'static/img/28.png', route: '/pages/user/team' },
    { label: '分享邀请', icon: 'static/img/29.png', route: '/pages/user/share' },
  ]
  if (user.isPartner) first.unshift({ label: '合伙人', icon: 'static/img/31.png', route: '/pages/user/hehuoren' })
  const second: MenuRow[] = [
    { label: '在线客服', icon: 'static/img/service.png', route: '/pages/user/kefu' },
    { label: '项目介绍', icon: 'static/img/31.png', route: '/pages/user/project' },
    { label: '关于我们', icon: 'static/img/32.png', route: '/pages/user/about' },
    { label: '隐私政策', icon: 'static/img/27.png', route: '/pages/user/privacy' },
    { label: '版本号', icon: 'static/img/33.png', route: null, note: version },
  ]
  return [first, second]
}

export const ORDER_ENTRIES: ReadonlyArray<{ label: string; icon: string; route: Route }> = [
  { label: '待付款', icon: 'static/img/23.png', route: '/pages/user/order/index' },
  { label: '待收货', icon: 'static/img/24.png', route: '/pages/user/order/index' },
  { label: '退还/售后', icon: 'static/img/25.png', route: '/pages/user/order-return/index' },
  { label: '我的订单', icon: 'static/img/26.png', route: '/pages/user/order/index' },
]
