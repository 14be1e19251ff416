// The update check of the launch. It starts once the first screen is up, so neither that
// screen nor its first calls wait on it; the manifest is asked once, and a newer release
// opens the update dialog, whose code is fetched only then. The manifest's reader is fetched
// with the check, so the first screen carries neither. Failures say nothing.
import { device } from '../device'
import { reportError } from '../failures'
import { toast } from '../ui'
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
  afterFirstScreen(() => void run(quiet, url), IDLE_LIMIT_MS)
}

async function run(quiet: boolean, url: string): Promise<void> {
  let reader: typeof import('./manifest')
  try {
    reader = await import('./manifest')
  } catch {
    // offline before its code was ever fetched: the next launch checks
    return
  }
  const offer = await reader.fetchNewerRelease(url, device.appVersion().code)
  if (offer === null) {
    if (!quiet) toast(NO_NEWER_RELEASE)
    return
  }
  try {
    const { promptUpdate } = await import('./prompt')
    promptUpdate(offer, (onProgress) => device.takeUpdate(offer.apk, onProgress))
  } catch (err) {
    reportError('update dialog', err)
  }
}
