/*
 * Runs the game endpoint functions and their readers against a fake HTTP layer, checking the
 * result, the parameters sent and the screens opened. Before each test the navigator starts on the
 * game page with blank screens, and a login with id 7 and token tk is put into a new store. A test
 * registers an answer under a path, calls the endpoint, then reads back the recorded request and
 * the navigation stack. Which calls open the login screen on code 2 differs by endpoint, so many
 * tests check the stack as well as the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes, tabs } from '@/app/routes'
import { useLoginStore } from '@/app/loginStore'
import { initNavigator, navState, start } from '@/platform/navigator'
import { fakeHttp, NO_ANSWER, resetFakes, withBlankScreens, type FakeHttp } from '@/platform/testing'
import {
  buyGameItem,
  claimBag,
  fetchGameCatalogue,
  fetchMineAreas,
  fetchMineScene,
  fetchTodayOutput,
  fetchWorkerLog,
  hasBag,
  isOpenFlag,
  readMineAreas,
} from './game'

/**
 * Assigned again before each test. In that setup the Pinia instance has to be active before
 * `useLoginStore()` runs, because the store is looked up in the active instance.
 */
let http: FakeHttp
beforeEach(() => {
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/game/index')
  setActivePinia(createPinia())
  Object.assign(useLoginStore().userInfo, { id: '7', token: 'tk' })
  http = fakeHttp()
})
afterEach(() => resetFakes())

/**
 * Routes opened on top of the start page. It is empty right after `start`, so an empty list means
 * the call under test opened no screen.
 */
const stack = () => navState().stack.map((p) => p.def.route)
/**
 * A raw mine as the server would send it. `open` is untyped so that a test can pass a number or
 * text, and the default `pic` carries the slash that the reader strips.
 */
const mine = (id: number, open: unknown, pic = '/uploads/m.svg') => ({ id, title: 't' + id, pic, price: '10', beijing: '/b.png', open })

describe('mine areas', () => {
  // The ids run 3, 1, 2 so that any sorting would show. The third mine's path has no leading slash
  // and must keep its first letter.
  it('builds one mine per key, in the answer key order, icons without their leading slash', () => {
    const areas = readMineAreas({ yinkuang: mine(3, 0), tiekuang: mine(1, 1), tongkuang: mine(2, '1', 'uploads/x.svg') })
    expect(areas?.map((a) => [a.key, a.id, a.open, a.icon])).toEqual([
      ['yinkuang', '3', false, 'uploads/m.svg'],
      ['tiekuang', '1', true, 'uploads/m.svg'],
      ['tongkuang', '2', true, 'uploads/x.svg'],
    ])
  })

  // One bad value rejects the whole answer. Both envelopes fail at `code`, a number where a mine
  // record is expected, and `extra: 5` discards the mine already read before it.
  it.each([
    ['an envelope', { code: 2, msg: '请先登录' }],
    ['an envelope with data', { code: 0, msg: '', data: { tiekuang: mine(1, 1) } }],
    ['a list', [mine(1, 1)]],
    ['null', null],
    ['a record with a non-mine value', { tiekuang: mine(1, 1), extra: 5 }],
  ])('%s builds no mine list', (_, body) => {
    expect(readMineAreas(body)).toBeNull()
  })

  // The text "0" counts as open here, while the number 0 does not. The lucky bag flag below treats
  // both as unset, so the two readers can't be swapped.
  it.each([
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    [1, true],
    ['1', true],
    ['0', true],
    [true, true],
    ['yes', true],
  ])('open flag %j → %s', (flag, open) => {
    expect(isOpenFlag(flag)).toBe(open)
  })

  // The body is read bare, so its code 2 is never looked at: `readMineAreas` returns null at the
  // first value and the refusal is the one made for a malformed answer.
  it('posts the credentials; any answer but a keyed record is refused', async () => {
    http.on('api/game/kuangqu', { code: 2, msg: '请先登录' })
    expect((await fetchMineAreas()).kind).toBe('refused')
    expect(http.calls('api/game/kuangqu')[0].params).toEqual([
      ['uid', '7'],
      ['token', 'tk'],
    ])
    // the mine-area call never opens the login screen
    expect(stack()).toEqual([])
  })
})

describe("today's output", () => {
  // The amount stays text, so 12.345 arrives with all its decimals for the screen to cut. An
  // envelope is tried first; only a body that isn't one is read as an amount.
  it.each([
    ['a bare number', 12.345, { kind: 'ok', value: '12.345', msg: '' }],
    ['numeric text', '0.29', { kind: 'ok', value: '0.29', msg: '' }],
    ['a refusal', { code: 1, msg: '失败' }, { kind: 'refused', code: 1, msg: '失败' }],
    ['no answer', NO_ANSWER, { kind: 'none' }],
  ])('%s', async (_, body, result) => {
    http.on('api/money/day', body)
    expect(await fetchTodayOutput()).toEqual(result)
    expect(stack()).toEqual([])
  })

  // This endpoint handles code 2 itself instead of through the `redirect` option, and the caller
  // still receives the refusal after the login screen opens.
  it('a code-2 answer opens the login screen', async () => {
    http.on('api/money/day', { code: 2, msg: '请先登录' })
    expect(await fetchTodayOutput()).toEqual({ kind: 'refused', code: 2, msg: '请先登录' })
    expect(stack()).toEqual(['/pages/user/login'])
  })
})

