import type { Component } from 'vue'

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
