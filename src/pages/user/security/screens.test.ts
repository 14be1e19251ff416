import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import SecurityCentre from '../security.vue'
import Password from './password.vue'
import PayPassword from './paypassword.vue'
import EmailSet from './email-set.vue'
import MobileSet from './mobile-set.vue'
// loaded up front: the screen imports it when the picker first opens
import '@/widgets/countryPicker/CountryPicker.vue'
import { mountScreen, NO_ANSWER, loggedIn, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { STORAGE_KEY, useLoginStore } from '@/app/loginStore'
import * as events from '@/platform/events'
import { push } from '@/platform/navigator'
import { closeTopOverlay } from '@/platform/overlays'
import { MOBILE_CODE_EVENT } from './mobileRegion'

vi.mock('@/platform/events', async (original) => {
  const real = await original<typeof import('@/platform/events')>()
  return { ...real, on: vi.fn(real.on), off: vi.fn(real.off) }
})

const CENTRE = '/pages/user/security'
const member = { id: 10002, token: 'tk', mobile: '+86-13800000000', email: '', paypassword: '' }

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

async function open(
  screen: Component,
  route: string,
  record: Record<string, unknown> | null = member,
  attached = false,
): Promise<VueWrapper> {
  if (record) loggedIn(record)
  push(route)
  const { wrapper } = mountScreen(screen, { route, pinia: kit.pinia, mount: attached ? { attachTo: document.body } : {} })
  await settle()
  return wrapper
}

async function fill(w: VueWrapper, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await w.find(`input[name="${name}"]`).setValue(value)
}

async function tap(w: VueWrapper, test: string) {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>
const value = (w: VueWrapper, name: string) => (w.find(`input[name="${name}"]`).element as HTMLInputElement).value

describe('every security screen', () => {
  it.each([
    [SecurityCentre, CENTRE],
    [Password, '/pages/user/security/password'],
    [PayPassword, '/pages/user/security/paypassword'],
    [EmailSet, '/pages/user/security/email-set'],
    [MobileSet, '/pages/user/security/mobile-set'],
  ])('opens the login screen without a login (%#)', async (screen, route) => {
    await open(screen, route, null)
    expect(stackRoutes()).toEqual([route, '/pages/user/login'])
    expect(kit.http.sent).toEqual([])
  })
})

describe('security centre', () => {
  it('shows the values as they were at load and opens each row, whatever its status', async () => {
    const w = await open(SecurityCentre, CENTRE, { ...member, email: 'ab@example.com', paypassword: '******' })
    expect(w.findAll('[data-test="row-value"]').map((e) => e.text())).toEqual(['138****0000', 'ab@****@example.com', '修改', '修改'])
    useLoginStore().userInfo.mobile = '+852-61234567'
    await settle()
    expect(w.find('[data-test="row-value"]').text()).toBe('138****0000')
    await tap(w, 'row-paypassword')
    expect(stackRoutes()).toEqual([CENTRE, '/pages/user/security/paypassword'])
  })
})

describe('login password', () => {
  const PASSWORD = '/pages/user/security/password'

  it('sends the three fields; success toasts with its icon and keeps the store', async () => {
    kit.http.on('api/security/password', { code: 0, msg: '修改成功' })
    const w = await open(Password, PASSWORD)
    await fill(w, { oldpassword: 'old', password: 'New1', repassword: 'New1' })
    await tap(w, 'submit')
    expect(kit.http.calls('api/security/password')[0].params).toEqual([
      ['password', 'New1'],
      ['oldpassword', 'old'],
      ['repassword', 'New1'],
      ['uid', '10002'],
      ['token', 'tk'],
    ])
    expect(kit.ui.events).toEqual([
      { kind: 'loading', text: '' },
      { kind: 'hideLoading' },
      { kind: 'toast', text: '修改成功', opts: { icon: 'success' } },
    ])
    expect(value(w, 'oldpassword')).toBe('old')
    expect(stored()).toEqual(member)
  })

  it.each([
    ['a refusal', { code: 1, msg: '原密码错误' }, ['原密码错误']],
    ['HTTP 500', { status: 500, body: { code: 0, msg: 'x' } }, ['网络链接错误']],
    ['no answer', NO_ANSWER, []],
  ])('%s: only its message, the fields stay', async (_, answer, toasts) => {
    kit.http.on('api/security/password', answer)
    const w = await open(Password, PASSWORD)
    await fill(w, { oldpassword: 'old', password: 'New1', repassword: 'New1' })
    await tap(w, 'submit')
    expect(kit.ui.toasts()).toEqual(toasts)
    expect(kit.ui.events.at(-1 - toasts.length)).toEqual({ kind: 'hideLoading' })
    expect(value(w, 'password')).toBe('New1')
  })

  it('a failing check sends nothing', async () => {
    const w = await open(Password, PASSWORD)
    await fill(w, { oldpassword: 'old', password: 'New1', repassword: 'new1' })
    await tap(w, 'submit')
    expect(kit.ui.toasts()).toEqual(['两次密码不一致'])
    expect(kit.http.sent).toEqual([])
  })
})

describe('pay password', () => {
  const PAY = '/pages/user/security/paypassword'

  it.each([
    ['', '设置支付密码'],
    ['******', '修改支付密码'],
  ])('paypassword %j at load: title %j', async (paypassword, title) => {
    const w = await open(PayPassword, PAY, { ...member, paypassword })
    expect(w.find('.frame-nav-title').text()).toBe(title)
    expect(w.find('[data-test="masked-mobile"]').text()).toBe('138****0000')
  })

  it('sends an empty code; success stores only a marker and keeps the title', async () => {
    kit.http.on('api/security/payPassword', { code: 0, msg: '修改成功' })
    const w = await open(PayPassword, PAY)
    await fill(w, { password: '123456', repassword: '123456' })
    await tap(w, 'submit')
    expect(kit.http.calls('api/security/payPassword')[0].params).toEqual([
      ['password', '123456'],
      ['type', 'mobile'],
      ['repassword', '123456'],
      ['uid', '10002'],
      ['token', 'tk'],
      ['code', ''],
    ])
    expect(stored().paypassword).not.toBe('')
    expect(JSON.stringify(stored())).not.toContain('123456')
    expect(kit.ui.toasts()).toEqual(['修改成功'])
    expect(w.find('.frame-nav-title').text()).toBe('设置支付密码')
  })

  it('a refusal leaves the record as it was', async () => {
    kit.http.on('api/security/payPassword', { code: 1, msg: '验证码错误' })
    const w = await open(PayPassword, PAY)
    await fill(w, { code: '1', password: '123456', repassword: '123456' })
    await tap(w, 'submit')
    expect(kit.ui.toasts()).toEqual(['验证码错误'])
    expect(stored().paypassword).toBe('')
  })
})

describe('e-mail binding', () => {
  const EMAIL = '/pages/user/security/email-set'

  it.each([0, 2])('check code %d counts as not registered: the code is sent to the bound address', async (code) => {
    kit.http.on('api/publics/checkEmail', { code, msg: '' })
    kit.http.on('api/publics/sendEmail', { code: 0, msg: '验证码已发送至邮箱' })
    const w = await open(EmailSet, EMAIL, { ...member, email: 'old@example.com' })
    expect(value(w, 'email')).toBe('old@example.com')
    await tap(w, 'code-button')
    expect(kit.http.calls('api/publics/checkEmail')[0].params).toEqual([['email', 'old@example.com']])
    expect(kit.http.calls('api/publics/sendEmail')[0].params).toEqual([['email', 'old@example.com']])
    expect(kit.ui.toasts()).toEqual(['验证码已发送至邮箱'])
  })

  it('binding stores the address and opens a new security centre showing it', async () => {
    kit.http.on('api/security/email', { code: 0, msg: '绑定邮箱成功' })
    const w = await open(EmailSet, EMAIL)
    await fill(w, { email: 'me@example.com', code: '123456' })
    await tap(w, 'submit')
    expect(kit.http.calls('api/security/email')[0].params).toEqual([
      ['email', 'me@example.com'],
      ['uid', '10002'],
      ['token', 'tk'],
      ['code', '123456'],
    ])
    expect(kit.ui.toasts()).toEqual(['绑定邮箱成功'])
    expect(stored().email).toBe('me@example.com')
    expect(stackRoutes()).toEqual([EMAIL, CENTRE])
  })

  it.each([
    [{ email: 'me@example.c', code: '1' }, '绑定邮箱格式错误'],
    [{ email: 'me@example.com', code: '' }, '请填写验证码'],
  ])('%o: "%s", nothing sent', async (fields, text) => {
    const w = await open(EmailSet, EMAIL)
    await fill(w, fields)
    await tap(w, 'submit')
    expect(kit.ui.toasts()).toEqual([text])
    expect(kit.http.sent).toEqual([])
  })

  it('a refused binding keeps the form and the record', async () => {
    kit.http.on('api/security/email', { code: 1, msg: '验证码错误' })
    const w = await open(EmailSet, EMAIL)
    await fill(w, { email: 'me@example.com', code: '9' })
    await tap(w, 'submit')
    expect(kit.ui.toasts()).toEqual(['验证码错误'])
    expect(stored().email).toBe('')
    expect(value(w, 'code')).toBe('9')
    expect(stackRoutes()).toEqual([EMAIL])
  })
})

describe('mobile binding', () => {
  const MOBILE = '/pages/user/security/mobile-set'
  const label = (w: VueWrapper) => w.findAll('.field-row-label')[1].text()

  it('the back key closes the picker, not the screen, and keeps the typed values', async () => {
    const w = await open(MobileSet, MOBILE, member, true)
    await fill(w, { mobile: '2025550123', code: '77' })
    await tap(w, 'region')
    await vi.dynamicImportSettled()
    await settle()
    expect(closeTopOverlay()).toBe(true)
    await settle()
    expect(w.find('[data-test="country-picker"]').exists()).toBe(false)
    expect([w.find('[data-test="region"]').text(), value(w, 'mobile')]).toEqual(['中国', '2025550123'])
    expect(closeTopOverlay()).toBe(false)
  })

  it('the picker replaces the form; its pick sets the calling code and the typed values survive', async () => {
    const w = await open(MobileSet, MOBILE, member, true)
    await fill(w, { mobile: '2025550123', code: '77' })
    await tap(w, 'region')
    await vi.dynamicImportSettled()
    await settle()
    expect(w.find('[data-test="country-picker"]').exists()).toBe(true)
    const us = w.findAll('[data-test="country-row"]').find((r) => r.text().startsWith('美国'))
    await us?.trigger('click')
    await settle()
    expect(w.find('[data-test="country-picker"]').exists()).toBe(false)
    expect(w.find('[data-test="region"]').text()).toBe('美国')
    expect(label(w)).toBe('+1')
    expect(value(w, 'mobile')).toBe('2025550123')
    expect(document.activeElement).toBe(w.find('input[name="mobile"]').element)

    await tap(w, 'region')
    await vi.dynamicImportSettled()
    await settle()
    await tap(w, 'picker-back')
    expect(label(w)).toBe('+1')
    w.unmount()
  })

  it('binds "+code-number", stores it and opens a new security centre', async () => {
    kit.http.on('api/security/mobile', { code: 0, msg: '绑定手机号码成功' })
    const w = await open(MobileSet, MOBILE)
    events.emit(MOBILE_CODE_EVENT, { num: '852', name: '中国香港' })
    await fill(w, { mobile: '61234567', code: '5' })
    await tap(w, 'submit')
    expect(kit.http.calls('api/security/mobile')[0].params[0]).toEqual(['mobile', '+852-61234567'])
    expect(stored().mobile).toBe('+852-61234567')
    expect(kit.ui.toasts()).toEqual(['绑定手机号码成功'])
    expect(stackRoutes()).toEqual([MOBILE, CENTRE])
  })

  it('listens for the app-wide event while it exists, and no longer once closed', async () => {
    vi.mocked(events.on).mockClear()
    vi.mocked(events.off).mockClear()
    const w = await open(MobileSet, MOBILE)
    const listener = vi.mocked(events.on).mock.calls.find(([name]) => name === MOBILE_CODE_EVENT)?.[1]
    expect(listener).toBeTypeOf('function')
    events.emit(MOBILE_CODE_EVENT, { num: '', name: '美国' })
    await settle()
    expect(label(w)).toBe('+86')
    events.emit(MOBILE_CODE_EVENT, { num: '1', name: '美国' })
    await settle()
    expect(label(w)).toBe('+1')
    w.unmount()
    expect(events.off).toHaveBeenCalledWith(MOBILE_CODE_EVENT, listener)
  })

  it('a taken number stops before any SMS', async () => {
    kit.http.on('api/publics/checkMobile', { code: 1, msg: '已注册' })
    const w = await open(MobileSet, MOBILE)
    await fill(w, { mobile: '13900000000' })
    await tap(w, 'code-button')
    expect(kit.http.calls('api/publics/checkMobile')[0].params).toEqual([['mobile', '+86-13900000000']])
    expect(kit.ui.toasts()).toEqual(['该手机号码已注册帐号了'])
    expect(kit.http.calls('api/publics/sendSms')).toEqual([])
  })
})
