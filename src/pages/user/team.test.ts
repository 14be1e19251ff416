/*
 * Mounts the team screen on a fake kit and checks its three sources together: the member record,
 * the paged list, and the labour figure and inviter that are asked for only after a frame. Tests
 * that need those late answers wait with frameDrawn, the others just settle. Answers and login are
 * set before opening, because mounting starts the requests. Every mounted screen is recorded so
 * that it can be unmounted before the fakes are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SentRequest } from '@/app/testing'
import { deferred, loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { device } from '@/platform/device'
import Team from './team.vue'

/**
 * tdrs and ztyx supply the first and third team figures, 25 and 8; the middle one comes from its
 * own request.
 */
const member = { id: 10001, token: 'tk', tdrs: 25, ztyx: '8' }
/**
 * Only the name and is_relname vary, as the badge depends on the latter: 2 gives verified, 1
 * unverified. The other values are shared by all rows.
 */
const card = (nickname: string, is_relname: number) => ({
  face: 'uploads/f.png',
  nickname,
  mobile: '139 0000',
  reg_time: '2024-01-02 03:04:05',
  is_relname,
  tdrs: 4,
  tdndl: '3.999',
  dj: 'V2',
})

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  // The labour force answer is a bare number, not an object with a code.
  kit.http.on('api/team/tdndl', 3.999)
  kit.http.on('api/team/member', { face: 'uploads/boss.png', nickname: '老王', mobile: '13900000000' })
})
// each screen is closed after its test: its calls deferred to after the tap's frame would
// otherwise be sent into the next test's fakes
let opened: Array<ReturnType<typeof mountScreen>> = []
afterEach(() => {
  // Unmounting comes before resetFakes, while the fakes the screens were opened with are still in
  // place.
  for (const o of opened) o.wrapper.unmount()
  opened = []
  vi.restoreAllMocks()
  resetFakes()
})

const open = () => {
  const o = mountScreen(Team, { route: '/pages/user/team', pinia: kit.pinia })
  opened.push(o)
  return o
}
/** The tap's frame drawn: the labour figure and the inviter are asked for after it. */
const frameDrawn = async () => {
  // The order matters: the frame's callbacks run first, the timer lets work they put off take its
  // turn, and settle then waits for the answers.
  await new Promise((r) => requestAnimationFrame(r))
  await new Promise((r) => setTimeout(r))
  await settle()
}
const names = (w: ReturnType<typeof open>['wrapper']) => w.findAll('[data-test="member-name"]').map((e) => e.text())

describe('team', () => {
  it('shows the figures, the inviter and view 1 with its badges; the phone images call the numbers', async () => {
    loggedIn(member)
    kit.http.on('api/team/index', { list: [card('甲', 2), card('乙', 1)], total: 2 })
    // The stub places no call and records the number it was given.
    const dial = vi.spyOn(device, 'dial').mockImplementation(() => {})
    const { wrapper: w } = open()
    await frameDrawn()
    // Each text is the number joined to its label. 3.999 is cut to 3.99, where rounding would show
    // 4.
    expect(w.findAll('[data-test="team-figures"] [data-test="figure"]').map((f) => f.text())).toEqual([
      '25团队人数',
      '3.99劳动力',
      '8有效直推',
    ])
    expect(w.get('[data-test="inviter-name"]').text()).toBe('老王')
    expect(w.get('[data-test="inviter-face"]').attributes('src')).toBe('/uploads/boss.png')
    expect(kit.http.calls('api/team/index')[0].query).toEqual({ pagesize: '20', page: '1', type: '1', uid: '10001', token: 'tk' })
    expect(w.get('[data-test="total"]').text()).toBe('共有 2 人')
    expect(w.findAll('[data-test="badge"]').map((b) => b.classes())).toEqual([
      ['team-badge', 'team-badge--verified'],
      ['team-badge', 'team-badge--unverified'],
    ])
    expect(
      w
        .get('[data-test="member"]')
        .findAll('[data-test="figure"]')
        .map((f) => f.text()),
    ).toEqual(['4全部实名队友', '3.99劳动力', 'V2直推级别'])
    await w.get('[data-test="inviter-tel"]').trigger('click')
    await w.get('[data-test="member-tel"]').trigger('click')
    // The inviter's number comes first, then the first row's, passed on with its space kept.
    expect(dial.mock.calls).toEqual([['13900000000'], ['139 0000']])
  })

  it('switching views empties the list at once; the delayed first answer of view 1 never shows', async () => {
    loggedIn(member)
    const late = deferred<unknown>()
    // View 1 stays unanswered until the test resolves it, while any other view answers at once, so
    // the answers arrive in the reverse order of the requests.
    kit.http.on('api/team/index', (req: SentRequest) => (req.query.type === '1' ? late.promise : { list: [card('实名', 2)], total: 1 }))
    const { wrapper: w } = open()
    await settle()
    await w.findAll('[data-test="views"] [data-test="tab"]')[1].trigger('click')
    // Looked at before settling: the tab is marked on the tap, without waiting for the new list.
    expect(w.findAll('[data-test="views"] [data-test="tab"]')[1].classes()).toContain('current')
    await settle()
    expect(kit.http.calls('api/team/index').map((r) => [r.query.type, r.query.page])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    // Had this late page been taken, the name would be 直推 and the total 30 instead of 1.
    late.resolve({ list: [card('直推', 0)], total: 30 })
    await settle()
    expect(names(w)).toEqual(['实名'])
    expect(w.get('[data-test="total"]').text()).toBe('共有 1 人')
  })

  it('logged out, it pushes the login screen and still sends its calls; answers that are not a team leave it at 0 and empty', async () => {
    kit.http.on('api/team/tdndl', { code: 2, msg: '请先登录' })
    kit.http.on('api/team/member', { code: 2, msg: '请先登录' })
    kit.http.on('api/team/index', { code: 2, msg: '请先登录' })
    const { wrapper: w } = open()
    await frameDrawn()
    // open() mounts without pushing the team route, so the login screen stands alone on the stack.
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    // the list's page first; the figure and the inviter after the tap's frame
    expect(kit.http.sent.map((r) => r.path)).toEqual(['api/team/index', 'api/team/tdndl', 'api/team/member'])
    // An object with a code is not a number, so the figure falls back to 0, and its msg is not
    // shown as a toast.
    expect(w.findAll('[data-test="team-figures"] [data-test="figure"]')[1].text()).toBe('0劳动力')
    expect(w.get('[data-test="inviter-name"]').text()).toBe('')
    expect(w.findAll('[data-test="member"]')).toHaveLength(0)
    expect(kit.ui.toasts()).toEqual([])
  })
})
