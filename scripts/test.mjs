// The whole test run, in order: lint, type check, unit and screen tests, build, browser journeys.
// Stops at the first failing step and exits non-zero.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

function step(name, cmd, args) {
  console.log(`\n▶ ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) {
    console.error(`✗ ${name} failed`)
    process.exit(r.status ?? 1)
  }
}

const chromium = ensureChromium()
if (!chromium) {
  console.error('chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH')
  process.exit(1)
}
process.env.CHROMIUM_PATH = chromium
// Node 20 loads the TypeScript config through Vite's bundler; its notice about a future loader is noise here
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'

step('lint', 'npm', ['run', '--silent', 'lint'])
step('type check (app)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('type check (service worker)', 'npx', ['tsc', '--noEmit', '-p', 'src/worker/tsconfig.json'])
step('type check (demo server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'])
step('unit and screen tests', 'npx', ['vitest', 'run'])
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
step('browser journeys', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'])
console.log('\n✓ all tests passed')
