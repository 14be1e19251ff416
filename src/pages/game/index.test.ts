/*
 * Mounts the game tab against faked answers and reads the drawn page. Every test starts from a
 * fresh kit with default answers for the mines, the two money calls and the notices, and may
 * replace one before or after opening. The tests of the mines log in first, since those calls
 * carry uid and token. Page events such as pullDownRefresh and show are dispatched by hand, and
 * settle lets answers land before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useLoginStore } from '@/app/loginStore'
import { dispatch, navState, switchTab } from '@/platform/navigator'
import { deferred, loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import Game from './index.vue'
import { LOCKED_TEXT } from './gameHome'
import { readMember } from '@/app/api/member'

const GAME = '/pages/game/index'
const member = { id: 10002, token: 'tk' }
/**
 * `open` is unknown because the tests send it both as a number and as a string; 1 and '1' must
 * each unlock a mine.
 */
const mine = (id: number, open: unknown) => ({ id, title: 't' + id, pic: `/uploads/mine/${id}.svg`, price: '10', beijing: '/b.svg', open })
const notices = (list: Array<{ title: string; description: string }>) => ({
  code: 0,
  data: { list: list.map((n, i) => ({ id: i + 1, ...n })), total: list.length },
})

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  // The diamond mine comes first although its id is 6, so a grid sorted by id would fail the order
  // check.
  kit.http.on('api/game/kuangqu', { zuanshikuang: mine(6, 0), tiekuang: mine(1, 1), tongkuang: mine(2, '1') })
  kit.http.on('api/money/member', { code: 0, data: { rmb: { account: 1 }, zrq: { account: 2 }, ndl: { account: '12.345', freeze: 0 } } })
  kit.http.on('api/money/day', -0.001)
  kit.http.on('api/article/index', notices([{ title: '开服公告', description: '<b>新矿区</b>开放' }]))
})
afterEach(() => resetFakes())

async function openGame(): Promise<{ w: VueWrapper; page: ReturnType<typeof mountScreen>['page'] }> {
  // The tab is entered before its screen is mounted, so what a tap opens afterwards is all that
  // the route stack shows.
  switchTab(GAME)
  const { wrapper, page } = mountScreen(Game, { route: GAME, pinia: kit.pinia, tab: true, pullDownRefresh: true })
  await settle()
  return { w: wrapper, page }
}

const mineNames = (w: VueWrapper) =>
  w.findAll('[data-test="mine"]').map((m) => [m.attributes('data-mine'), m.find('[data-test="mine-lock"]').exists()])

