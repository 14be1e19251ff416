/*
 * Checks what follows when a screen's code fails to load a second time. The new deployment is
 * taken only if the failure is one of fetching code and the app's page still answers; the stubbed
 * fetch plays that page. Whatever is decided, the caller gets the original error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteDef } from './pageTypes'
import { loadAgain } from './screenCode'
import { takeNewDeployment } from './webDeployment'

// Vitest hoists this above the imports, so the module under test gets the mock as well.
vi.mock('./webDeployment', () => ({ takeNewDeployment: vi.fn(async () => {}) }))

const gone = new TypeError('Failed to fetch dynamically imported module: http://localhost:3000/assets/about-X1.js')
const def = (load: RouteDef['load']): RouteDef => ({
  route: '/pages/user/about',
  tab: false,
  navigation: 'custom',
  pullDownRefresh: false,
  load,
})

describe('loading a screen again', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // One mock serves all cases, so its calls would add up in the counts without this.
    vi.mocked(takeNewDeployment).mockClear()
  })

  it.each([
    ['its code is gone while the page is served: a deployment replaced it', gone, true, 1],
    ['the page cannot be reached either: still offline', gone, false, 0],
    ['the screen threw: no deployment is to blame', new Error('about is broken'), true, 0],
  ])('%s', async (_case, failure, served, deployments) => {
    const page = vi.fn(async () => (served ? new Response(null, { status: 200 }) : Promise.reject(new TypeError('Failed to fetch'))))
    vi.stubGlobal('fetch', page)
    // Compared by identity: the very error that the loader threw must come out, not a wrapped one.
    await expect(loadAgain(def(() => Promise.reject(failure)))).rejects.toBe(failure)
    expect(takeNewDeployment).toHaveBeenCalledTimes(deployments)
  })

  it('code that loads again is the screen, with nothing asked of the server', async () => {
    const screen = { default: {} }
    const page = vi.fn()
    vi.stubGlobal('fetch', page)
    expect(await loadAgain(def(async () => screen))).toBe(screen)
    expect(page).not.toHaveBeenCalled()
  })
})
