// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeNewDeployment } from './webDeployment'

/** A worker of the page's registration: its state, and the messages it was sent. */
class FakeWorker extends EventTarget {
  messages: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  postMessage(message: unknown) {
    this.messages.push(message)
  }
  /**
   * The state is set before the event goes out because the listener reads `worker.state`; the
   * other way round it would still see 'installing' and go on waiting.
   */
  become(state: ServiceWorkerState) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

interface Fakes {
  container: EventTarget & { getRegistration(): Promise<unknown> }
  /**
   * The tests fill and empty these slots by hand, as a browser does while a worker moves from
   * installing to waiting.
   */
  registration: { waiting: FakeWorker | null; installing: FakeWorker | null; update: () => Promise<void> }
  reload: ReturnType<typeof vi.fn>
}

/**
 * Has to run before takeNewDeployment, which looks up navigator and location when called.
 * Unregistered, the lookup resolves with undefined, as in a browser.
 */
function fakes(registered: boolean): Fakes {
  const registration: Fakes['registration'] = { waiting: null, installing: null, update: vi.fn(async () => {}) }
  const container = Object.assign(new EventTarget(), { getRegistration: async () => (registered ? registration : undefined) })
  const reload = vi.fn()
  vi.stubGlobal('navigator', { serviceWorker: container })
  vi.stubGlobal('location', { reload })
  return { container, registration, reload }
}

/**
 * One timer turn, enough for the chain of awaited promises to reach the point where it waits for
 * the worker's statechange.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('taking a newer web deployment', () => {
  beforeEach(() => vi.unstubAllGlobals())
  afterEach(() => vi.unstubAllGlobals())

  it('a waiting worker is let in, and the page reloads once it is in control', async () => {
    const f = fakes(true)
    const waiting = new FakeWorker('installed')
    f.registration.waiting = waiting
    await takeNewDeployment()
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }])
    // takeNewDeployment settles once the message is sent, not once the page reloads; a reload
    // before the new worker is in control could be served by the old one.
    expect(f.reload).not.toHaveBeenCalled()
    f.container.dispatchEvent(new Event('controllerchange'))
    expect(f.reload).toHaveBeenCalledTimes(1)
    // With a worker already waiting, the server is not asked for another.
    expect(f.registration.update).not.toHaveBeenCalled()
  })

  it('a newer worker the server still had is waited for while it installs, then let in', async () => {
    const f = fakes(true)
    const fresh = new FakeWorker('installing')
    // The worker appears as a side effect of update, because the registration's installing slot is
    // read only after update has settled.
    f.registration.update = vi.fn(async () => {
      f.registration.installing = fresh
    })
    // Left pending: awaiting it here would never end, since the worker finishes installing only
    // further down.
    const taken = takeNewDeployment()
    await settle()
    expect(fresh.messages).toEqual([])
    f.registration.installing = null
    // The waiting slot is read again after the installation ends; were it still null, the page
    // would reload without any message to the worker.
    f.registration.waiting = fresh
    fresh.become('installed')
    await taken
    expect(fresh.messages).toEqual([{ type: 'SKIP_WAITING' }])
    f.container.dispatchEvent(new Event('controllerchange'))
    expect(f.reload).toHaveBeenCalledTimes(1)
  })

  // Three ways to end up without a waiting worker: no registration, an update that brings nothing,
  // and an update that rejects, whose error is swallowed. The reload then comes at once, with no
  // controllerchange to wait for.
  it.each([
    ['no worker is registered (first start, or none allowed)', false, async () => {}],
    ['the server has no newer one', true, async () => {}],
    ['the server cannot be reached', true, () => Promise.reject(new TypeError('Failed to update'))],
  ])('the page just reloads when %s', async (_case, registered, update) => {
    const f = fakes(registered)
    f.registration.update = update
    await takeNewDeployment()
    expect(f.reload).toHaveBeenCalledTimes(1)
  })

  it('a browser without workers reloads', async () => {
    const reload = vi.fn()
    // The key itself is absent, which is what the `in` test on navigator looks for.
    vi.stubGlobal('navigator', {})
    vi.stubGlobal('location', { reload })
    await takeNewDeployment()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
