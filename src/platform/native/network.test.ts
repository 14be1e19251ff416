/*
 * Runs the native connection source against a hand-made network plugin. The fake keeps the
 * listener it is given, so a test can play a status change and see what reaches the report
 * callback, and it notes when that listener is removed.
 */
import { describe, expect, it } from 'vitest'
import { nativeConnection, type NetworkApi } from './network'

function fakeNetwork(connected: boolean, failing = false) {
  let listener: ((s: { connected: boolean }) => void) | null = null
  let removed = false
  const api: NetworkApi = {
    getStatus: () => (failing ? Promise.reject(new Error('no plugin')) : Promise.resolve({ connected })),
    addListener: (_e, fn) => {
      listener = fn
      return Promise.resolve({ remove: async () => void (removed = true) })
    },
  }
  return { api, change: (c: boolean) => listener?.({ connected: c }), removed: () => removed }
}

describe('native connection source', () => {
  it('reports the status at start and each change, and stops listening when replaced', async () => {
    const net = fakeNetwork(false)
    const seen: boolean[] = []
    const stop = nativeConnection(net.api)((v) => seen.push(v))
    // Both plugin promises settle in these turns: the first status is reported before the change
    // is played, and the remove function is stored before stop needs it.
    await Promise.resolve()
    await Promise.resolve()
    net.change(true)
    expect(seen).toEqual([false, true])
    stop()
    await Promise.resolve()
    expect(net.removed()).toBe(true)
  })

  it('a plugin that cannot answer reports nothing (the app stays online)', async () => {
    const seen: boolean[] = []
    nativeConnection(fakeNetwork(true, true).api)((v) => seen.push(v))
    // A timer fires after the pending promise callbacks, so the rejected status has been swallowed
    // by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([])
  })
})
