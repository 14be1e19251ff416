/*
 * Checks how the shared call helpers turn an HTTP answer into a result, and how a page of rows is
 * read. Each test registers an answer on the fake HTTP layer, passes the pending request to a
 * helper with a small reader, and compares the result, and where it matters the opened screens or
 * the login state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useLoginStore } from '@/app/loginStore'
import { NO_ANSWER as NO_HTTP_ANSWER, resetFakes, screenKit, stackRoutes, type Kit } from '@/app/testing'
import { apiPost } from './client'
import { asText, readPage } from './parse'
import { call, callBare, CODE_HTTP_STATUS, CODE_MALFORMED, NO_ANSWER, ok, refused, type CallOptions } from './result'
import { readMember } from './member'

let kit: Kit
beforeEach(() => (kit = screenKit()))
afterEach(() => resetFakes())

/**
 * Returns null when there is no name, which the helper turns into a malformed answer.
 */
const readName = (data: unknown) => (typeof data === 'object' && data !== null && 'name' in data ? asText(data.name) : null)
const broken = refused(CODE_MALFORMED, '网络链接错误')

describe('the call helper', () => {
  // The last column lists the routes opened. The two HTTP 500 rows share one body: with `form` the
  // status is checked before the body and refuses it, without it the status is ignored and code 0
  // wins.
  it.each<[string, unknown, CallOptions, unknown, string[]]>([
    ['ok', { code: 0, msg: '好', data: { name: 'a' } }, {}, ok('a', '好'), []],
    ['refused', { code: 1, msg: '不行' }, {}, refused(1, '不行'), []],
    ['code 2 on a redirecting call', { code: 2, msg: '请登录' }, { redirect: true }, refused(2, '请登录'), ['/pages/user/login']],
    ['code 2 on a call that does not redirect', { code: 2, msg: '请登录' }, {}, refused(2, '请登录'), []],
    [
      'HTTP 500 with code 0 in the body on a form call',
      { status: 500, body: { code: 0, data: { name: 'a' } } },
      { form: true },
      refused(CODE_HTTP_STATUS, '网络链接错误'),
      [],
    ],
    ['HTTP 500 with code 0 on another call', { status: 500, body: { code: 0, data: { name: 'a' } } }, {}, ok('a'), []],
    ['success without its payload', { code: 0, data: null }, {}, broken, []],
    ['null', null, {}, broken, []],
    ['a string', 'ok', {}, broken, []],
    ['HTML', '<html><body>502</body></html>', {}, broken, []],
    ['no answer', NO_HTTP_ANSWER, { redirect: true }, NO_ANSWER, []],
  ])('%s', async (_, answer, opts, result, pushed) => {
    kit.http.on('api/x', answer)
    expect(await call(apiPost('api/x'), readName, opts)).toEqual(result)
    expect(stackRoutes()).toEqual(pushed)
  })

  // A login is saved first so that there is one to mark; the answer's empty message plays no part.
  it('a redirecting code 2 marks the held login stale', async () => {
    useLoginStore().save(readMember({ id: 1, token: 't' }))
    kit.http.on('api/x', { code: 2, msg: '' })
    await call(apiPost('api/x'), readName, { redirect: true })
    expect(useLoginStore().loginStale).toBe(true)
  })
})

describe('readPage', () => {
  const readId = (item: Record<string, unknown>) => (item.id === undefined ? null : asText(item.id))

  // Totals are floored, then raised to at least 0: -2.5 becomes -3, then 0. Unreadable rows leave
  // the list without lowering the total.
  it.each<[string, unknown, unknown]>([
    ['rows it cannot read dropped, a text total', { list: [{ id: 1 }, { x: 1 }, 'junk'], total: '45' }, { list: ['1'], total: 45 }],
    ['a page without total', { list: [] }, { list: [], total: 0 }],
    ['a negative or fractional total', { list: [], total: -2.5 }, { list: [], total: 0 }],
    ['a list instead of a page', [{ id: 1 }], null],
    ['null', null, null],
  ])('%s', (_, v, page) => {
    expect(readPage(v, readId)).toEqual(page)
  })

  // The same reader serves both helpers: `call` hands it the `data` of the envelope, `callBare`
  // the whole body.
  it('reads the data of an enveloped answer and the body of a bare one', async () => {
    kit.http.on('api/enveloped', { code: 0, msg: '', data: { list: [{ id: 1 }], total: 1 } })
    kit.http.on('api/bare', { list: [{ id: 2 }], total: 1 })
    expect(await call(apiPost('api/enveloped'), (d) => readPage(d, readId))).toEqual(ok({ list: ['1'], total: 1 }))
    expect(await callBare(apiPost('api/bare'), (b) => readPage(b, readId))).toEqual(ok({ list: ['2'], total: 1 }))
  })
})
