// The member's balances, points and grades (the WalletSummary answers); the balance and
// points logs, the referral team, the partner rows and the invitation code.
import type { QueryInput } from '@/platform/query'
import { apiGet, apiPost, credentials } from './client'
import { readEnvelope } from './envelope'
import { asNumber, asRecord, asText, isRecord, readPage, type Page, type Rec } from './parse'
import { call, callBare, type ApiResult } from './result'

/** Amounts are kept as the text the server sent, so truncation stays exact. */
export interface MoneySummary {
  /** cash balance ("余额") */
  cash: { amount: string } | null
  /** vouchers ("Zendrel券") */
  vouchers: { amount: string } | null
  /** labour force ("劳动力") and its frozen part */
  labour: { amount: string; frozen: string } | null
}

export interface ScoreSummary {
  /** the points balance and the points earned in total */
  points: { balance: string; earned: string } | null
}

export interface GradeSummary {
  /** null when the answer carries no such title */
  grade: string | null
  specialGrade: string | null
}

export type WalletSummary = MoneySummary & ScoreSummary

function amount(v: unknown): string | null {
  const t = asText(v)
  return t.trim() === '' ? null : t
}

function account(raw: unknown): { amount: string } | null {
  if (!isRecord(raw)) return null
  const a = amount(raw.account)
  return a === null ? null : { amount: a }
}

export function readMoney(data: unknown): MoneySummary | null {
  if (!isRecord(data)) return null
  const ndlRaw = asRecord(data.ndl)
  const ndlAccount = amount(ndlRaw.account)
  return {
    cash: account(data.rmb),
    vouchers: account(data.zrq),
    labour: ndlAccount === null ? null : { amount: ndlAccount, frozen: amount(ndlRaw.freeze) ?? '0' },
  }
}

export function readScore(data: unknown): ScoreSummary | null {
  if (!isRecord(data)) return null
  const s = asRecord(data.score)
  const num = amount(s.num)
  return { points: num === null ? null : { balance: num, earned: amount(s.total) ?? '0' } }
}

/** The grade answer is bare: `grade.title` and `special_grade.title` at the top. */
export function readGrade(body: unknown): GradeSummary {
  const title = (v: unknown): string | null => {
    if (!isRecord(v)) return null
    const t = v.title
    return typeof t === 'string' || typeof t === 'number' ? String(t) : null
  }
  const b = asRecord(body)
  return { grade: title(b.grade), specialGrade: title(b.special_grade) }
}

const redirect = { redirect: true }

export async function fetchMoney(): Promise<ApiResult<MoneySummary>> {
  return call(apiPost('api/money/member', credentials()), readMoney, redirect)
}

export async function fetchScore(): Promise<ApiResult<ScoreSummary>> {
  return call(apiPost('api/score/member', credentials()), readScore, redirect)
}

/** The grade answer is bare; any answer reads (missing titles are null). */
export async function fetchGrade(): Promise<ApiResult<GradeSummary>> {
  return callBare(apiPost('api/grade/member', credentials()), readGrade)
}

// Log, team and partner amounts stay the text the server wrote; the screens truncate them.

export interface BalanceLogEntry {
  /** what the movement was */
  description: string
  /** seconds since 1970; NaN when the entry has none */
  time: number
  amount: string
  /** money in; anything else (a missing direction too) is money out */
  incoming: boolean
}

export interface Inviter {
  /** picture path relative to `domain` */
  avatar: string
  nickname: string
  mobile: string
}

export interface TeamMemberCard {
  /** picture path relative to `domain` */
  avatar: string
  nickname: string
  mobile: string
  /** shown as sent */
  registeredAt: string
  /** real-name verified ("2" from the server) */
  verified: boolean
  /** real-name verified members of their team */
  verifiedTeamSize: string
  labourForce: string
  /** direct-referral level */
  referralLevel: string
}

/** 1 direct referrals, 2 verified, 3 not verified */
export type TeamView = 1 | 2 | 3

export interface PartnerDayRow {
  day: string
  /** number of members */
  members: string
  bonusLabour: string
  amount: string
}

