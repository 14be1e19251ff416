/*
 * Drives the send-code button against scripted HTTP answers and a recorded UI, whose events show
 * in which order loading, hiding and toasts came. Fake timers carry the countdown, so each test
 * moves the clock itself and reads label, inactive and counter off the button. Registration, reset
 * and the two bindings ask a check call first and send only if it does not refuse. The pay
 * password has no check, needs a saved member and counts before its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createCodeCountdown, type CodeTarget, type CodeUse } from './countdown'
import { fakeHttp, fakeUi, NO_ANSWER, resetFakes, type FakeHttp, type FakeUi } from '@/app/testing'
import { useLoginStore } from '@/app/loginStore'
import { readMember } from '@/app/api/member'

const ok = (msg = '验证码已发送') => ({ code: 0, msg })
const refused = (msg: string, code = 1) => ({ code, msg })

let http: FakeHttp
let ui: FakeUi

// The clock is faked before any tap, so each countdown step waits for the test to advance it. A
// new Pinia keeps the member saved by the pay password tests out of the others.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  http = fakeHttp()
  ui = fakeUi()
})
afterEach(() => {
  vi.useRealTimers()
  resetFakes()
})

const lastToast = () => ui.events.filter((e) => e.kind === 'toast').at(-1)

describe('field checks', () => {
  it.each<[CodeUse, CodeTarget, string]>([
    ['register', { mobile: '' }, '注册手机号不能为空'],
    ['resetPassword', { mobile: '' }, '注册手机号不能为空'],
    ['mobileBind', { mobile: '', countryCode: '86' }, '新手机号不能为空'],
    ['emailBind', { email: '' }, '邮箱不能为空'],
    ['emailBind', { email: 'a@b.c' }, '注册邮箱格式错误'],
  ])('%s with %o toasts "%s" and sends nothing', async (use, target, text) => {
    const b = createCodeCountdown(use)
    await b.tap(target)
    expect(ui.toasts()).toEqual([text])
    expect(http.sent).toHaveLength(0)
    expect(b.inactive).toBe(false)
  })
})

describe('check then send', () => {
  it('registration: a taken number is refused and no SMS is sent', async () => {
    http.on('api/publics/checkMobile', refused('该手机号码已注册'))
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13800000000' })
    expect(http.calls('api/publics/checkMobile')[0].params).toEqual([['mobile', '+86-13800000000']])
    expect(http.calls('api/publics/sendSms')).toHaveLength(0)
    // No send follows a refused check, so its indicator is hidden by a call of its own before the
    // toast. The toast is the button's own refusal text, not the server's message.
    expect(ui.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading', 'toast'])
    expect(ui.toasts()).toEqual(['该手机号码已注册帐号了'])
    expect(b.label).toBe('发送验证码')
  })

  // Reset reads the same check call the other way round: code 0, which lets registration go on, is
  // its refusing code.
  it('password reset: a number without an account (code 0) is refused', async () => {
    http.on('api/publics/checkMobile', ok('该手机号码未注册'))
    const b = createCodeCountdown('resetPassword')
    await b.tap({ mobile: '13900000000' })
    expect(ui.toasts()).toEqual(['该手机号码未注册帐号了'])
    expect(http.calls('api/publics/sendSms')).toHaveLength(0)
  })

  it('registration: counts 60s to 1s, then is idle again after 61 seconds', async () => {
    http.on('api/publics/checkMobile', ok('未注册'))
    http.on('api/publics/sendSms', ok('验证码已发送，请注意查收'))
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13900000000' })
    const send = http.calls('api/publics/sendSms')[0]
    expect(send.query).toEqual({ template: 'member_mobile_register' })
    // The send takes the bare number, while the check was given the one with +86- in front.
    expect(send.params).toEqual([['mobile', '13900000000']])
    expect(ui.events[0]).toEqual({ kind: 'loading', text: '发送验证码中...' })
    expect(lastToast()).toEqual({ kind: 'toast', text: '验证码已发送，请注意查收', opts: { duration: 5000 } })
    // Each step writes the label and then lowers the counter: at the tap it shows 60s and leaves
    // 59. After 59 seconds it shows 1s and leaves 0, and the step after that finds 0 and resets
    // the button.
    expect(b.label).toBe('重新发送 60s')
    expect(b.inactive).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label).toBe('重新发送 59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(b.label).toBe('重新发送 1s')
    expect(b.inactive).toBe(true)
    // taps while counting do nothing
    await b.tap({ mobile: '13900000000' })
    // The two requests are the check and the send of the first tap; the second tap returned at
    // once because the button is inactive.
    expect(http.sent).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(1000)
    // The idle label after a countdown is the one shared by all uses, not registration's first
    // label.
    expect(b.label).toBe('获取验证码')
    expect(b.inactive).toBe(false)
    expect(b.counter).toBe(60)
  })

  it.each<[CodeUse, CodeTarget, string, Array<[string, string]>, string, string]>([
    ['resetPassword', { mobile: '139' }, 'api/publics/sendSms', [['mobile', '139']], 'member_mobile_resetpassword', '重新发送 60s'],
    [
      'mobileBind',
      { mobile: '91234567', countryCode: '852' },
      'api/publics/sendSms',
      [['mobile', '+852-91234567']],
      'member_mobile_modify',
      '60s',
    ],
    ['emailBind', { email: 'me@example.com' }, 'api/publics/sendEmail', [['email', 'me@example.com']], 'member_email_modify', '60s'],
  ])('%s sends %s with its template and labels', async (use, target, path, params, template, label) => {
    const checkPath = use === 'emailBind' ? 'api/publics/checkEmail' : 'api/publics/checkMobile'
    // Code 1 lets the reset go on to its send, as it refuses on 0 only. The bindings refuse on 1
    // and so need 0 here.
    http.on(checkPath, use === 'resetPassword' ? refused('已注册') : ok('未注册'))
    http.on(path, ok('sent'))
    const b = createCodeCountdown(use)
    await b.tap(target)
    const send = http.calls(path)[0]
    expect(send.params).toEqual(params)
    expect(send.query.template).toBe(template)
    expect(b.label).toBe(label)
    // The kind test narrows the event to a toast for the type checker; for another event the value
    // would be false and fail the match.
    expect(lastToast()?.kind === 'toast' && lastToast()).toMatchObject({
      text: 'sent',
      opts: use === 'resetPassword' ? { duration: 5000 } : {},
    })
  })

  it('an HTTP failure of the check leaves the button idle', async () => {
    http.on('api/publics/checkMobile', { status: 500, body: '<html>oops</html>' })
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13900000000' })
    // A broken check answer is toasted with its own text and ends the tap before its code is
    // compared with the refusing one, so neither countdown nor send starts.
    expect(ui.toasts()).toEqual(['网络链接错误'])
    expect(b.inactive).toBe(false)
    expect(b.label).toBe('发送验证码')
    expect(http.calls('api/publics/sendSms')).toHaveLength(0)
  })

  it('a send answered with HTTP 500 is active again within a second', async () => {
    http.on('api/publics/checkMobile', ok())
    http.on('api/publics/sendSms', { status: 500, body: 'error' })
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13900000000' })
    expect(lastToast()).toEqual({ kind: 'toast', text: '网络链接错误', opts: { duration: 5000 } })
    // A broken send frees the button at once and sets the counter to 0, but the label still shows
    // the count. The step already scheduled writes the idle label and puts the counter back to 60.
    expect(b.inactive).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label).toBe('获取验证码')
    expect(b.counter).toBe(60)
  })

  it('a refused send shows its text and the countdown goes on', async () => {
    http.on('api/publics/checkMobile', ok())
    http.on('api/publics/sendSms', refused('发送过于频繁，请30秒后再试'))
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13900000000' })
    expect(ui.toasts()).toEqual(['发送过于频繁，请30秒后再试'])
    // An ordinary refusal does not cut the countdown short, so five steps after 60s the label
    // reads 55s and the button stays inactive.
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.label).toBe('重新发送 55s')
    expect(b.inactive).toBe(true)
  })

  it('a check without an answer ends the indicator and changes nothing', async () => {
    http.on('api/publics/checkMobile', NO_ANSWER)
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13900000000' })
    // Without an answer there is no text to show: the indicator is hidden, and the tap ends before
    // the countdown starts.
    expect(ui.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(b.inactive).toBe(false)
  })

  it('closing the form ends the countdown; a new button starts idle', async () => {
    http.on('api/publics/checkMobile', ok())
    http.on('api/publics/sendSms', ok())
    const b = createCodeCountdown('register')
    await b.tap({ mobile: '13900000000' })
    b.dispose()
    // Disposing clears the scheduled step, so nothing writes to the closed form's button later.
    // The countdown lives in each button, which is why the next one starts idle.
    expect(vi.getTimerCount()).toBe(0)
    const again = createCodeCountdown('register')
    expect(again.label).toBe('发送验证码')
    expect(again.inactive).toBe(false)
  })
})

describe('pay password', () => {
  beforeEach(() => {
    // The send carries the saved member's id and token, seen below as uid and token.
    useLoginStore().save(readMember({ id: 7, token: 'tk' }))
  })

  it('counts at once and goes inactive only on code 0', async () => {
    let release!: (v: unknown) => void
    // The answer is held back until release is called, so the state between tap and answer can be
    // read.
    http.on('api/member_publics/sendSms', () => new Promise((r) => (release = r)))
    const b = createCodeCountdown('payPassword')
    const tapped = b.tap({})
    // Advancing by 0 ms lets pending promises run and the request go out without moving the
    // countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.label).toBe('60s')
    expect(b.inactive).toBe(false)
    expect(http.calls('api/member_publics/sendSms')[0].params).toEqual([
      ['template', 'member_mobile_paypassword'],
      ['uid', '7'],
      ['token', 'tk'],
    ])
    release(ok('验证码已发送'))
    await tapped
    // The button goes inactive on the ok answer, and only because a countdown step is still
    // scheduled.
    expect(b.inactive).toBe(true)
    // the toast replaces the loading indicator: no separate hide
    expect(ui.events.map((e) => e.kind)).toEqual(['loading', 'toast'])
  })

  it('a refused send keeps the button active; tapping again sends without a second countdown', async () => {
    http.on('api/member_publics/sendSms', refused('发送过于频繁'))
    const b = createCodeCountdown('payPassword')
    await b.tap({})
    await vi.advanceTimersByTimeAsync(3000)
    expect(b.label).toBe('57s')
    expect(b.inactive).toBe(false)
    await b.tap({})
    expect(http.calls('api/member_publics/sendSms')).toHaveLength(2)
    // A second tap finds a step already scheduled and starts no other, so one timer remains and
    // the label goes on from 57s to 56s instead of returning to 60s.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label).toBe('56s')
    expect(lastToast()).toEqual({ kind: 'toast', text: '发送过于频繁', opts: {} })
  })

  it('a send without an answer ends the indicator and the countdown', async () => {
    http.on('api/member_publics/sendSms', NO_ANSWER)
    const b = createCodeCountdown('payPassword')
    await b.tap({})
    expect(ui.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    // No answer sets the counter to 0, so the next step resets the button and schedules nothing
    // more.
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})
