// The update check proper (see check.ts): the manifest asked, and a newer release offered.
import { device } from '../device'
import { reportError } from '../failures'
import { toast } from '../ui'
import { NO_NEWER_RELEASE } from './check'
import { fetchNewerRelease } from './manifest'

export async function offerNewerRelease(quiet: boolean, url: string): Promise<void> {
  const offer = await fetchNewerRelease(url, device.appVersion().code)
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
