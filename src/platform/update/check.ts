// The update check of the launch. It starts once the first screen is up, so neither that
// screen nor its first calls wait on it; the manifest is asked once, and a newer release
// opens the update dialog, whose code is fetched only then. The check's own code (and the
// manifest's reader) is fetched when it starts, so the first screen carries none of it.
// Failures say nothing.
import { fetchCode } from '../codeFetch'
import { afterFirstScreen } from '../idle'

export const NO_NEWER_RELEASE = '未发现新版本'
/** The longest the check waits for an idle moment once the page has loaded. */
const IDLE_LIMIT_MS = 3000

/**
 * Checks `url` (empty: no check) for a release newer than the installed one. `quiet`, as at
 * launch: nothing is said unless one is found; otherwise "none found" is said as well.
 */
export function checkUpdate(quiet: boolean, url: string): void {
  if (url === '') return
  afterFirstScreen(
    () =>
      void fetchCode(() => import('./offer')).then(
        (m) => m.offerNewerRelease(quiet, url),
        // offline before its code was ever fetched: the next launch checks
        () => undefined,
      ),
    IDLE_LIMIT_MS,
  )
}
