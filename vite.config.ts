import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { vantIconFontAsFile } from './scripts/vite-vant-icons'

export default defineConfig(async ({ command }) => {
  // pictures under static/ are served from public/ as they are, never bundled
  const plugins: Plugin[] = [
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFontAsFile(),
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
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2020', chunkSizeWarningLimit: 300 },
  }
})
