/*
 * Drives the registration and password reset screens from typed input to the request sent, the
 * messages shown and the route stack. The helpers follow a fixed order: open puts the route on the
 * stack, mounts the screen and waits for its load, fill types into the named inputs, and submit
 * taps the button and waits for the answer. Answers must be registered on kit.http before the step
 * that triggers the request. Both screens check their fields on the device first and send nothing
 * on failure, and both turn away a member who is already logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Register from './register.vue'
import Password from './password.vue'
import { mountScreen, NO_ANSWER, resetFakes, currentTab, loggedIn, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { push } from '@/platform/navigator'
import { useLoginStore } from '@/app/loginStore'

const REGISTER = '/pages/user/register'
const RESET = '/pages/user/password'

/**
 * One branch, four levels deep, with ids 1 to 4 from country to district. The empty children of
 * the last node leave nothing to pick for the fifth rank, community.
 */
const tree = [
  {
    id: 1,
    short: '中国',
    children: [{ id: 2, short: '广东省', children: [{ id: 3, short: '深圳市', children: [{ id: 4, short: '南山区', children: [] }] }] }],
  },
]

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  // Registered for each test because the registration screen requests the tree as soon as it
  // loads.
  kit.http.on('api/index/area', tree)
})
afterEach(() => resetFakes())

async function open(screen: typeof Register, route: string) {
  // Pushed before mounting so that the screen has its own stack entry; the expected stacks below
  // therefore start with this route.
  push(route)
  const { wrapper } = mountScreen(screen, { route, pinia: kit.pinia })
  await settle()
  return wrapper
}

type Fields = Partial<Record<'mobile' | 'code' | 'pid' | 'password' | 'password1', string>>

/**
 * Fields left out of f are not touched and keep the screen's initial value, which is how the tests
 * leave an input empty.
 */
async function fill(w: VueWrapper, f: Fields) {
  for (const [name, value] of Object.entries(f)) await w.find(`input[name="${name}"]`).setValue(value)
}

async function submit(w: VueWrapper) {
  await w.find('[data-test="submit"]').trigger('click')
  await settle()
}

const full = { mobile: '13900000001', code: '123456', pid: '10001', password: 'pass123', password1: 'pass123' }

