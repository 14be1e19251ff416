/*
 * Tests the row mapping and the view-switching list without a screen, feeding the list a loader
 * written in the test. The loader receives the view, the page and the page size, so a test can
 * hold answers back or work out pages from a total. What counts is that the pager's rows and total
 * belong to the view chosen last, whatever order the answers come in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deferred, fakeUi, resetFakes } from '@/app/testing'
import { ok, type ApiResult } from '@/app/api/result'
import type { Page } from '@/app/api/parse'
import { readTeamMember, type TeamMemberCard, type TeamView } from '@/app/api/wallet'
import { createTeamList, teamRow } from './teamViews'

// a card as the member list sends it
const card = (nickname: string, extra: Record<string, unknown> = {}): TeamMemberCard => readTeamMember({ nickname, ...extra })

beforeEach(() => fakeUi())
afterEach(() => resetFakes())

describe('team rows', () => {
  // The string '2' counts like the number 2, so the badge does not depend on how the value was
  // sent.
  it.each([
    [2, 'verified'],
    ['2', 'verified'],
    [1, 'unverified'],
    [0, 'unverified'],
  ])('is_relname %j shows its badge', (is_relname, badge) => {
    expect(teamRow(card('a', { is_relname })).badge).toBe(badge)
  })

  it('truncates the labour force', () => {
    expect(teamRow(card('a', { tdndl: '3.999' })).labourForce).toBe('3.99')
  })
})

describe('team views', () => {
  it('a switch empties the list at once and starts view 2 at page 1; the delayed first answer of view 1 is never shown', async () => {
    // Open answers are kept under view/page, such as 2/1, so that the test can resolve them in any
    // order.
    const answers = new Map<string, ReturnType<typeof deferred<ApiResult<Page<TeamMemberCard>>>>>()
    const list = createTeamList((type, page) => {
      const d = deferred<ApiResult<Page<TeamMemberCard>>>()
      answers.set(`${type}/${page}`, d)
      return d.promise
    })
    const first = list.pager.load()
    const switched = list.show(2)
    // Read before anything is awaited: show() has to clear the rows synchronously.
    expect(list.pager.items).toEqual([])
    expect([...answers.keys()]).toEqual(['1/1', '2/1'])
    answers.get('2/1')!.resolve(ok({ list: [card('实名', { is_relname: 2 })], total: 1 }))
    await switched
    // Resolved last on purpose; if it were accepted, the total would be 25 and more pages would
    // remain.
    answers.get('1/1')!.resolve(ok({ list: [card('直推')], total: 25 }))
    await first
    expect(list.pager.items.map((m) => m.nickname)).toEqual(['实名'])
    expect(list.pager.total).toBe(1)
    expect(list.pager.loadingType).toBe('nomore')
  })

  it('a switch after rows were shown replaces them and the count', async () => {
    const sizes: Record<TeamView, number> = { 1: 25, 2: 3, 3: 22 }
    const list = createTeamList(async (type, page, pagesize) => {
      // With pages of 20, view 1 yields 20 rows and then 25 - 20 = 5, which makes the 25 expected
      // after two loads.
      const n = Math.min(pagesize, sizes[type] - (page - 1) * pagesize)
      return ok({ list: Array.from({ length: n }, (_, i) => card(`${type}-${page}-${i}`)), total: sizes[type] })
    })
    await list.pager.load()
    await list.pager.load()
    expect(list.pager.items).toHaveLength(25)
    // Not awaited yet, so that the emptied list can be seen before view 2 fills it.
    const switching = list.show(2)
    expect(list.pager.items).toEqual([])
    await switching
    expect(list.pager.items.map((m) => m.nickname)).toEqual(['2-1-0', '2-1-1', '2-1-2'])
    expect(list.pager.total).toBe(3)
  })
})
