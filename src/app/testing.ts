// The one test harness of screens and app modules: the platform's fakes, the screen
// mount, and an app set up as a launch leaves it (fresh navigator on the home tab,
// empty storage, a new store).
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ENTRY_ROUTE, routes, tabs } from '@/app/routes'
import { STORAGE_KEY, useLoginStore } from '@/app/loginStore'
import { initNavigator, navState, start } from '@/platform/navigator'
import { fakeHttp, fakeUi, withBlankScreens, type FakeHttp, type FakeUi } from '@/platform/testing'

export * from '@/platform/testing'
export { mountScreen, type MountedScreen } from '@/platform/testMount'

export interface Kit {
  http: FakeHttp
  ui: FakeUi
  pinia: Pinia
}

/** Fakes, navigator and store as a launch leaves them; the stack is checked by route, its screens stay blank. */
export function screenKit(): Kit {
  globalThis.localStorage.clear()
  const http = fakeHttp()
  const ui = fakeUi()
  initNavigator(withBlankScreens(routes), tabs)
  start(ENTRY_ROUTE)
  const pinia = createPinia()
  setActivePinia(pinia)
  return { http, ui, pinia }
}

/** A stored login (the record in the server's shape, as stored), as a launch would restore it. */
export function loggedIn(record: Record<string, unknown>): void {
  globalThis.localStorage.setItem(STORAGE_KEY, JSON.stringify(record))
  useLoginStore().restore()
}

export const stackRoutes = (): string[] => navState().stack.map((p) => p.def.route)
export const currentTab = (): string => navState().currentTab

export const settle = flushPromises
