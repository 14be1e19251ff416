/*
 * Starts the app through launch with an in-memory history and checks the order of the update check
 * and the login restore, the entry tab's first calls, and the screens that end up open. The stored
 * login is written before launch, since that is where it is restored from. Settings, local storage
 * and the mock outlive a single test, so the cleanup resets them, while each test installs its own
 * Pinia.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { launch } from './launch'
import { STORAGE_KEY, useLoginStore } from './loginStore'
import { applySettings, defaultSettings } from './settings'
import { memoryHistory, navState } from '@/platform/navigator'
import { checkUpdate } from '@/platform/update/check'

// Vitest hoists this above the imports, so launch already gets the mock when it loads.
vi.mock('@/platform/update/check', () => ({ checkUpdate: vi.fn() }))

// the screens a launch opens load their code lazily: the test ends after they have
afterEach(async () => {
  await Promise.all([...navState().tabPages, ...navState().stack].map((p) => p.loaded))
  applySettings({ ...defaultSettings })
  vi.mocked(checkUpdate).mockReset()
  localStorage.clear()
})

describe('launch', () => {
  it('checks for updates once with true, restores the login, then opens the home tab', () => {
    setActivePinia(createPinia())
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ id: 5, token: 't' }))
    applySettings({ ...defaultSettings, updateUrl: 'https://updates.example.com/veltrio.json' })
    const order: string[] = []
    // Records hasLogin at the moment of the call: false here but true after launch shows that the
    // check precedes the login restore.
    vi.mocked(checkUpdate).mockImplementation((flag, url) => void order.push(`update ${flag} ${url} login=${useLoginStore().hasLogin}`))
    launch(memoryHistory(), undefined)
    expect(order).toEqual(['update true https://updates.example.com/veltrio.json login=false'])
    expect(useLoginStore().hasLogin).toBe(true)
    expect(navState().currentTab).toBe('/pages/index/index')
    expect(navState().stack).toHaveLength(0)
  })

  it("sends the entry tab's first calls once, with the login restored", () => {
    setActivePinia(createPinia())
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ id: 5, token: 't' }))
    const sent: boolean[] = []
    launch(memoryHistory(), undefined, () => sent.push(useLoginStore().hasLogin))
    expect(sent).toEqual([true])
  })

  it('opens a launch link above the home tab', () => {
    setActivePinia(createPinia())
    launch(memoryHistory(), '/pages/notice/detail?id=4')
    expect(navState().stack.map((p) => [p.def.route, p.ctx.query.id])).toEqual([['/pages/notice/detail', '4']])
  })
})
