/*
 * Checks the pure rules behind the security screens with plain values and no screen mounted: how a
 * number or an address is masked, which rows a member record yields, and which region a pick leads
 * to.
 */
import { describe, expect, it } from 'vitest'
import { centreRows, maskEmail, maskMobile } from './masks'
import { readMember } from '@/app/api/member'
import { FIRST_REGION, pickedRegion } from './mobileRegion'

describe('masks', () => {
  // The calling code up to the dash is dropped first, then three leading and four trailing
  // characters stay. The four stars are fixed: 61234567 hides a single digit and still shows
  // 612****4567.
  it.each([
    ['+86-13812345678', '138****5678'],
    ['13812345678', '138****5678'],
    ['+852-61234567', '612****4567'],
    ['', '未设置'],
    [undefined, '未设置'],
  ])('mobile %j shows %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it.each([
    ['someone@example.com', 'som****@example.com'],
    // a local part under three characters: the at sign shows twice
    ['ab@example.com', 'ab@****@example.com'],
    ['', '未设置'],
    [null, '未设置'],
  ])('e-mail %j shows %j', (email, shown) => {
    expect(maskEmail(email)).toBe(shown)
  })

  it('the rows follow the record; the pay-password row says whether one is set', () => {
    expect(centreRows(readMember({})).map((r) => [r.label, r.value])).toEqual([
      ['手机号', '未设置'],
      ['邮箱', '未设置'],
      ['密码', '修改'],
      ['支付密码', '设置'],
    ])
    expect(centreRows(readMember({ paypassword: '******' })).at(-1)).toMatchObject({
      value: '修改',
      route: '/pages/user/security/paypassword',
    })
  })
})

describe('mobile binding', () => {
  // A numeric num works like a string, 852 giving +852. Without a name or a num the region passed
  // in comes back whole.
  it.each([
    [
      { name: '美国', num: '1' },
      { name: '美国', callingCode: '+1' },
    ],
    [
      { name: '中国香港', num: 852 },
      { name: '中国香港', callingCode: '+852' },
    ],
    [{ name: '', num: '1' }, FIRST_REGION],
    [{ name: '美国' }, FIRST_REGION],
    [null, FIRST_REGION],
  ])('pick %o gives %o', (pick, region) => {
    expect(pickedRegion(FIRST_REGION, pick)).toEqual(region)
  })
})
