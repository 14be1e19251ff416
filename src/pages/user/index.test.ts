/*
 * Mounts the member centre as a kept tab and checks what it shows, where its rows lead and when it
 * asks the server again. Three calls feed the figures: balances, score and grades. The login store
 * decides whether they are sent at all, and the tab must follow that store through login, logout
 * and a stale token. Tests change the store or the fake answers, dispatch a page event, let things
 * settle and read the screen again. The last group checks the log links without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Centre from './index.vue'
import { mountScreen, resetFakes, loggedIn, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { dispatch, navState, switchTab } from '@/platform/navigator'
import { useLoginStore } from '@/app/loginStore'
import { balanceEntries, initialFigures } from './memberCentre'
import { readMember } from '@/app/api/member'

const MEMBER = '/pages/user/index'
/**
 * The base member is neither a partner nor verified; tests override agent and is_relname where
 * those matter.
 */
const member = { id: 10001, token: 'tk', nickname: '小明', face: 'uploads/a.png', agent: 0, is_relname: 0 }

/**
 * Builds a balance answer. The arguments are unknown so that a test can pass text or numbers;
 * "ndl" also carries a frozen part.
 */
const money = (rmb: unknown, zrq: unknown, ndl: unknown, freeze: unknown) => ({
  code: 0,
  msg: '',
  data: { rmb: { account: rmb }, zrq: { account: zrq }, ndl: { account: ndl, freeze } },
})

let kit: Kit
// Every test starts with three good answers and replaces the ones it wants to fail. The grade
// answer has its fields at the top level, without the code and data of the other two.
beforeEach(() => {
  kit = screenKit()
  kit.http.on('api/money/member', money('12.349', 3, 7.5, 2))
  kit.http.on('api/score/member', { code: 0, msg: '', data: { score: { num: 88, total: 100 } } })
  kit.http.on('api/grade/member', { grade: { title: '铜牌会员' }, special_grade: { title: '普通' } })
})
afterEach(() => resetFakes())

async function openCentre(): Promise<{ w: VueWrapper; page: ReturnType<typeof mountScreen>['page'] }> {
  // The centre is a tab and not a stack page, so it is selected by switchTab and the page stack
  // stays empty until something is pushed.
  switchTab(MEMBER)
  const { wrapper, page } = mountScreen(Centre, { route: MEMBER, pinia: kit.pinia, tab: true, pullDownRefresh: true })
  await settle()
  return { w: wrapper, page }
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())

