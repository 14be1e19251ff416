/*
 * Mounts the partner page against a fake server and checks its header, its paged ledger and its
 * behaviour when the list call fails or nobody is logged in. The server's answer depends on the
 * page number in the request, so scrolling to the bottom really brings different rows. Each test
 * gets a new kit, and the fakes are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SentRequest } from '@/app/testing'
import { loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { dispatch } from '@/platform/navigator'
import Partner from './hehuoren.vue'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

const open = () => mountScreen(Partner, { route: '/pages/user/hehuoren', pinia: kit.pinia })

describe('partners', () => {
  it('shows the member and area, and pages through rows with truncated amounts', async () => {
    loggedIn({ id: 10002, token: 'tk', nickname: '老王', face: 'uploads/w.png', area: '中国 广东省', agent: 1 })
    kit.http.on('api/agent/index', (req: SentRequest) => {
      const page = Number(req.query.page)
      // Page 1 is a full page of 20 rows and page 2 has the remaining 2, which matches the total
      // of 22.
      const list = Array.from({ length: page === 1 ? 20 : 2 }, (_, i) => ({ day: `2024-06-${i + 1}`, num: 3, jia: 1.5, price: '10.009' }))
      return { code: 0, data: { list, total: 22 } }
    })
    const { wrapper: w, page } = open()
    await settle()
    expect(w.get('[data-test="nickname"]').text()).toBe('老王')
    expect(w.get('[data-test="card-value"]').text()).toBe('中国 广东省')
    expect(w.get('[data-test="row-note"]').text()).toBe('会员:3,加成劳动力:1.5')
    // The price 10.009 is cut to two decimals, not rounded up to 10.01, and the zeros that remain
    // are not shown.
    expect(w.get('[data-test="row-amount"]').text()).toBe('10')
    expect(kit.http.calls('api/agent/index')[0].query).toEqual({ pagesize: '20', page: '1', uid: '10002', token: 'tk' })
    dispatch(page, 'reachBottom')
    await settle()
    expect(w.findAll('[data-test="ledger-row"]')).toHaveLength(22)
    // All 22 rows are loaded at this point, so the footer must stop offering more.
    expect(w.get('.load-more').attributes('data-status')).toBe('nomore')
  })

  // The second body is not JSON at all. Both cases must end quietly: no rows, no toast and no move
  // to another screen.
  it.each([
    ['a refusal', { code: 1, msg: '您还不是合伙人' }],
    ['no envelope', '<html>'],
  ])('%s adds nothing and says nothing', async (_, body) => {
    loggedIn({ id: 1, token: 'tk' })
    kit.http.on('api/agent/index', body)
    const { wrapper: w } = open()
    await settle()
    expect(w.findAll('[data-test="ledger-row"]')).toHaveLength(0)
    expect(kit.ui.toasts()).toEqual([])
    expect(stackRoutes()).toEqual([])
  })

  // Without loggedIn() there is no member, and the page was mounted without a push, so the login
  // screen is the one route on the stack.
  it('logged out, it pushes the login screen', async () => {
    open()
    await settle()
    expect(stackRoutes()).toEqual(['/pages/user/login'])
  })
})
