import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { buildFlags } from './scripts/build-flags'

export default defineConfig({
  // the same per-use Vant resolution as the build: screens and tests register nothing by hand
  plugins: [
    vue({ template: { transformAssetUrls: false } }),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
  ],
  define: buildFlags(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    environment: 'jsdom',
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
