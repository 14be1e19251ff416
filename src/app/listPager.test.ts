/*
 * Drives the pager with hand-made page answers and checks its items, page, total and loading state
 * after each load. Answers come either from a pretend server that slices a run of numbers and
 * records the pages asked, or from promises settled by hand, which fix the order of overlapping
 * answers. Each test builds its own pager, so no paging state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createListPager, type PageAnswer } from './listPager'
import { fakeUi, resetFakes, deferred } from '@/app/testing'
import { NO_ANSWER, ok } from '@/app/api/result'

function serverOf(total: number) {
  const asked: number[] = []
  const fetchPage = async (page: number, size: number): Promise<PageAnswer<number>> => {
    asked.push(page)
    const start = (page - 1) * size
    // The length is clamped: page 3 of 45 starts at 40 and gets min(20, 5) = 5 numbers, and an
    // empty total gets none.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i)
    return ok({ list, total })
  }
  return { asked, fetchPage }
}

describe('ListPager', () => {
  beforeEach(() => fakeUi())
  afterEach(() => resetFakes())

  it('loads 45 items in three pages of 20, then sends nothing more', async () => {
    const s = serverOf(45)
    const p = createListPager({ fetchPage: s.fetchPage })
    await p.load()
    expect(p.loadingType).toBe('more')
    await p.load()
    await p.load()
    expect(p.items).toHaveLength(45)
    expect(p.loadingType).toBe('nomore')
    await p.load()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it.each([
    [15, 15],
    [0, 0],
  ])('with total %i shows nomore after the first answer', async (total, count) => {
    const p = createListPager({ fetchPage: serverOf(total).fetchPage })
    await p.load()
    expect(p.items).toHaveLength(count)
    expect(p.loadingType).toBe('nomore')
  })

  it('ignores a second add while a page is out', async () => {
    const d = deferred<PageAnswer<number>>()
    let calls = 0
    const p = createListPager<number>({ fetchPage: () => (calls++, d.promise) })
    const first = p.load()
    expect(p.loadingType).toBe('loading')
    await p.load()
    d.resolve(ok({ list: [1, 2], total: 50 }))
    await first
    expect(calls).toBe(1)
    expect(p.items).toEqual([1, 2])
  })

  it('drops an answer that belongs to a request made before a refresh', async () => {
    const old = deferred<PageAnswer<string>>()
    const fresh = deferred<PageAnswer<string>>()
    const answers = [old.promise, fresh.promise]
    const p = createListPager<string>({ fetchPage: () => answers.shift()! })
    const a = p.load()
    // A refresh is not held back by the page still out. It raises the generation from 0 to 1, so
    // the answer asked for under 0 is discarded whole, total 99 included.
    const b = p.load('refresh')
    fresh.resolve(ok({ list: ['new'], total: 1 }))
    await b
    old.resolve(ok({ list: ['old'], total: 99 }))
    await a
    expect(p.items).toEqual(['new'])
    expect(p.total).toBe(1)
    expect(p.loadingType).toBe('nomore')
  })

  it('goes back to more on a refused page and keeps its items', async () => {
    // ceil(40 / 20) = 2 pages, so the first answer leaves page 2 to ask for. The refusal does not
    // advance it, and another load would ask for page 2 again.
    const answers: PageAnswer<number>[] = [ok({ list: [1], total: 40 }), NO_ANSWER]
    const p = createListPager<number>({ fetchPage: async () => answers.shift() ?? NO_ANSWER })
    await p.load()
    await p.load()
    expect(p.items).toEqual([1])
    expect(p.page).toBe(2)
    expect(p.loadingType).toBe('more')
  })
})
