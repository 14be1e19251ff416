// Shared set-up of the account screens' tests: fake UI and HTTP, a fresh navigator
// on the home tab, and an empty local storage.
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { ENTRY_ROUTE, routes, tabs } from '@/app/routes'
import { STORAGE_KEY, useLoginStore, type UserInfo } from '@/app/loginStore'
import { initNavigator, navState, start } from '@/platform/navigator'
import { fakeHttp, fakeUi, type FakeHttp, type FakeUi } from '@/platform/testing'

export interface Kit {
  http: FakeHttp
  ui: FakeUi
  pinia: Pinia
}

// the stack is checked by route; the screens on it need not load
const blank = { default: defineComponent({ render: () => h('div') }) }
const quietRoutes = routes.map((r) => ({ ...r, load: async () => blank }))

export function screenKit(): Kit {
  globalThis.localStorage.clear()
  const http = fakeHttp()
  const ui = fakeUi()
  initNavigator(quietRoutes, tabs)
  start(ENTRY_ROUTE)
  const pinia = createPinia()
  setActivePinia(pinia)
  return { http, ui, pinia }
}

/** A stored login, as a launch would restore it. */
export function loggedIn(record: UserInfo): void {
  globalThis.localStorage.setItem(STORAGE_KEY, JSON.stringify(record))
  useLoginStore().init_login()
}

export const stackRoutes = (): string[] => navState().stack.map((p) => p.def.route)
export const currentTab = (): string => navState().currentTab

export const settle = flushPromises
