// The web build's service worker. It keeps the build's own files (code, styles, fonts,
// pictures, the page), listed by the build, and answers them from its cache, so that the
// app starts and opens every screen offline. The settings are asked of the server at
// every start, and read from the cache only when it cannot be reached. API answers and
// anything else pass straight to the network. A newer worker (a new deployment) waits
// until the app asks it to take over (`takeNewDeployment`) or no window of the app is open.
import { clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { NetworkFirst } from 'workbox-strategies'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

const SETTINGS = new URL('config.json', self.registration.scope).href
const SETTINGS_CACHE = 'settings'

self.addEventListener('install', (event) => {
  // the settings as they are now, for a start while offline
  event.waitUntil(caches.open(SETTINGS_CACHE).then((cache) => cache.add(new Request(SETTINGS, { cache: 'no-cache' }))))
})

registerRoute(({ url }) => url.href === SETTINGS, new NetworkFirst({ cacheName: SETTINGS_CACHE }))

// a screen's code asked for again under a fresh address (see codeFetch.ts) is the same file
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^retry$/, /^utm_/, /^fbclid$/] })
cleanupOutdatedCaches()

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
// the first worker takes the page that installed it; a newer one takes them all once it is let in
clientsClaim()
