import { defineConfig, type PluginOption } from 'vite'
import { fileURLToPath } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { vantIconFontAsFile } from './scripts/vite-vant-icons'
import { compileWhole } from './scripts/vite-compile-hints'
import { appPlugins } from './scripts/vite-app'
import { offlineWorker } from './scripts/vite-offline-worker'

/**
 * Vant's components and their style modules: the component resolver adds these imports while
 * screens are transformed, after the dev server's dependency scan, so they are named up front
 * (else the first visit finds them late, re-bundles and reloads the page).
 */
function vantDependencies(): string[] {
  const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  const styled = readdirSync(es).filter((d) => existsSync(join(es, d, 'style', 'index.mjs')))
  return ['vant', 'vant/es', 'vant/es/popup', ...styled.map((d) => `vant/es/${d}/style/index`)]
}

export default defineConfig(async ({ command }) => {
  const plugins: PluginOption[] = [
    ...appPlugins({ styles: true }),
    vantIconFontAsFile(),
    compileWhole(['virtualWindow']),
    ...offlineWorker(),
  ]
  if (command === 'serve') {
    // dev and preview serve the demo server on the same origin
    const { demoServer } = await import('./server/vite-plugin')
    plugins.push(demoServer())
  }
  return {
    base: './',
    plugins,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    optimizeDeps: { include: vantDependencies() },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    // the web views the app runs in know modulepreload: no polyfill for it
    build: { target: 'es2020', chunkSizeWarningLimit: 300, modulePreload: { polyfill: false } },
  }
})
