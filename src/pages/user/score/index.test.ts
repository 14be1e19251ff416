/*
 * Opens the points log with a stored login and route parameters, then checks the card, the list
 * request and one formatted row. The card value comes from the account parameter, while uid and
 * token in the request come from the login, which must therefore exist before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loggedIn, mountScreen, resetFakes, screenKit, settle, type Kit } from '@/app/testing'
import ScoreLog from './index.vue'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

describe('points log', () => {
  it('shows the points alone, ignoring account1, and lists the points movements', async () => {
    loggedIn({ id: 5, token: 'tk', nickname: '小明' })
    kit.http.on('api/score_log/index', {
      code: 0,
      data: { list: [{ msg: '阅读奖励', create_time: 0, account: '10.999', inout: 0 }], total: 1 },
    })
    const { wrapper: w } = mountScreen(ScoreLog, {
      route: '/pages/user/score/index',
      query: { score_type: 'score', account: '88', account1: '3' },
      pinia: kit.pinia,
    })
    await settle()
    expect(w.get('[data-test="card-caption"]').text()).toBe('积分')
    expect(w.get('[data-test="card-value"]').text()).toBe('88')
    expect(kit.http.calls('api/score_log/index')[0].query).toEqual({
      pagesize: '20',
      page: '1',
      score_type: 'score',
      uid: '5',
      token: 'tk',
    })
    // 10.999 is truncated to 10.99, not rounded to 11, and the row's inout of 0 is shown with a
    // plus sign.
    expect(w.get('[data-test="row-amount"]').text()).toBe('+10.99')
  })
})
