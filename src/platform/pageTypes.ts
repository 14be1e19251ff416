import type { Component, InjectionKey } from 'vue'
import type { Query } from './query'

export type ScreenModule = { default: Component }

export interface RouteDef {
  /** absolute route, e.g. "/pages/user/login" */
  route: string
  tab: boolean
  /** "custom": the screen draws its own frame; else the standard bar with this title */
  navigation: 'custom' | { title: string }
  pullDownRefresh: boolean
  load: () => Promise<ScreenModule>
}

export interface TabDef {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export type PageEvent = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: RouteDef
  /** true while this page is the top screen */
  active: boolean
  listeners: { [E in PageEvent]: Set<(arg?: unknown) => void> }
}

/** The page a component belongs to, provided by its screen's host. */
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
