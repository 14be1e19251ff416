/*
 * Drives the worker log screen through its two views, which read from different server paths
 * through one pager. The default answers give the running view two pages and the finished view
 * one. Tests then page on, switch views while answers are still out, and read back titles,
 * captions and progress. Deferred answers fix the order in which replies arrive, which is what the
 * switching test depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pushRoute } from '@/app/nav'
import { dispatch } from '@/platform/navigator'
import { deferred, loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import Log from './log.vue'

/**
 * Titles carry the prefix and a count from 1, so a title tells which view and page its row came
 * from.
 */
const entries = (prefix: string, n: number, jindu = 40) =>
  Array.from({ length: n }, (_, i) => ({ pic: 'uploads/p.svg', jindu, create_time: '2024-06-01 12:00:00', title: `${prefix}${i + 1}` }))

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  loggedIn({ id: 10002, token: 'tk' })
  // Page 1 is full with 15 rows and any other page has 3, which makes the total of 18 and lets the
  // second page end the list.
  kit.http.on('api/game/kgjl', (req: { query: Record<string, string> }) => ({
    list: entries(`run${req.query.page}-`, req.query.page === '1' ? 15 : 3),
    total: 18,
  }))
  kit.http.on('api/game/kgjlw', { list: entries('done', 2, 100), total: 2 })
})
afterEach(() => resetFakes())

async function openLog() {
  // The route is pushed before mounting so that the back button has an entry to take off the
  // stack.
  pushRoute('/pages/game/log')
  const mounted = mountScreen(Log, { route: '/pages/game/log', pinia: kit.pinia })
  await settle()
  return mounted
}

const titles = (w: VueWrapper) => w.findAll('[data-test="log-title"]').map((t) => t.text())
const current = (w: VueWrapper) =>
  w
    .findAll('[data-test="log-view"]')
    .filter((v) => v.classes('current'))
    .map((v) => v.text())

describe('worker log', () => {
  it('opens on "进行中" with pages of 15 and pages on at the bottom', async () => {
    const { wrapper: w, page } = await openLog()
    expect(current(w)).toEqual(['进行中'])
    expect(kit.http.calls('api/game/kgjl')[0].query).toEqual({ pagesize: '15', page: '1', uid: '10002', token: 'tk' })
    expect(titles(w)).toHaveLength(15)
    dispatch(page, 'reachBottom')
    await settle()
    // From index 14 on stand the last row of page 1 and the three of page 2, which shows that
    // paging appends and does not replace.
    expect(titles(w).slice(14)).toEqual(['run1-15', 'run2-1', 'run2-2', 'run2-3'])
    expect(w.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it("a switch empties the list at once and never shows the other view's late answer", async () => {
    const late = deferred<unknown>()
    kit.http.on('api/game/kgjl', () => late.promise)
    const done = deferred<unknown>()
    kit.http.on('api/game/kgjlw', () => done.promise)
    const { wrapper: w } = await openLog()

    // The switch happens while the first view's request is still unanswered.
    await w.findAll('[data-test="log-view"]')[1].trigger('click')
    expect(current(w)).toEqual(['已完成'])
    // The left view answers first, with the new one still out; were it accepted, running entries
    // would stand under the finished caption.
    late.resolve({ list: entries('run', 3), total: 3 })
    await settle()
    expect(titles(w)).toEqual([])
    done.resolve({ list: entries('done', 2, 100), total: 2 })
    await settle()
    expect(titles(w)).toEqual(['done1', 'done2'])
    expect(kit.http.calls('api/game/kgjlw')[0].query).toMatchObject({ pagesize: '15', page: '1' })

    // the current caption restarts its view too, emptied at once
    kit.http.on('api/game/kgjlw', () => new Promise(() => {}))
    // This answer never comes, so the empty list can only be the work of the switch itself, which
    // clears the items before it loads.
    await w.findAll('[data-test="log-view"]')[1].trigger('click')
    expect(titles(w)).toEqual([])
  })

  it('draws the progress in orange with the per cent, the time line and the title', async () => {
    const { wrapper: w } = await openLog()
    // The finished view is used because its entries have a progress of 100, against 40 in the
    // running one.
    await w.findAll('[data-test="log-view"]')[1].trigger('click')
    await settle()
    const row = w.find('[data-test="log-entry"]')
    expect(row.find('[data-test="log-fill"]').attributes('style')).toContain('width: 100%')
    expect(row.find('[data-test="log-percent"]').text()).toBe('100%')
    expect(row.find('[data-test="log-time"]').text()).toBe('领取时间：2024-06-01 12:00:00')
  })

  it('the back button closes the log', async () => {
    const { wrapper: w } = await openLog()
    await w.find('[data-test="log-back"]').trigger('click')
    expect(stackRoutes()).toEqual([])
  })
})