describe('registration', () => {
  it('asks for the level-4 region tree at load', async () => {
    await open(Register, REGISTER)
    expect(kit.http.calls('api/index/area')[0].query).toEqual({ level: '4' })
  })

  // Each case passes the checks before its own, which pins their order: mobile, code, inviter,
  // password, repeat. In the first case all fields are empty, yet only the mobile message appears.
  // The number "139" gets through, so its length is not checked here.
  it.each<[string, Fields, string]>([
    ['all empty', {}, '注册手机号不能为空'],
    ['no code', { mobile: '139' }, '手机验证码不能为空'],
    ['no inviter', { mobile: '139', code: '1', password: 'a', password1: 'a' }, '推荐人ID不能为空'],
    ['no password', { mobile: '139', code: '1', pid: '2' }, '登录密码不能为空'],
    ['passwords differ', { ...full, password1: 'other' }, '两次密码不一致'],
  ])('%s: only "%s" and nothing is sent', async (_, fields, text) => {
    const w = await open(Register, REGISTER)
    await fill(w, fields)
    await submit(w)
    expect(kit.ui.toasts()).toEqual([text])
    // Counts this path alone, since the region request from the load is already among the sent
    // ones.
    expect(kit.http.calls('api/register/registerMobile')).toHaveLength(0)
  })

  it('without a region sends "0" for all five ranks, in the server\'s order', async () => {
    kit.http.on('api/register/registerMobile', { code: 0, msg: '注册成功' })
    const w = await open(Register, REGISTER)
    await fill(w, full)
    await submit(w)
    // Params are compared as an ordered list of pairs, so a changed field order fails the test.
    // The mobile number gains the "+86-" prefix, and the repeated password is not sent.
    expect(kit.http.calls('api/register/registerMobile')[0].params).toEqual([
      ['mobile', '+86-13900000001'],
      ['code', '123456'],
      ['password', 'pass123'],
      ['pid', '10001'],
      ['country', '0'],
      ['province', '0'],
      ['city', '0'],
      ['district', '0'],
      ['community', '0'],
    ])
    // The success text is the screen's own: it ends in "！", which the server's msg does not have.
    // The indicator is hidden before the toast appears.
    expect(kit.ui.events).toEqual([
      { kind: 'loading', text: '注册中...' },
      { kind: 'hideLoading' },
      { kind: 'toast', text: '注册成功！', opts: { duration: 5000 } },
    ])
    // The login screen opens over the form, and the new member is not logged in by registering.
    expect(stackRoutes()).toEqual([REGISTER, '/pages/user/login'])
    expect(useLoginStore().hasLogin).toBe(false)
  })

  it('a chosen region shows four names and sends four ids with community "0"', async () => {
    kit.http.on('api/register/registerMobile', { code: 0, msg: '注册成功' })
    const w = await open(Register, REGISTER)
    await w.find('[data-test="region-row"]').trigger('click')
    await settle()
    for (const name of ['中国', '广东省', '深圳市', '南山区']) {
      // The rows are looked up again for each name because a pick replaces the list with the next
      // level. A name that is not on show makes the click throw.
      await w
        .findAll('[data-test="area-row"]')
        .find((r) => r.text() === name)!
        .trigger('click')
    }
    expect(w.find('[data-test="region-text"]').text()).toBe('中国 广东省 深圳市 南山区')
    await fill(w, full)
    await submit(w)
    // The first four pairs are mobile, code, password and pid; slicing them off leaves the five
    // region ranks.
    expect(kit.http.calls('api/register/registerMobile')[0].params.slice(4)).toEqual([
      ['country', '1'],
      ['province', '2'],
      ['city', '3'],
      ['district', '4'],
      ['community', '0'],
    ])
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码错误' }, '验证码错误'],
    ['HTTP 500', { status: 500, body: { code: 0, msg: '注册成功' } }, '网络链接错误'],
  ])('%s is toasted for 5000 ms and everything typed stays', async (_, answer, text) => {
    kit.http.on('api/register/registerMobile', answer)
    const w = await open(Register, REGISTER)
    await fill(w, full)
    await submit(w)
    expect(kit.ui.events.at(-1)).toEqual({ kind: 'toast', text, opts: { duration: 5000 } })
    expect((w.find('input[name="pid"]').element as HTMLInputElement).value).toBe('10001')
    expect(stackRoutes()).toEqual([REGISTER])
  })

  it('the code button checks the typed number; its countdown ends with the screen', async () => {
    // Only these two functions are faked, so that pending timeouts can be counted; other timers
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      kit.http.on('api/publics/checkMobile', { code: 0, msg: '未注册' })
      kit.http.on('api/publics/sendSms', { code: 0, msg: '验证码已发送' })
      const w = await open(Register, REGISTER)
      await fill(w, { mobile: '13900000001' })
      // Taken after the load and compared relatively, so timeouts that are already pending do not
      // affect the result.
      const before = vi.getTimerCount()
      await w.find('[data-test="code-button"]').trigger('click')
      await settle()
      expect(kit.http.calls('api/publics/checkMobile')[0].params).toEqual([['mobile', '+86-13900000001']])
      expect(w.find('[data-test="code-button"]').text()).toBe('重新发送 60s')
      // The countdown keeps a single timeout pending, and unmounting must clear it or it would go
      // on running for a closed screen.
      expect(vi.getTimerCount()).toBe(before + 1)
      w.unmount()
      expect(vi.getTimerCount()).toBe(before)
    } finally {
      // In finally, so that a failed expectation does not leave fake timers in place for the
      // following tests.
      vi.useRealTimers()
    }
  })

  it('no answer ends the indicator quietly', async () => {
    kit.http.on('api/register/registerMobile', NO_ANSWER)
    const w = await open(Register, REGISTER)
    await fill(w, full)
    await submit(w)
    expect(kit.ui.events).toEqual([{ kind: 'loading', text: '注册中...' }, { kind: 'hideLoading' }])
  })

  it.each([
    [Register, REGISTER],
    [Password, RESET],
  ])('opened while logged in, %# switches to the member centre and loads nothing', async (screen, route) => {
    // The login has to be stored before the screen opens, because the redirect is decided at load.
    // It empties the stack and also suppresses the region request.
    loggedIn({ id: 1, token: 't' })
    await open(screen, route)
    expect(currentTab()).toBe('/pages/user/index')
    expect(stackRoutes()).toEqual([])
    expect(kit.http.sent).toHaveLength(0)
  })
})

describe('password reset', () => {
  it.each<[Fields, string]>([
    [{}, '注册手机号不能为空'],
    [{ mobile: '139' }, '手机验证码不能为空'],
    [{ mobile: '139', code: '1' }, '登录密码不能为空'],
    [{ mobile: '139', code: '1', password: 'a', password1: 'b' }, '两次密码不一致'],
  ])('%o: only "%s"', async (fields, text) => {
    const w = await open(Password, RESET)
    await fill(w, fields)
    await submit(w)
    expect(kit.ui.toasts()).toEqual([text])
    // The total can be zero here, unlike in registration, because the reset screen requests no
    // region tree at load.
    expect(kit.http.sent).toHaveLength(0)
  })

  it('sends mobile, code and password and opens the login screen on success', async () => {
    kit.http.on('api/password/passwordMobile', { code: 0, msg: '重置密码成功' })
    const w = await open(Password, RESET)
    await fill(w, { mobile: '13800000000', code: '654321', password: 'newpass', password1: 'newpass' })
    await submit(w)
    // The repeated password is compared on the device and left out of the request.
    expect(kit.http.calls('api/password/passwordMobile')[0].params).toEqual([
      ['mobile', '+86-13800000000'],
      ['code', '654321'],
      ['password', 'newpass'],
    ])
    expect(kit.ui.events).toEqual([
      { kind: 'loading', text: '重置密码中...' },
      { kind: 'hideLoading' },
      { kind: 'toast', text: '重置密码成功！', opts: { duration: 5000 } },
    ])
    expect(stackRoutes()).toEqual([RESET, '/pages/user/login'])
  })
})