const amountText = (v: unknown): string => amount(v) ?? '0'

export function readLogEntry(r: Rec): BalanceLogEntry {
  return {
    description: asText(r.msg),
    time: asNumber(r.create_time, NaN),
    amount: amountText(r.account),
    incoming: asNumber(r.inout, NaN) === 0,
  }
}

export function readTeamMember(r: Rec): TeamMemberCard {
  return {
    avatar: asText(r.face),
    nickname: asText(r.nickname),
    mobile: asText(r.mobile),
    registeredAt: asText(r.reg_time),
    verified: asNumber(r.is_relname, 0) === 2,
    verifiedTeamSize: asText(r.tdrs, '0'),
    labourForce: amountText(r.tdndl),
    referralLevel: asText(r.dj),
  }
}

export function readPartnerRow(r: Rec): PartnerDayRow {
  return { day: asText(r.day), members: asText(r.num, '0'), bonusLabour: amountText(r.jia), amount: amountText(r.price) }
}

/** The bare team labour force: a number or numeric text, nothing else. */
export function readBareAmount(body: unknown): string | null {
  const t = amount(body)
  return t !== null && Number.isFinite(Number(t)) ? t : null
}

/** The bare inviter record; an envelope in its place (a refusal) is not an inviter. */
export function readInviter(body: unknown): Inviter | null {
  if (!isRecord(body)) return null
  const hasFields = ['face', 'nickname', 'mobile'].some((k) => k in body)
  if (!hasFields && readEnvelope(body)) return null
  return { avatar: asText(body.face), nickname: asText(body.nickname), mobile: asText(body.mobile) }
}

/** The bare member list: `list` and `total` at the top; without a `list` it is no page. */
export function readTeamPage(body: unknown): Page<TeamMemberCard> | null {
  if (!isRecord(body) || !Array.isArray(body.list)) return null
  return readPage(body, readTeamMember)
}

/** The QR code picture path. */
export function readQrcode(data: unknown): string | null {
  const t = asText(data)
  return t === '' ? null : t
}

/** `pagesize`, `page`, the list's own filters, then the credentials: the order the server reads. */
function pageQuery(page: number, pagesize: number, filters: Array<[string, string | number]> = []): QueryInput {
  return [['pagesize', pagesize], ['page', page], ...filters, ...credentials()]
}

export function fetchMoneyLog(moneyType: string, page: number, pagesize: number): Promise<ApiResult<Page<BalanceLogEntry>>> {
  return call(apiGet('api/money_log/index', pageQuery(page, pagesize, [['money_type', moneyType]])), (data) => readPage(data, readLogEntry))
}

export function fetchScoreLog(scoreType: string, page: number, pagesize: number): Promise<ApiResult<Page<BalanceLogEntry>>> {
  return call(apiGet('api/score_log/index', pageQuery(page, pagesize, [['score_type', scoreType]])), (data) => readPage(data, readLogEntry))
}

export function fetchTeamLabour(): Promise<ApiResult<string>> {
  return callBare(apiPost('api/team/tdndl', credentials()), readBareAmount)
}

export function fetchInviter(): Promise<ApiResult<Inviter>> {
  return callBare(apiPost('api/team/member', credentials()), readInviter)
}

export function fetchTeamPage(type: TeamView, page: number, pagesize: number): Promise<ApiResult<Page<TeamMemberCard>>> {
  return callBare(apiGet('api/team/index', pageQuery(page, pagesize, [['type', type]])), readTeamPage)
}

export function fetchPartnerPage(page: number, pagesize: number): Promise<ApiResult<Page<PartnerDayRow>>> {
  return call(apiGet('api/agent/index', pageQuery(page, pagesize)), (data) => readPage(data, readPartnerRow))
}

/** Code 2 opens the login screen; any other refusal leaves the card without a code. */
export function fetchQrcode(): Promise<ApiResult<string>> {
  return call(apiPost('api/index/qrcode', credentials()), readQrcode, redirect)
}