describe('game tab', () => {
  it('draws the mines in key order with locks, truncated figures and the total at 0', async () => {
    loggedIn(member)
    const { w } = await openGame()
    expect(mineNames(w)).toEqual([
      ['zuanshikuang', true],
      ['tiekuang', false],
      ['tongkuang', false],
    ])
    expect(w.find('[data-mine="tiekuang"] .mine-icon').attributes('src')).toBe('/uploads/mine/1.svg')
    // Figures are cut, not rounded, and the cut goes downwards: '12.345' gives 12.34, while -0.001
    // gives -0.01 rather than 0.
    expect(w.find('[data-test="ndl"]').text()).toBe('12.34')
    expect(w.find('[data-test="today"]').text()).toBe('-0.01')
    expect(w.find('[data-test="total"]').text()).toBe('0')
    for (const path of ['api/game/kuangqu', 'api/money/member', 'api/money/day']) {
      expect(kit.http.calls(path)[0].params).toEqual([
        ['uid', '10002'],
        ['token', 'tk'],
      ])
    }
  })

  it('an open mine opens its scene; a locked one offers the shop', async () => {
    loggedIn(member)
    const { w } = await openGame()
    // The dialog is answered with cancel, so the locked mine must leave the stack empty; the
    // dialog's text is then the one trace of the tap.
    kit.ui.modalAnswer = { confirm: false, cancel: true }
    await w.find('[data-mine="zuanshikuang"]').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([])
    expect(kit.ui.modals().map((m) => m.content)).toEqual([LOCKED_TEXT])
    await w.find('[data-mine="tiekuang"]').trigger('click')
    // The full url is compared here, as the scene needs both the mine's id and its key from the
    // query.
    expect(navState().stack.map((p) => p.url)).toEqual(['/pages/game/detail?id=1&name=tiekuang'])
  })

  it('the shop area opens the game shop', async () => {
    loggedIn(member)
    const { w } = await openGame()
    await w.find('[data-test="shop-area"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/game/shop'])
  })

  it.each([
    ['an envelope', { code: 2, msg: '请先登录' }],
    ['a list', [mine(1, 1)]],
    ['null', null],
  ])('%s as mine-area answer builds no grid and keeps the one shown', async (_, body) => {
    loggedIn(member)
    const first = deferred<unknown>()
    kit.http.on('api/game/kuangqu', () => first.promise)
    const { w, page } = await openGame()
    // The unusable body is the first answer of all, so there is no earlier grid to keep and none
    // may be drawn.
    first.resolve(body)
    await settle()
    expect(mineNames(w)).toEqual([])

    // A good answer now builds a grid of one mine; the same unusable body after it must leave that
    // grid standing.
    kit.http.on('api/game/kuangqu', { tiekuang: mine(1, 1) })
    dispatch(page, 'pullDownRefresh')
    await settle()
    kit.http.on('api/game/kuangqu', body)
    dispatch(page, 'pullDownRefresh')
    await settle()
    expect(mineNames(w)).toEqual([['tiekuang', false]])
  })

  it('pull-down sends the three member calls again, not the notices', async () => {
    loggedIn(member)
    const { w, page } = await openGame()
    kit.http.on('api/money/day', '7.129')
    dispatch(page, 'pullDownRefresh')
    await settle()
    // Two calls are the opening and the pull-down; the notices stay at the one from the opening.
    expect(['api/game/kuangqu', 'api/money/member', 'api/money/day', 'api/article/index'].map((p) => kit.http.calls(p).length)).toEqual([
      2, 2, 2, 1,
    ])
    expect(w.find('[data-test="today"]').text()).toBe('7.12')
  })

  it('without a login opens the login screen and still shows the notices', async () => {
    const { w } = await openGame()
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    // The member calls are not sent at all without a login, rather than sent and refused.
    expect(kit.http.sent.map((r) => r.path)).toEqual(['api/article/index'])
    expect(kit.http.calls('api/article/index')[0].query).toEqual({ category: 'game_notice' })
    expect(w.findAll('[data-test="notice"]').map((n) => n.text())).toEqual(['开服公告'])
  })

  it("a login made while the tab was kept loads that member's mines when it shows again", async () => {
    const { w, page } = await openGame()
    // The login is saved straight into the store while the tab stays mounted, so only the show
    // event can tell the page to load.
    useLoginStore().save(readMember(member))
    dispatch(page, 'show')
    await settle()
    expect(mineNames(w)).toHaveLength(3)
    // The reverse case: after a logout the next show must clear the former member's mines and set
    // the figure back to 0.
    useLoginStore().logout()
    dispatch(page, 'show')
    await settle()
    expect(mineNames(w)).toEqual([])
    expect(w.find('[data-test="ndl"]').text()).toBe('0')
  })
})

describe('game notices', () => {
  it('draw no ticker before the answer, an empty one for an empty list', async () => {
    const answer = deferred<unknown>()
    kit.http.on('api/article/index', () => answer.promise)
    const { w } = await openGame()
    // No answer yet and an empty answer are different states: the first draws no ticker, the
    // second draws one without notices.
    expect(w.find('[data-test="ticker"]').exists()).toBe(false)
    answer.resolve(notices([]))
    await settle()
    expect(w.find('[data-test="ticker"]').exists()).toBe(true)
    expect(w.findAll('[data-test="notice"]')).toHaveLength(0)
  })

  it('a tap shows the notice as text in a "公告" dialog', async () => {
    const { w } = await openGame()
    // The ticker holds the title alone; the description, tags included, reaches the dialog as
    // plain characters.
    expect(w.find('[data-test="ticker"]').html()).not.toContain('<b>')
    await w.find('[data-test="notice"]').trigger('click')
    expect(kit.ui.modals()).toEqual([{ title: '公告', content: '<b>新矿区</b>开放' }])
  })
})
