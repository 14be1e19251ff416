// The partner screen's day rows: amounts truncated on arrival, the members line.
import type { PartnerDayRow } from '@/app/api/wallet'
import { truncMoney } from '@/app/money'

export interface PartnerRow {
  day: string
  /** "会员:3,加成劳动力:1.5" */
  line: string
  price: string
}

export function partnerRow(r: PartnerDayRow): PartnerRow {
  return { day: r.day, line: '会员:' + r.num + ',加成劳动力:' + truncMoney(r.jia), price: truncMoney(r.price) }
}