describe('member centre', () => {
  it('shows the member, grades, truncated balances and the version', async () => {
    loggedIn(member)
    const { w } = await openCentre()
    expect(w.find('[data-test="member-id"]').text()).toBe('ID:10001')
    expect(w.find('[data-test="nickname"]').text()).toBe('小明')
    expect(w.find('[data-test="avatar"]').attributes('src')).toBe('/uploads/a.png')
    expect(texts(w, '.badge')).toEqual(['铜牌会员', '普通'])
    // 12.349 is cut to 12.34 and not rounded to 12.35, and the labour figure joins the available
    // 7.5 and the frozen 2 as "7.5+2".
    expect(texts(w, '.balance-value')).toEqual(['88', '¥12.34', '3', '7.5+2'])
    expect(texts(w, '.balance-label')).toEqual(['积分', '余额', 'Zendrel券', '劳动力'])
    expect(w.findAll('[data-test="menu-row"]').at(-1)!.text()).toContain('106')
    for (const path of ['api/money/member', 'api/score/member', 'api/grade/member']) {
      // The parameters are compared as ordered pairs, so uid has to come before token.
      expect(kit.http.calls(path)[0].params).toEqual([
        ['uid', '10001'],
        ['token', 'tk'],
      ])
    }
  })

  it('every row opens its route; the version row opens nothing', async () => {
    // agent 1 brings in the partner row, and is_relname 2 turns the note on the verification row
    // into "已认证".
    loggedIn({ ...member, agent: 1, is_relname: 2 })
    const { w } = await openCentre()
    const rows = w.findAll('[data-test="menu-row"]')
    expect(rows.map((r) => r.find('.menu-label').text())).toEqual([
      '合伙人',
      '实名认证',
      '团队',
      '分享邀请',
      '在线客服',
      '项目介绍',
      '关于我们',
      '隐私政策',
      '版本号',
    ])
    expect(rows[1].find('.menu-note').text()).toBe('已认证')
    // "set" is relative to the member centre, so it goes first, while the centre is on top
    await w.find('[data-test="open-settings"]').trigger('click')
    for (const r of rows) await r.trigger('click')
    for (const e of w.findAll('[data-test="order-entry"]')) await e.trigger('click')
    // Thirteen routes: the settings, eight of the nine menu rows and four order entries. The
    // version row adds none, and three of the order entries share one route.
    expect(stackRoutes()).toEqual([
      '/pages/user/set',
      '/pages/user/hehuoren',
      '/pages/user/security/relname',
      '/pages/user/team',
      '/pages/user/share',
      '/pages/user/kefu',
      '/pages/user/project',
      '/pages/user/about',
      '/pages/user/privacy',
      '/pages/user/order/index',
      '/pages/user/order/index',
      '/pages/user/order-return/index',
      '/pages/user/order/index',
    ])
  })

  // The server may send the flag as a number, as text or not at all. The text "0" is the case to
  // watch, because it is truthy in JavaScript and a plain truth test would show the partner row.
  it.each([[0], ['0'], [undefined], ['']])('agent %j shows no partner row and "未认证"', async (agent) => {
    loggedIn({ ...member, agent })
    const { w } = await openCentre()
    expect(texts(w, '.menu-label')).not.toContain('合伙人')
    expect(w.findAll('.menu-note')[0].text()).toBe('未认证')
  })

  it('a balance entry opens its log with the shown amount', async () => {
    loggedIn(member)
    const { w } = await openCentre()
    // Index 1 is the cash balance, the second of the four entries.
    await w.findAll('[data-test="balance"]')[1].trigger('click')
    const top = navState().stack.at(-1)!
    expect(top.def.route).toBe('/pages/user/money/index')
    // The link carries the amount as shown, 12.34, without the currency sign and not the raw
    // 12.349.
    expect(top.ctx.query).toEqual({ money_type: 'rmb', account: '12.34', account1: '0' })
  })

  it('without a login pushes the login screen once and sends no call', async () => {
    await openCentre()
    // Three calls would need the login, yet the login screen may appear on the stack just once.
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    expect(kit.http.sent).toHaveLength(0)
  })

  // Two calls are refused with code 2 in the same load, so both report the stale login, and the
  // second must not push another login screen.
  it('code 2 on the balance calls marks the login stale and opens the login screen once', async () => {
    loggedIn(member)
    kit.http.on('api/money/member', { code: 2, msg: '请先登录' })
    kit.http.on('api/score/member', { code: 2, msg: '请先登录' })
    await openCentre()
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    const store = useLoginStore()
    // A stale login is marked, not erased: the member stays logged in and the token stays in the
    // store.
    expect(store.hasLogin).toBe(true)
    expect(store.loginStale).toBe(true)
    expect(store.userInfo.token).toBe('tk')
  })

  it('pull-down sends the three calls again; failures keep the last figures', async () => {
    loggedIn(member)
    const { w, page } = await openCentre()
    // Three ways to fail: an HTTP error with an HTML body, and two refusals. None of them may
    // blank the figures or grades already on screen.
    kit.http.on('api/money/member', { status: 500, body: '<html>' })
    kit.http.on('api/score/member', { code: 1, msg: 'busy' })
    kit.http.on('api/grade/member', { code: 1, msg: 'no titles' })
    dispatch(page, 'pullDownRefresh')
    await settle()
    // One call from opening the tab and one from the pull-down, which proves that the refresh
    // really went out.
    expect(kit.http.calls('api/grade/member')).toHaveLength(2)
    expect(texts(w, '.balance-value')).toEqual(['88', '¥12.34', '3', '7.5+2'])
    expect(texts(w, '.badge')).toEqual(['铜牌会员', '普通'])
  })

  // The tab is mounted while logged out and stays mounted, so it cannot rely on being created
  // again to load the new member's figures.
  it("a login made while the tab was kept shows that member's figures when it shows again", async () => {
    const { w, page } = await openCentre()
    expect(kit.http.sent).toHaveLength(0)
    useLoginStore().save(readMember(member))
    // Saving the login does not load the figures by itself in this test; the show event is what
    // the kept tab reacts to.
    dispatch(page, 'show')
    await settle()
    expect(texts(w, '.balance-value')).toEqual(['88', '¥12.34', '3', '7.5+2'])
    // showing again for the same login sends nothing more
    dispatch(page, 'show')
    await settle()
    // One call after two show events: the second finds figures that already belong to this login.
    expect(kit.http.calls('api/grade/member')).toHaveLength(1)
  })

  it("after a logout the kept tab shows none of the previous member's figures", async () => {
    loggedIn(member)
    const { w, page } = await openCentre()
    useLoginStore().logout()
    dispatch(page, 'show')
    await settle()
    // These are the starting figures. The cached 12.34 and the grade badges belong to the member
    // who left and must not stay visible.
    expect(texts(w, '.balance-value')).toEqual(['0', '¥0', '0', '0+0'])
    expect(texts(w, '.badge')).toEqual(['', ''])
  })

  // No show event is dispatched here: the id and nickname come straight from the store, unlike the
  // figures, which wait for a load.
  it('the header follows the store at once after a new login', async () => {
    const { w } = await openCentre()
    useLoginStore().save(readMember({ id: 7, token: 'n', nickname: '新人' }))
    await settle()
    expect(w.find('[data-test="member-id"]').text()).toBe('ID:7')
    expect(w.find('[data-test="nickname"]').text()).toBe('新人')
  })
})

describe('member centre figures', () => {
  it('builds the log links with encoded amounts', () => {
    // Distinct amounts make a mix-up between the balances visible in the links.
    const f = { ...initialFigures(), points: '5', cash: '1.5', vouchers: '0', labour: '2', frozenLabour: '1' }
    // The labour link carries just the available 2; the frozen 1 is not part of it, and account1
    // is 0 in all four.
    expect(balanceEntries(f).map((b) => b.url)).toEqual([
      '/pages/user/score/index?score_type=score&account=5&account1=0',
      '/pages/user/money/index?money_type=rmb&account=1.5&account1=0',
      '/pages/user/money/index?money_type=zrq&account=0&account1=0',
      '/pages/user/money/index?money_type=ndl&account=2&account1=0',
    ])
  })
})