describe('mine scene', () => {
  // Only the name, the icon built from it and the count vary; the other two pictures are the same
  // for every worker.
  const worker = (name: string, num: unknown) => ({ name, jichu: `/uploads/${name}.svg`, beisu: '/b.svg', zuantou: '/z.svg', num })

  // `kg` may be a list or a keyed record, and both must give the same workers in the same order.
  // The `ad` field is sent but must not appear in the scene.
  it.each([
    ['a list', [worker('xuetu', 3), worker('tiyan', 1)]],
    ['a keyed record', { a: worker('xuetu', 3), b: worker('tiyan', 1) }],
  ])('reads workers from %s in order, their paths trimmed', async (_, kg) => {
    http.on('api/game/wakuang', { code: 0, msg: '', data: { kg, ip: '10.0.0.8', ad: 1, fudai: 1 } })
    const r = await fetchMineScene('1')
    expect(r).toEqual({
      kind: 'ok',
      msg: '',
      value: {
        ip: '10.0.0.8',
        hasLuckyBag: true,
        workers: [
          { kind: 'xuetu', icon: 'uploads/xuetu.svg', speedImage: 'b.svg', drillImage: 'z.svg', count: '3' },
          { kind: 'tiyan', icon: 'uploads/tiyan.svg', speedImage: 'b.svg', drillImage: 'z.svg', count: '1' },
        ],
      },
    })
    expect(http.calls('api/game/wakuang')[0].params).toEqual([
      ['uid', '7'],
      ['token', 'tk'],
      ['id', '1'],
    ])
  })

  // Text is compared by its number, so "0" means no bag, just like 0.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('fudai %j → bag %s', (fudai, bag) => {
    expect(hasBag(fudai)).toBe(bag)
  })

  // The stack is checked while still empty after code 1, so the login screen seen at the end can
  // only come from code 2. The second answer registered for the path replaces the first.
  it('code 1 is a refusal with the server text; code 2 opens the login screen', async () => {
    http.on('api/game/wakuang', { code: 1, msg: '矿区不存在' })
    expect(await fetchMineScene('9')).toEqual({ kind: 'refused', code: 1, msg: '矿区不存在' })
    expect(stack()).toEqual([])
    http.on('api/game/wakuang', { code: 2, msg: '请先登录' })
    await fetchMineScene('9')
    expect(stack()).toEqual(['/pages/user/login'])
  })

  // `claimBag` passes no `redirect`, so code 2 comes back as a plain refusal with its message for
  // the caller to act on.
  it('a claim answered with code 2 asks for an advert and never opens the login screen', async () => {
    http.on('api/game/lingqu', { code: 2, msg: '观看广告后即可领取福袋' })
    expect(await claimBag()).toEqual({ kind: 'refused', code: 2, msg: '观看广告后即可领取福袋' })
    expect(stack()).toEqual([])
  })
})

describe('worker log', () => {
  // `as const` keeps the views as the literals 1 and 2, which `WorkerLogView` requires.
  it.each([
    [1, 'api/game/kgjl'],
    [2, 'api/game/kgjlw'],
  ] as const)('view %s asks %s with pagesize, page, uid, token in the query', async (view, path) => {
    // The total of 16 is passed on as sent, although the page holds one row; the text "100"
    // becomes a number.
    http.on(path, { list: [{ pic: 'uploads/p.svg', jindu: '100', create_time: '2024-06-01 12:00:00', title: '矿灯' }], total: 16 })
    expect(await fetchWorkerLog(view, 2, 15)).toEqual({
      kind: 'ok',
      msg: '',
      value: { list: [{ picture: 'uploads/p.svg', progress: 100, obtainedAt: '2024-06-01 12:00:00', title: '矿灯' }], total: 16 },
    })
    const sent = http.calls(path)[0]
    expect(sent.method).toBe('GET')
    // Comparing entries instead of an object also fixes the order of the parameters.
    expect([...new URLSearchParams(sent.url.split('?')[1]).entries()]).toEqual([
      ['pagesize', '15'],
      ['page', '2'],
      ['uid', '7'],
      ['token', 'tk'],
    ])
  })

  // Without a `list` array the body is rejected, rather than being read as an empty page.
  it('an envelope is no page', async () => {
    http.on('api/game/kgjl', { code: 2, msg: '请先登录' })
    expect((await fetchWorkerLog(1, 1, 15)).kind).toBe('refused')
  })
})

describe('game shop', () => {
  // The row without an id is dropped, and the catalogue returns just the rows, not the total. The
  // request carries the category alone, without credentials.
  it('reads a catalogue and asks for its category', async () => {
    http.on('api/article/index', {
      code: 0,
      data: { list: [{ id: 301, title: '学徒矿工', pic: 'uploads/w.svg', price: 10 }, { title: 'no id' }], total: 2 },
    })
    expect(await fetchGameCatalogue('jfkg')).toEqual({
      kind: 'ok',
      msg: '',
      value: [{ id: '301', title: '学徒矿工', picture: 'uploads/w.svg', price: '10' }],
    })
    expect(http.calls('api/article/index')[0].query).toEqual({ category: 'jfkg' })
  })

  // The item id follows the credentials; no price is sent.
  it('a purchase sends the item id; code 2 opens the login screen', async () => {
    http.on('api/shopcart/gameBuy', { code: 1, msg: '余额不足' })
    expect(await buyGameItem('303')).toEqual({ kind: 'refused', code: 1, msg: '余额不足' })
    expect(http.calls('api/shopcart/gameBuy')[0].params).toEqual([
      ['uid', '7'],
      ['token', 'tk'],
      ['id', '303'],
    ])
    http.on('api/shopcart/gameBuy', { code: 2, msg: '请先登录' })
    await buyGameItem('303')
    expect(stack()).toEqual(['/pages/user/login'])
  })
})
