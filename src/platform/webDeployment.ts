// The web build's deployment: a service worker keeps its files (code, styles, fonts,
// pictures) so that the app starts and opens its screens offline. A newer deployment
// found by the worker waits until it is taken: at the next start once every window of
// the app is closed, or at once through `takeNewDeployment`. The Android shell serves its
// files from the package and has no worker; nor has development.
import { reportError } from './failures'
import { inNativeShell } from './native/bridge'

/** The worker's file, beside index.html (see vite.config.ts). */
export const WORKER_FILE = 'sw.js'

function workers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null
}

/** Registers the worker once the first screen has loaded; not in development nor in the Android shell. */
export function installWebWorker(): void {
  const container = workers()
  if (import.meta.env.DEV || !container || inNativeShell()) return
  // its first install fetches every file of the build: after the first screen's own
  const register = () => container.register(WORKER_FILE).catch((err: unknown) => reportError('offline support', err))
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}

/** Settles when `worker` has installed (or was dropped). */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return
      worker.removeEventListener('statechange', check)
      resolve()
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

/** Asks the server whether a newer worker is there; the registration then holds it as waiting. */
async function newerWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (!registration.waiting) {
    // offline, or the file could not be read: no newer one is known
    await registration.update().catch(() => undefined)
    if (registration.installing) await installed(registration.installing)
  }
  return registration.waiting
}

/**
 * Takes a newer web deployment at the screen the member is on: a waiting worker (the new
 * deployment's) is activated and the page reloaded once it is in control; without one the
 * page is reloaded. The address keeps the top route, so the reload reopens it.
 */
export async function takeNewDeployment(): Promise<void> {
  const container = workers()
  const registration = container ? await container.getRegistration().catch(() => undefined) : undefined
  const waiting = container && registration ? await newerWorker(registration) : null
  if (!container || !waiting) {
    globalThis.location.reload()
    return
  }
  container.addEventListener('controllerchange', () => globalThis.location.reload(), { once: true })
  waiting.postMessage({ type: 'SKIP_WAITING' })
}
