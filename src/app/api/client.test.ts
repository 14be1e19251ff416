/*
 * Checks the layer beneath the endpoint functions: how requests are addressed and encoded, how a
 * body becomes an envelope, and what a code 2 answer does to the login and the page stack. Most
 * request tests go through a fake HTTP layer that records what was sent, while the last test
 * replaces the global `fetch` itself. Settings and store are renewed before each test because the
 * client reads both at the moment of a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiGet, apiPost, credentials } from './client'
import { redirectOnCode2 } from './auth'
import { readEnvelope } from './envelope'
import { applySettings, defaultSettings } from '@/app/settings'
import { useLoginStore } from '@/app/loginStore'
import { routes, tabs } from '@/app/routes'
import { initNavigator, navState, start } from '@/platform/navigator'
import { fakeHttp, resetFakes, withBlankScreens } from '@/app/testing'
import { readMember } from './member'

beforeEach(() => {
  setActivePinia(createPinia())
  applySettings({ ...defaultSettings })
})
afterEach(() => {
  resetFakes()
  applySettings({ ...defaultSettings })
})

describe('requests', () => {
  it('joins domain and path, encodes GET values, keeps POST order', async () => {
    applySettings({ ...defaultSettings, domain: 'https://api.example.com/' })
    const http = fakeHttp('https://api.example.com/')
    http.on('api/goods/index', { code: 0 })
    http.on('api/register/registerMobile', { code: 0 })
    await apiGet('api/goods/index', [
      ['keyword', 'a&b=c'],
      ['page', 1],
    ])
    await apiPost('api/register/registerMobile', [
      ['mobile', '138'],
      ['code', '1'],
      ['password', 'x'],
    ])
    // Left unencoded, the keyword "a&b=c" would split into `keyword=a` and a second parameter
    // `b=c`.
    expect(http.sent[0].url).toBe('https://api.example.com/api/goods/index?keyword=a%26b%3Dc&page=1')
    expect(http.sent[0].query.keyword).toBe('a&b=c')
    expect(http.sent[1].params.map(([k]) => k)).toEqual(['mobile', 'code', 'password'])
  })

  it('sends form fields when the setting says so', async () => {
    applySettings({ ...defaultSettings, postEncoding: 'form' })
    const http = fakeHttp()
    http.on('api/member/update', { code: 0 })
    await apiPost('api/member/update', [
      ['data', '张 三&'],
      ['name', 'nickname'],
    ])
    // No JSON body was recorded, so the pairs below come from form text; the space and "&" in the
    // value must survive the encoding.
    expect(http.sent[0].json).toBeUndefined()
    expect(http.sent[0].params).toEqual([
      ['data', '张 三&'],
      ['name', 'nickname'],
    ])
  })

  it('takes the credentials from the store at the moment of the call', () => {
    // Logged out, both pairs are still present with empty values, so the parameter list keeps its
    // shape.
    expect(credentials()).toEqual([
      ['uid', ''],
      ['token', ''],
    ])
    useLoginStore().save(readMember({ id: 12, token: 'abc' }))
    expect(credentials()).toEqual([
      ['uid', '12'],
      ['token', 'abc'],
    ])
  })
})

describe('answers', () => {
  // A body without a `code` is no envelope. A code sent as text is turned into a number ("0" gives
  // 0), and a missing `msg` reads as empty text.
  it.each([
    [null, null],
    ['<html>error</html>', null],
    [{ msg: 'no code' }, null],
    [
      { code: '0', msg: 'ok', data: 5 },
      { code: 0, msg: 'ok', data: 5 },
    ],
    [{ code: 1 }, { code: 1, msg: '', data: undefined }],
  ])('reads %j as an envelope %j', (body, expected) => {
    const env = readEnvelope(body)
    if (expected === null) expect(env).toBeNull()
    else expect(env).toMatchObject(expected)
  })
})

describe('code 2', () => {
  it('opens the login screen once, marks the login stale and keeps the record', () => {
    const store = useLoginStore()
    store.save(readMember({ id: 3, token: 'old' }))
    initNavigator(withBlankScreens(routes), tabs)
    start('/pages/index/index')
    const env = readEnvelope({ code: 2, msg: '请先登录' })
    expect(redirectOnCode2(env)).toBe(true)
    // The second call finds the login page already on top and pushes nothing, yet still returns
    // true because the answer was code 2. The stack below therefore holds one login page.
    expect(redirectOnCode2(env)).toBe(true)
    expect(navState().stack.map((p) => p.def.route)).toEqual(['/pages/user/login'])
    expect(store.hasLogin).toBe(true)
    expect(store.loginStale).toBe(true)
    expect(redirectOnCode2(readEnvelope({ code: 1, msg: 'x' }))).toBe(false)
  })
})

describe('http without an answer', () => {
  // Callers such as getAd look at `result.ok` and catch nothing, so a rejected `fetch` has to
  // arrive as an ordinary result.
  it('resolves a network failure instead of throwing', async () => {
    resetFakes()
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    const r = await apiGet('api/index/area')
    expect(r).toEqual({ ok: false, error: 'network' })
    vi.unstubAllGlobals()
  })
})
