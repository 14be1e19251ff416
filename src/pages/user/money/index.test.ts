import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SentRequest } from '@/app/testing'
import { loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { dispatch } from '@/platform/navigator'
import MoneyLog from './index.vue'

const ROUTE = '/pages/user/money/index'
const member = { id: 10001, token: 'tk', nickname: '小明', face: 'uploads/a.png' }

/** 25 movements of which page `n` holds its part. */
function logServer(req: SentRequest) {
  const page = Number(req.query.page)
  const n = page === 1 ? 20 : 5
  const list = Array.from({ length: n }, (_, i) => ({
    msg: `第${page}页${i}`,
    create_time: 0,
    account: i === 0 ? '5.678' : '2',
    inout: i === 0 ? 0 : 1,
  }))
  return { code: 0, msg: '', data: { list, total: 25 } }
}

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

function open(query: Record<string, string>) {
  return mountScreen(MoneyLog, { route: ROUTE, query, pinia: kit.pinia })
}

describe('balance log', () => {
  it('shows the title and the passed amounts, then pages through signed, truncated entries', async () => {
    loggedIn(member)
    kit.http.on('api/money_log/index', logServer)
    const { wrapper: w, page } = open({ money_type: 'zrq', account: '12.5', account1: '3' })
    await settle()
    expect(w.get('.frame-nav-title').text()).toBe('Zendrel券')
    expect(w.get('[data-test="card-caption"]').text()).toBe('Zendrel券')
    expect(w.get('[data-test="card-value"]').text()).toBe('12.5-3')
    expect(w.get('[data-test="nickname"]').text()).toBe('小明')
    expect(w.get('[data-test="avatar"]').attributes('src')).toBe('/uploads/a.png')
    expect(
      w
        .findAll('[data-test="row-amount"]')
        .slice(0, 2)
        .map((e) => e.text()),
    ).toEqual(['+5.67', '-2'])
    expect(kit.http.calls('api/money_log/index')[0].query).toEqual({
      pagesize: '20',
      page: '1',
      money_type: 'zrq',
      uid: '10001',
      token: 'tk',
    })
    expect(kit.ui.events).toContainEqual({ kind: 'loading', text: '加载中..' })
    dispatch(page, 'reachBottom')
    await settle()
    dispatch(page, 'reachBottom')
    await settle()
    expect(kit.http.calls('api/money_log/index').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(w.findAll('[data-test="ledger-row"]')).toHaveLength(25)
    expect(w.get('.load-more').attributes('data-status')).toBe('nomore')
    expect(stackRoutes()).toEqual([])
  })

  it.each([
    ['0', '7.5'],
    ['0.00', '7.5'],
    ['3', '7.5-3'],
  ])('with account1 %j the card shows %j', async (account1, shown) => {
    loggedIn(member)
    const { wrapper } = open({ money_type: 'ndl', account: '7.5', account1 })
    await settle()
    expect(wrapper.get('[data-test="card-value"]').text()).toBe(shown)
  })

  it('an unknown type has an empty title and shows what the server answers', async () => {
    loggedIn(member)
    kit.http.on('api/money_log/index', { code: 0, data: { list: [{ msg: 'x', create_time: 0, account: 1, inout: 0 }], total: 1 } })
    const { wrapper } = open({ money_type: 'usd', account: '1', account1: '0' })
    await settle()
    expect(wrapper.get('[data-test="card-caption"]').text()).toBe('')
    expect(kit.http.calls('api/money_log/index')[0].query.money_type).toBe('usd')
    expect(wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(1)
  })

  it('logged out, it pushes the login screen and still asks with empty credentials; the refusal adds nothing', async () => {
    kit.http.on('api/money_log/index', { code: 2, msg: '请先登录' })
    const { wrapper } = open({ money_type: 'rmb', account: '0', account1: '0' })
    await settle()
    expect(stackRoutes()).toEqual(['/pages/user/login'])
    expect(kit.http.calls('api/money_log/index')[0].query).toMatchObject({ uid: '', token: '' })
    expect(wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(0)
    expect(kit.ui.toasts()).toEqual([])
  })
})
