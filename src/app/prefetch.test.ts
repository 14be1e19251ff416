/*
 * Checks the fetch queue without a browser's idle time or network. Idle callbacks are collected in
 * an array and run by hand, and loads are recorded in the order they start. The saving flag can be
 * changed in the middle of a test.
 */
import { describe, expect, it } from 'vitest'
import { createPrefetcher } from './prefetch'
import type { Route } from './routes'

/** A prefetcher whose idle moments come when the test says; `fail` lists routes whose fetch fails once. */
function setup(opts: { saving?: boolean; fail?: Route[] } = {}) {
  const idle: Array<() => void> = []
  const loaded: Route[] = []
  const failing = new Set(opts.fail ?? [])
  const state = { saving: opts.saving ?? false }
  const want = createPrefetcher({
    load: (r) => {
      loaded.push(r)
      // delete returns true only the first time, so a listed route fails once and then loads.
      if (failing.delete(r)) return Promise.reject(new Error('offline'))
      return Promise.resolve()
    },
    idle: (fn) => idle.push(fn),
    savingData: () => state.saving,
  })
  /** runs the idle moments due, one after another, until none is left */
  const settle = async () => {
    while (idle.length) {
      idle.shift()!()
      // The timer turn lets the load's catch and finally run first; they queue the next idle
      // callback, which the loop condition must see.
      await new Promise((r) => setTimeout(r))
    }
  }
  return { want, idle, loaded, state, settle }
}

describe('screens fetched ahead', () => {
  it('fetches one screen per idle moment, in the order asked, each once', async () => {
    const p = setup()
    p.want(['/pages/goods/detail', '/pages/shop/index'])
    p.want(['/pages/shop/index', '/pages/news/index', '/pages/goods/detail'])
    // The second want adds only the news screen to the queue and asks for no second idle moment,
    // because one is already pending.
    expect(p.idle).toHaveLength(1)
    expect(p.loaded).toEqual([])
    await p.settle()
    expect(p.loaded).toEqual(['/pages/goods/detail', '/pages/shop/index', '/pages/news/index'])
    p.want(['/pages/news/index'])
    expect(p.idle).toHaveLength(0)
  })

  it('asks again later for a screen whose fetch failed', async () => {
    const p = setup({ fail: ['/pages/user/team'] })
    p.want(['/pages/user/team'])
    await p.settle()
    p.want(['/pages/user/team'])
    await p.settle()
    expect(p.loaded).toEqual(['/pages/user/team', '/pages/user/team'])
  })

  it('fetches nothing while the connection saves data, and goes on once it does not', async () => {
    const p = setup({ saving: true })
    p.want(['/pages/goods/detail'])
    expect(p.idle).toHaveLength(0)
    // Turning the flag off starts nothing by itself. The next want does, and the detail screen
    // queued earlier goes first.
    p.state.saving = false
    p.want(['/pages/news/index'])
    await p.settle()
    expect(p.loaded).toEqual(['/pages/goods/detail', '/pages/news/index'])
  })
})
