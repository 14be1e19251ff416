/*
 * Runs the security endpoint functions against a scripted HTTP fake and checks both what they send
 * and how they read the answer. Every test starts with a new store holding a logged-in member, so
 * the credentials come out as uid 7 and token tk. A test scripts an answer for a path, calls the
 * function, then compares its result or the recorded parameters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, NO_ANSWER, resetFakes, type FakeHttp } from '@/app/testing'
import { useLoginStore } from '@/app/loginStore'
import { NETWORK_MESSAGE } from './client'
import { CODE_HTTP_STATUS, CODE_MALFORMED } from './result'
import { bindEmail, bindMobile, changePassword, notifyPayment, payOrder, readOrder, reportAuthorisation, setPayPassword } from './security'
import { readMember } from './member'

let http: FakeHttp
// Pinia must be active before useLoginStore() is called outside a component, and a new instance
// keeps one test's login state out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  useLoginStore().save(readMember({ id: 7, token: 'tk' }))
  http = fakeHttp()
})
afterEach(() => resetFakes())

describe('parameters in the order the server reads them', () => {
  // In the last row the plugin's result carries its own uid; notifyPayment drops that field, so
  // the member's uid 7 is the one sent.
  it.each([
    [
      'api/security/password',
      () => changePassword('new', 'old', 'again'),
      [
        ['password', 'new'],
        ['oldpassword', 'old'],
        ['repassword', 'again'],
        ['uid', '7'],
        ['token', 'tk'],
      ],
    ],
    [
      'api/security/payPassword',
      () => setPayPassword('p1', 'p2', ''),
      [
        ['password', 'p1'],
        ['type', 'mobile'],
        ['repassword', 'p2'],
        ['uid', '7'],
        ['token', 'tk'],
        ['code', ''],
      ],
    ],
    [
      'api/security/email',
      () => bindEmail('me@example.com', '123'),
      [
        ['email', 'me@example.com'],
        ['uid', '7'],
        ['token', 'tk'],
        ['code', '123'],
      ],
    ],
    [
      'api/security/mobile',
      () => bindMobile('+852-61234567', '9'),
      [
        ['mobile', '+852-61234567'],
        ['uid', '7'],
        ['token', 'tk'],
        ['code', '9'],
      ],
    ],
    [
      'h5/alipay/appauth',
      () => reportAuthorisation('AC1', '7', '张三'),
      [
        ['auth_code', 'AC1'],
        ['state', '7'],
        ['relname', '张三'],
        ['uid', '7'],
        ['token', 'tk'],
      ],
    ],
    [
      'api/game/notify',
      () => notifyPayment({ resultStatus: '9000', result: '{"a":1}', uid: 'forged' }),
      [
        ['resultStatus', '9000'],
        ['result', '{"a":1}'],
        ['uid', '7'],
        ['token', 'tk'],
      ],
    ],
  ] as const)('%s', async (path, send, params) => {
    http.on(path, { code: 0, msg: 'ok' })
    expect(await send()).toMatchObject({ kind: 'ok' })
    // The parameters are compared as a list of pairs, so a changed order or a repeated key fails
    // here, which an object comparison would hide.
    expect(http.calls(path)[0].params).toEqual(params)
  })
})

describe('answers', () => {
  it('the password forms take a status other than 200 as a network failure', async () => {
    // The body alone reads as success, so the refusal can come only from status 500;
    // changePassword passes FORM to call for this.
    http.on('api/security/password', { status: 500, body: { code: 0, msg: 'ok' } })
    expect(await changePassword('a', 'b', 'a')).toEqual({ kind: 'refused', code: CODE_HTTP_STATUS, msg: NETWORK_MESSAGE })
  })

  it('a refusal carries the server text; no answer is none', async () => {
    http.on('api/security/email', { code: 1, msg: '验证码错误' })
    expect(await bindEmail('me@example.com', '1')).toEqual({ kind: 'refused', code: 1, msg: '验证码错误' })
    // Scripting the path again replaces the refusal above.
    http.on('api/security/email', NO_ANSWER)
    expect(await bindEmail('me@example.com', '1')).toEqual({ kind: 'none' })
  })

  it('notify counts any answer, even a refusal', async () => {
    // The same status 500 is accepted here because notifyPayment goes through callAnswered,
    // without FORM.
    http.on('api/game/notify', { status: 500, body: 'oops' })
    expect(await notifyPayment({})).toMatchObject({ kind: 'ok' })
  })

  it('a pay answer without an order string is malformed', async () => {
    // readOrder turns the empty text into null, which becomes a refusal although the code is 0.
    http.on('api/game/pay', { code: 0, msg: 'ok', data: '' })
    expect(await payOrder()).toMatchObject({ kind: 'refused', code: CODE_MALFORMED })
  })

  // The first row has two escaped ampersands, so replacing just one would fail; blank text is
  // trimmed to nothing and gives null.
  it.each([
    ['a=1&amp;b=2&amp;c=3', 'a=1&b=2&c=3'],
    ['plain', 'plain'],
    [' ', null],
    [null, null],
    [{ order: 'x' }, null],
  ])('order %j reads as %j', (data, order) => {
    expect(readOrder(data)).toBe(order)
  })
})
