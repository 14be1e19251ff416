// The member's balances, points and grades (the WalletSummary answers).
import type { HttpResult } from '@/platform/http'
import { apiPost, credentials, envelopeOf } from './client'
import { CODE_OK, type Envelope } from './envelope'
import { asRecord, asText, isRecord } from './parse'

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

/**
 * An enveloped member answer: `env` for the caller's code-2 handling, `value`
 * only on code 0 with a readable payload.
 */
export interface MemberAnswer<T> {
  env: Envelope | null
  value: T | null
}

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

function memberAnswer<T>(result: HttpResult, read: (data: unknown) => T | null): MemberAnswer<T> {
  const env = envelopeOf(result)
  return { env, value: env && env.code === CODE_OK ? read(env.data) : null }
}

export async function fetchMoney(): Promise<MemberAnswer<MoneySummary>> {
  return memberAnswer(await apiPost('api/money/member', credentials()), readMoney)
}

export async function fetchScore(): Promise<MemberAnswer<ScoreSummary>> {
  return memberAnswer(await apiPost('api/score/member', credentials()), readScore)
}

/** null when there was no answer at all. */
export async function fetchGrade(): Promise<GradeSummary | null> {
  const result = await apiPost('api/grade/member', credentials())
  return result.ok ? readGrade(result.body) : null
}
