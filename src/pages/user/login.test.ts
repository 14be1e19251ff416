import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Login from './login.vue'
import { mountScreen, NO_ANSWER, resetFakes, currentTab, loggedIn, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { push } from '@/platform/navigator'
import { STORAGE_KEY, useLoginStore } from '@/app/loginStore'
import { redirectOnCode2 } from '@/app/api/auth'
import { readEnvelope } from '@/app/api/envelope'
import { storedRecord } from '@/app/api/member'

const LOGIN = '/pages/user/login'
const MEMBER = '/pages/user/index'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

async function openLogin(pushFirst = true) {
  if (pushFirst) push(LOGIN)
  const { wrapper } = mountScreen(Login, { route: LOGIN, pinia: kit.pinia })
  await settle()
  return wrapper
}

async function fillAndSubmit(w: Awaited<ReturnType<typeof openLogin>>, mobile: string, password: string) {
  await w.find('input[name="mobile"]').setValue(mobile)
  await w.find('input[name="password"]').setValue(password)
  await w.find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('login screen', () => {
  it.each([
    ['', '', '登录手机号不能为空'],
    ['', 'secret', '登录手机号不能为空'],
    ['13800000000', '', '登录密码不能为空'],
  ])('mobile %j, password %j: only "%s", nothing sent', async (mobile, password, text) => {
    const w = await openLogin()
    await fillAndSubmit(w, mobile, password)
    expect(kit.ui.toasts()).toEqual([text])
    expect(kit.http.sent).toHaveLength(0)
  })

  it('sends the number as typed behind +86- and lands on the member centre with no pushed screen', async () => {
    const record = { id: 12, token: 'tk', nickname: 'Ann', extra: 'kept' }
    kit.http.on('api/login/loginMobile', { code: 0, msg: '登录成功', data: record })
    const w = await openLogin()
    await fillAndSubmit(w, '138 0000 0000', 'pw')
    expect(kit.http.calls('api/login/loginMobile')[0].params).toEqual([
      ['username', '+86-138 0000 0000'],
      ['password', 'pw'],
    ])
    expect(kit.ui.events.slice(0, 2)).toEqual([{ kind: 'loading', text: '登录中...' }, { kind: 'hideLoading' }])
    expect(useLoginStore().userInfo).toMatchObject({ id: '12', token: 'tk', nickname: 'Ann' })
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}')).toMatchObject(record)
    expect(currentTab()).toBe(MEMBER)
    expect(stackRoutes()).toEqual([])
  })

  it.each([
    ['a refusal shows the server text', { code: 1, msg: '账号或密码错误' }, '账号或密码错误'],
    ['HTTP 500 shows the network message', { status: 500, body: { code: 0, msg: 'x', data: { id: 1 } } }, '网络链接错误'],
    ['an HTML answer shows the network message', '<html>bad gateway</html>', '网络链接错误'],
  ])('%s in the error line and leaves the store alone', async (_, answer, line) => {
    kit.http.on('api/login/loginMobile', answer)
    const w = await openLogin()
    await fillAndSubmit(w, '13800000000', 'wrong')
    expect(w.find('[data-test="err-msg"]').text()).toBe(line)
    expect(kit.ui.toasts()).toEqual([])
    expect(useLoginStore().hasLogin).toBe(false)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('no answer ends the indicator and keeps the error line and what was typed', async () => {
    kit.http.on('api/login/loginMobile', { code: 1, msg: '账号或密码错误' })
    const w = await openLogin()
    await fillAndSubmit(w, '13800000000', 'wrong')
    kit.http.on('api/login/loginMobile', NO_ANSWER)
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(kit.ui.events.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(w.find('[data-test="err-msg"]').text()).toBe('账号或密码错误')
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000000')
  })

  it('opened while a valid login is held, it switches to the member centre at once', async () => {
    loggedIn({ id: 1, token: 'ok' })
    await openLogin()
    expect(currentTab()).toBe(MEMBER)
    expect(stackRoutes()).toEqual([])
  })

  it('opened after a code 2, it stays and a new login replaces the old record whole', async () => {
    loggedIn({ id: 1, token: 'expired', only_old: 'x' })
    redirectOnCode2(readEnvelope({ code: 2, msg: '请先登录' }))
    expect(stackRoutes()).toEqual([LOGIN])
    const w = await openLogin(false)
    expect(currentTab()).not.toBe(MEMBER)
    kit.http.on('api/login/loginMobile', { code: 0, msg: 'ok', data: { id: 1, token: 'fresh' } })
    await fillAndSubmit(w, '13800000000', 'pw')
    expect(storedRecord(useLoginStore().userInfo)).toEqual({ id: 1, token: 'fresh' })
    expect(useLoginStore().loginStale).toBe(false)
    expect(currentTab()).toBe(MEMBER)
    expect(stackRoutes()).toEqual([])
  })

  it('links to the reset and registration screens', async () => {
    const w = await openLogin()
    await w.find('[data-test="forgot"]').trigger('click')
    await w.find('[data-test="to-register"]').trigger('click')
    expect(stackRoutes()).toEqual([LOGIN, '/pages/user/password', '/pages/user/register'])
  })
})
