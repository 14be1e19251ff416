// The member's balances, points and grades (the WalletSummary answers).
import { apiPost, credentials } from './client'
import { asRecord, asText, isRecord } from './parse'
import { call, callBare, type ApiResult } from './result'

/** Amounts are kept as the text the server sent, so truncation stays exact. */
export interface MoneySummary {
  /** cash balance ("余额") */
  rmb: { account: string } | null
  /** vouchers ("Zendrel券") */
  zrq: { account: string } | null
  /** labour force ("劳动力") and its frozen part */
  ndl: { account: string; freeze: string } | null
}

export interface ScoreSummary {
  score: { num: string; total: string } | null
}

export interface GradeSummary {
  /** null when the answer carries no such title */
  grade: string | null
  special_grade: string | null
}

export type WalletSummary = MoneySummary & ScoreSummary

function amount(v: unknown): string | null {
  const t = asText(v)
  return t.trim() === '' ? null : t
}

function account(raw: unknown): { account: string } | null {
  if (!isRecord(raw)) return null
  const a = amount(raw.account)
  return a === null ? null : { account: a }
}

export function readMoney(data: unknown): MoneySummary | null {
  if (!isRecord(data)) return null
  const ndlRaw = asRecord(data.ndl)
  const ndlAccount = amount(ndlRaw.account)
  return {
    rmb: account(data.rmb),
    zrq: account(data.zrq),
    ndl: ndlAccount === null ? null : { account: ndlAccount, freeze: amount(ndlRaw.freeze) ?? '0' },
  }
}

export function readScore(data: unknown): ScoreSummary | null {
  if (!isRecord(data)) return null
  const s = asRecord(data.score)
  const num = amount(s.num)
  return { score: num === null ? null : { num, total: amount(s.total) ?? '0' } }
}

/** The grade answer is bare: `grade.title` and `special_grade.title` at the top. */
export function readGrade(body: unknown): GradeSummary {
  const title = (v: unknown): string | null => {
    if (!isRecord(v)) return null
    const t = v.title
    return typeof t === 'string' || typeof t === 'number' ? String(t) : null
  }
  const b = asRecord(body)
  return { grade: title(b.grade), special_grade: title(b.special_grade) }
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
