import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { appPlugins } from './scripts/vite-app'

// Vue's packages as the bundle has them (the builds that read the compile-time flags), not
// Node's own builds, which keep every feature on whatever the flags say
const require = createRequire(import.meta.url)
const bundlerBuild = (pkg: string, file: string) => ({
  find: new RegExp(`^${pkg.replace('/', '\\/')}$`),
  replacement: join(dirname(require.resolve(`${pkg}/package.json`)), 'dist', file),
})
const vueBuilds = [
  bundlerBuild('vue', 'vue.runtime.esm-bundler.js'),
  ...['runtime-dom', 'runtime-core', 'reactivity', 'shared', 'server-renderer', 'compiler-dom', 'compiler-core', 'compiler-ssr'].map((p) =>
    bundlerBuild(`@vue/${p}`, `${p}.esm-bundler.js`),
  ),
  bundlerBuild('@vue/test-utils', 'vue-test-utils.esm-bundler.mjs'),
]

export default defineConfig({
  // the build's own plugins and flags, with the same per-use Vant resolution: screens and tests register nothing by hand
  plugins: appPlugins({ styles: false }),
  resolve: { alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...vueBuilds] },
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    environment: 'jsdom',
    // everything that imports Vue goes through the aliases above, so there is one copy of it
    server: { deps: { inline: [/\/node_modules\/(vant|vue|@vue|pinia|@tanstack)\//] } },
    css: false,
  },
})
