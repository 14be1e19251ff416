// The web build's service worker (src/worker/sw.ts), built by vite-plugin-pwa on Workbox
// with the list of the build's own files to keep. The app registers it itself
// (src/platform/webDeployment.ts) and keeps its own manifest. The dev server has no
// worker: there `sw.js` is one that removes itself, so a worker left on the address by a
// build served there earlier does not serve that build's files over the dev server's.
import type { LogLevel, Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/** What the worker keeps: the build's code, styles, page, fonts (the format browsers take) and pictures. */
export const KEPT_FILES = ['**/*.{js,css,html,webmanifest,ico,woff2,png,jpg,gif,svg}']
/** Read anew at every start (see the worker); the older font formats are for engines with no worker. */
export const UNKEPT_FILES = ['config.json', 'sw.js', 'static/fonts/*.{eot,ttf,woff,svg}']

/** Installs in place of a worker left on the dev server's address, then removes itself and reloads its pages. */
export const SELF_REMOVING_WORKER = `
self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await self.registration.unregister()
    for (const name of await caches.keys()) await caches.delete(name)
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url)
  })())
})
`

function devWorker(): Plugin {
  return {
    name: 'veltrio-dev-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== '/sw.js') return next()
        res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' })
        res.end(SELF_REMOVING_WORKER)
      })
    },
  }
}

export function offlineWorker(): Plugin[] {
  let logLevel: LogLevel | undefined
  const buildLogLevel: Plugin = {
    name: 'veltrio-worker-log-level',
    configResolved(config) {
      logLevel = config.logLevel
    },
  }
  return [
    buildLogLevel,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: { globPatterns: KEPT_FILES, globIgnores: UNKEPT_FILES },
      integration: {
        // the worker's own build says as much as the app's, in the bundler's current terms
        configureCustomSWViteBuild(config) {
          config.logLevel = logLevel
          const output = config.build?.rollupOptions?.output
          if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
            delete output.inlineDynamicImports
            Object.assign(output, { codeSplitting: false })
          }
        },
      },
    }),
    devWorker(),
  ]
}
