// Navigation by typed route: the addresses the app opens are checked against the registry
// at compile time, and their query values are encoded here.
import { push, switchTab } from '@/platform/navigator'
import { withQuery, type QueryInput } from '@/platform/query'
import type { Route, TabRoute } from './routes'

export function routeUrl(route: Route, query?: QueryInput): string {
  return withQuery(route, query)
}

/** Opens a screen on top (a tab route switches to its tab). */
export function pushRoute(route: Route, query?: QueryInput): boolean {
  return push(routeUrl(route, query))
}

/** Shows a tab page, closing every pushed screen. */
export function switchToTab(route: TabRoute): boolean {
  return switchTab(route)
}
