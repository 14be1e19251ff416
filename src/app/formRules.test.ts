/*
 * Runs the form checks on tables of field values and compares the message each returns, or null
 * when all pass. Several rows leave more than one field wrong, which also fixes the order of the
 * checks, since only the first failure is told. The editor cases add the toast duration and the
 * way characters are counted.
 */
import { describe, expect, it } from 'vitest'
import {
  editorProblem,
  emailBindProblem,
  isEmailFormat,
  loginPasswordProblem,
  mobileBindProblem,
  payPasswordProblem,
  textLength,
} from './formRules'

describe('password checks', () => {
  // In the second row repeat already differs from the empty password, yet the emptiness message
  // wins because its check comes earlier.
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
  // The final label needs at least two letters or digits and has no upper limit, so "c" fails and
  // "abcdefghij" passes. A doubled or leading dot fails because no label may be empty.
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
    // The code is filled in, so the format check alone decides between the message and null.
    expect(emailBindProblem({ email, code: '1' })).toBe(valid ? null : '绑定邮箱格式错误')
  })

  it.each([
    [{ email: '', code: '' }, '绑定邮箱不能为空'],
    [{ email: 'me@example.com', code: '' }, '请填写验证码'],
  ])('binding %o: %j', (fields, problem) => {
    expect(emailBindProblem(fields)).toBe(problem)
  })

  it.each([
    ['me@example.com', true],
    ['Me.x_y-z@mail.example.CN', true],
    ['a@b.c', false],
    ['a+b@example.com', false],
    ['a@ex_ample.com', false],
    [' a@example.com', false],
    ['a@example', false],
    ['@example.com', false],
  ])('e-mail format of %j is %s', (text, valid) => {
    expect(isEmailFormat(text)).toBe(valid)
  })
})

describe('mobile binding', () => {
  it.each([
    [{ number: '', code: '1' }, '请填写手机号码'],
    [{ number: '61234567', code: '' }, '请填写验证码'],
  ])('%o: %j', (fields, problem) => {
    expect(mobileBindProblem(fields)).toBe(problem)
  })
})

describe('profile text editors', () => {
  // Twelve emoji are 24 UTF-16 units but count as 12, exactly the limit, so they pass. The
  // textarea skips the emptiness and length checks: an empty text is refused only when the old
  // value was empty too.
  it.each<[Parameters<typeof editorProblem>, ReturnType<typeof editorProblem>]>([
    [['input', '', '昵称', 'old'], { message: '请填写昵称' }],
    [['input', '一二三四五六七八九十一二三', '昵称', 'old'], { message: '昵称长度错误' }],
    [['input', 'old', '昵称', 'old'], { message: '未修改', duration: 5000 }],
    [['input', '一二三四五六七八九十一二', '昵称', 'old'], null],
    [['input', '😀'.repeat(12), '昵称', 'old'], null],
    [['textarea', '', '感言', 'was here'], null],
    [['textarea', '', '感言', ''], { message: '未修改', duration: 5000 }],
  ])('editor check %j → %j', (args, expected) => {
    expect(editorProblem(...args)).toEqual(expected)
  })

  it('counts characters, not code units', () => {
    expect(textLength('a😀中')).toBe(3)
  })
})
