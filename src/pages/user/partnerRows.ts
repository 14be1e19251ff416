// The partner screen's day rows: amounts truncated on arrival, the members line.
import type { PartnerDayRow } from '@/app/api/wallet'
import { truncMoney } from '@/app/money'
import type { LedgerLine } from '@/widgets/ledgerScreen/ledgerLine'

/** The day over "会员:3,加成劳动力:1.5", the amount at the right. */
export function partnerRow(r: PartnerDayRow): LedgerLine {
  return { heading: r.day, note: '会员:' + r.members + ',加成劳动力:' + truncMoney(r.bonusLabour), amount: truncMoney(r.amount) }
}
