// Mounts one screen the way the runtime does: inside its page context, as the top screen.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { makePageContext } from './navigator'
import { PAGE_CONTEXT, type PageContext } from './pageTypes'
import type { Query } from './query'

export interface MountedScreen {
  wrapper: VueWrapper
  page: PageContext
  pinia: Pinia
}

export function mountScreen(
  component: Component,
  opts: {
    route?: string
    query?: Query
    pinia?: Pinia
    tab?: boolean
    pullDownRefresh?: boolean
    mount?: ComponentMountingOptions<Component>
  } = {},
): MountedScreen {
  const pinia = opts.pinia ?? createPinia()
  // Stores used outside a component, as in the test's own body, then resolve to the same Pinia as
  // the mounted screen's.
  setActivePinia(pinia)
  const page = makePageContext(
    {
      route: opts.route ?? '/pages/test/index',
      tab: opts.tab ?? false,
      navigation: 'custom',
      pullDownRefresh: opts.pullDownRefresh ?? false,
      load: async () => ({ default: component }),
    },
    opts.query ?? {},
  )
  // Set before mounting, so the screen's setup already finds itself on top; closeTopOverlay passes
  // over overlays whose page is not active.
  page.active = true
  const extra = opts.mount ?? {}
  // The global key below replaces the caller's whole global object, so its plugins and provided
  // values are merged by hand. The page comes last in provide and wins over one the caller passes
  // under the same key.
  const wrapper = mount(component, {
    ...extra,
    global: {
      ...(extra.global ?? {}),
      plugins: [pinia, ...(extra.global?.plugins ?? [])],
      provide: { ...(extra.global?.provide ?? {}), [PAGE_CONTEXT as symbol]: page },
    },
  }) as VueWrapper
  return { wrapper, page, pinia }
}
