// The launch sequence: update check, restore the login, open the home tab.
// `prepareEntry` sends the entry tab's first calls while its screen is still being drawn.
import { checkUpdate } from '@/platform/update/check'
import { browserHistory, launchRoute } from '@/platform/browserHistory'
import { initNavigator, start, type HistoryAdapter } from '@/platform/navigator'
import { useLoginStore } from './loginStore'
import { ENTRY_ROUTE, routes, tabs } from './routes'
import { settings } from './settings'

export function launch(
  history: HistoryAdapter = browserHistory(),
  link: string | undefined = launchRoute(),
  prepareEntry?: () => void,
): void {
  // quiet, and after the first screen: the launch never waits on it
  checkUpdate(true, settings.updateUrl)
  useLoginStore().restore()
  prepareEntry?.()
  initNavigator(routes, tabs, history)
  start(ENTRY_ROUTE, link)
}
