/*
 * Checks how wallet, grade, log, team and invitation answers are turned into records, and what the
 * paged requests send. The first group calls the readers directly on plain values; the second goes
 * through the fetch functions, with answers scripted on the HTTP fake from screenKit. Several
 * endpoints answer without the usual envelope, so many cases check that an error envelope is not
 * mistaken for data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loggedIn, NO_ANSWER, resetFakes, screenKit, stackRoutes } from '@/app/testing'
import { valueOr } from './result'
import {
  fetchInviter,
  fetchMoneyLog,
  fetchPartnerPage,
  fetchQrcode,
  fetchScoreLog,
  fetchTeamLabour,
  fetchTeamPage,
  readGrade,
  readMoney,
  readScore,
} from './wallet'

describe('wallet answers', () => {
  it('keeps amounts as the server wrote them', () => {
    // Amounts are text in the result: "12.349" keeps its third decimal and the number 7.5 becomes
    // "7.5", so nothing is rounded on the way in.
    expect(readMoney({ rmb: { account: '12.349' }, zrq: { account: 3 }, ndl: { account: 7.5, freeze: '2' } })).toEqual({
      cash: { amount: '12.349' },
      vouchers: { amount: '3' },
      labour: { amount: '7.5', frozen: '2' },
    })
  })

  it('leaves out the parts an answer lacks', () => {
    // A null part and an absent one both read as null, but a part that is present without its
    // second figure gets "0" for it.
    expect(readMoney({ rmb: null, ndl: { account: 1 } })).toEqual({ cash: null, vouchers: null, labour: { amount: '1', frozen: '0' } })
    // A value that is no record makes the whole result null, unlike an empty record, which gives a
    // result with null parts.
    expect(readMoney('nope')).toBeNull()
    expect(readScore({ score: { num: 88 } })).toEqual({ points: { balance: '88', earned: '0' } })
    expect(readScore({})).toEqual({ points: null })
  })

  // Both grades stand at the top of the body. A login refusal or an HTML page gives two null
  // grades instead of an error, and one missing grade leaves the other intact.
  it.each([
    [
      { grade: { title: '铜牌' }, special_grade: { title: '普通' } },
      { grade: '铜牌', specialGrade: '普通' },
    ],
    [{ grade: { title: '铜牌' } }, { grade: '铜牌', specialGrade: null }],
    [
      { code: 2, msg: '请先登录' },
      { grade: null, specialGrade: null },
    ],
    ['<html>', { grade: null, specialGrade: null }],
  ])('grade answer %j', (body, grades) => {
    expect(readGrade(body)).toEqual(grades)
  })
})

describe('logs, team, partners and the invitation code', () => {
  afterEach(() => resetFakes())
  const queryKeys = (url: string) => [...new URLSearchParams(url.split('?')[1] ?? '').entries()]

  it('sends every paged list with pagesize, page, its filter, then the credentials', async () => {
    const { http } = screenKit()
    // The "&" in the token shows that the credentials are encoded in the query; unencoded, the
    // token would be cut to "t".
    loggedIn({ id: 7, token: 't&k' })
    // No answers are scripted and the results are ignored; only the recorded requests matter here.
    await fetchMoneyLog('zrq', 2, 20)
    await fetchScoreLog('score', 1, 20)
    // The type comes first and the page second: this call must send type 3 and page 1.
    await fetchTeamPage(3, 1, 20)
    await fetchPartnerPage(4, 20)
    expect(http.sent.map((r) => [r.path, queryKeys(r.url)])).toEqual([
      [
        'api/money_log/index',
        [
          ['pagesize', '20'],
          ['page', '2'],
          ['money_type', 'zrq'],
          ['uid', '7'],
          ['token', 't&k'],
        ],
      ],
      [
        'api/score_log/index',
        [
          ['pagesize', '20'],
          ['page', '1'],
          ['score_type', 'score'],
          ['uid', '7'],
          ['token', 't&k'],
        ],
      ],
      [
        'api/team/index',
        [
          ['pagesize', '20'],
          ['page', '1'],
          ['type', '3'],
          ['uid', '7'],
          ['token', 't&k'],
        ],
      ],
      [
        'api/agent/index',
        [
          ['pagesize', '20'],
          ['page', '4'],
          ['uid', '7'],
          ['token', 't&k'],
        ],
      ],
    ])
  })

  it('keeps log amounts as sent and reads missing fields as empty', async () => {
    const { http } = screenKit()
    // The second entry has only a numeric msg, to show the value each missing field takes.
    http.on('api/money_log/index', {
      code: 0,
      data: { list: [{ msg: '签到', create_time: '0', account: 5.678, inout: '0' }, { msg: 3 }], total: '2' },
    })
    // An inout of "0" means incoming, and a missing one does not. A missing time is NaN, which
    // stays distinct from the real time 0; toEqual treats NaN as equal to itself.
    expect(valueOr(await fetchMoneyLog('rmb', 1, 20), null)).toEqual({
      list: [
        { description: '签到', time: 0, amount: '5.678', incoming: true },
        { description: '3', time: NaN, amount: '0', incoming: false },
      ],
      total: 2,
    })
  })

  // This endpoint answers with the bare figure, so an envelope or other text is not a value and
  // gives null; 3.999 is kept unrounded as text.
  it.each([
    ['a bare number', 3.999, '3.999'],
    ['numeric text', '12.5', '12.5'],
    ['a code-2 envelope', { code: 2, msg: '请先登录' }, null],
    ['text', 'oops', null],
    ['no answer', NO_ANSWER, null],
  ])('team labour force from %s', async (_, body, value) => {
    screenKit().http.on('api/team/tdndl', body)
    expect(valueOr(await fetchTeamLabour(), null)).toBe(value)
  })

  // The code-2 envelope is also a record, so being a record is not enough to count as an inviter.
  // The numeric mobile becomes text.
  it.each([
    ['the bare record', { face: 'a.png', nickname: '老王', mobile: 139 }, { avatar: 'a.png', nickname: '老王', mobile: '139' }],
    ['an envelope in its place', { code: 2, msg: '请先登录' }, null],
    ['a list', [], null],
  ])('inviter from %s', async (_, body, value) => {
    screenKit().http.on('api/team/member', body)
    expect(valueOr(await fetchInviter(), null)).toEqual(value)
  })

  // The list and total are read from the top of the body; a total without a list is no page at
  // all.
  it.each([
    ['list and total at the top', { list: [{ nickname: 'a', is_relname: '2', tdrs: 4 }], total: 1 }, 1],
    ['no list', { total: 5 }, null],
    ['a code-2 envelope', { code: 2, msg: '请先登录' }, null],
  ])('team page from %s', async (_, body, rows) => {
    screenKit().http.on('api/team/index', body)
    const page = valueOr(await fetchTeamPage(1, 1, 20), null)
    // A null page makes the optional chain undefined, which the fallback turns into the null used
    // in the table.
    expect(page?.list.length ?? null).toBe(rows)
    // The guard skips the rows that expect no page. An is_relname of "2" reads as verified, and
    // the labour force absent from the entry becomes "0".
    if (page) expect(page.list[0]).toMatchObject({ verified: true, verifiedTeamSize: '4', labourForce: '0' })
  })

  // Both refusals give null, but only code 2 also opens the login page; code 1 leaves the route
  // stack empty.
  it.each([
    [{ code: 0, data: 'uploads/qrcode/1.png' }, 'uploads/qrcode/1.png', []],
    [{ code: 1, msg: '生成失败' }, null, []],
    [{ code: 2, msg: '请先登录' }, null, ['/pages/user/login']],
  ])('invitation code answer %j', async (body, value, pushed) => {
    screenKit().http.on('api/index/qrcode', body)
    expect(valueOr(await fetchQrcode(), null)).toBe(value)
    expect(stackRoutes()).toEqual(pushed)
  })
})
