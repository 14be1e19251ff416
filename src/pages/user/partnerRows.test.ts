/*
 * Runs raw rows through readPartnerRow and partnerRow together, so parsing and truncation are
 * checked as one. Amounts are cut, not rounded (2.999 gives 2.99), and unreadable or empty ones
 * become 0.
 */
import { describe, expect, it } from 'vitest'
import { partnerRow } from './partnerRows'
import { readPartnerRow } from '@/app/api/wallet'

describe('partner rows', () => {
  it.each([
    [{ num: '3', jia: '1.5', price: '10.009' }, '会员:3,加成劳动力:1.5', '10'],
    [{ num: '12', jia: '2.999', price: '0.29' }, '会员:12,加成劳动力:2.99', '0.29'],
    [{ num: '0', jia: 'x', price: '' }, '会员:0,加成劳动力:0', '0'],
  ])('%j reads %j with %j', (r, line, price) => {
    expect(partnerRow(readPartnerRow({ day: '2024-06-01', ...r }))).toEqual({ heading: '2024-06-01', note: line, amount: price })
  })
})
