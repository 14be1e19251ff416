import { describe, expect, it } from 'vitest'
import { centreRows, maskEmail, maskMobile } from './masks'
import { readMember } from '@/app/api/member'
import { emailBindProblem, FIRST_REGION, loginPasswordProblem, mobileBindProblem, payPasswordProblem, pickedRegion } from './formRules'
import { isEmailFormat } from '@/app/forms'

describe('masks', () => {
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

describe('password checks', () => {
  it.each([
    [{ oldPassword: '', password: '', repeat: '' }, '原密码不能为空'],
    [{ oldPassword: 'old', password: '', repeat: 'x' }, '登录密码不能为空'],
    [{ oldPassword: 'old', password: 'Secret1', repeat: 'secret1' }, '两次密码不一致'],
    [{ oldPassword: 'old', password: 'Secret1', repeat: 'Secret1' }, null],
  ])('login password %o: %j', (fields, problem) => {
    expect(loginPasswordProblem(fields)).toBe(problem)
  })

  it.each([
    [{ password: '', repeat: '' }, '支付密码密码不能为空'],
    [{ password: '123456', repeat: '' }, '两次支付密码不一致'],
    [{ password: '123456', repeat: '123456' }, null],
  ])('pay password %o: %j', (fields, problem) => {
    expect(payPasswordProblem(fields)).toBe(problem)
  })
})

describe('e-mail format', () => {
  it.each([
    ['me@example.c', false],
    ['me+tag@example.com', false],
    ['me@ex_ample.com', false],
    ['me@example..com', false],
    ['me@.example.com', false],
    ['me@example.abcdefghij', true],
    ['Me.x_y-z@mail.Example.CN', true],
  ])('%j valid: %s', (email, valid) => {
    expect(isEmailFormat(email)).toBe(valid)
    expect(emailBindProblem({ email, code: '1' })).toBe(valid ? null : '绑定邮箱格式错误')
  })

  it.each([
    [{ email: '', code: '' }, '绑定邮箱不能为空'],
    [{ email: 'me@example.com', code: '' }, '请填写验证码'],
  ])('binding %o: %j', (fields, problem) => {
    expect(emailBindProblem(fields)).toBe(problem)
  })
})

describe('mobile binding', () => {
  it.each([
    [{ number: '', code: '1' }, '请填写手机号码'],
    [{ number: '61234567', code: '' }, '请填写验证码'],
  ])('%o: %j', (fields, problem) => {
    expect(mobileBindProblem(fields)).toBe(problem)
  })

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
