// The balance and points logs: their titles, the amount on the card and the rows.
import type { BalanceLogEntry } from '@/app/api/wallet'
import { formatDate } from '@/app/date'
import { truncMoney } from '@/app/money'
import type { LedgerLine } from '../ledgerScreen/ledgerLine'

/** "money": one log for the three money types; "score": the points log. */
export type LogKind = 'money' | 'score'

const TITLES: Record<LogKind, Readonly<Record<string, string>>> = {
  money: { rmb: '人民币', zrq: 'Zendrel券', ndl: '劳动力' },
  score: { score: '积分' },
}

/** An unknown type has no title; its list is whatever the server answers. */
export function logTitle(kind: LogKind, logType: string): string {
  return Object.hasOwn(TITLES[kind], logType) ? TITLES[kind][logType] : ''
}

/** The amounts as the caller passed them; a second amount above 0 follows the first on the balance log. */
export function cardAmount(kind: LogKind, amount: string, secondAmount: string): string {
  if (kind === 'money' && Number(secondAmount) > 0) return `${amount}-${secondAmount}`
  return amount
}

/** The movement over its local time; the amount signed and truncated: "+5.67", "-2". */
export function logRow(e: BalanceLogEntry): LedgerLine {
  return { heading: e.description, note: formatDate(e.time), amount: (e.incoming ? '+' : '-') + truncMoney(e.amount) }
}
