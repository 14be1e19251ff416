// npm run artwork: the drawing toolchain is its own package, installed here on first use
// (and again when its lock changes), so the app's own install carries no native addon for it;
// ffmpeg, which encodes the demo videos, is a system package (installed here on Debian as root).
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { installDebianPackage } from '../debianPackage.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const installed = join(here, 'node_modules', '.package-lock.json')

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// the videos are encoded by ffmpeg, a system package
const hasFfmpeg = () => spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0
if (!hasFfmpeg() && !(installDebianPackage('ffmpeg') && hasFfmpeg())) {
  console.error('the artwork needs ffmpeg for its videos: install it (Debian: sudo apt-get install ffmpeg)')
  process.exit(1)
}

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(join(here, 'package-lock.json')).mtimeMs) {
  console.log('installing the artwork toolchain (scripts/artwork)')
  run('npm', ['ci', '--no-audit', '--no-fund'], here)
}
run('npx', ['tsc', '--noEmit', '-p', here])
run(process.execPath, ['--import', 'tsx', join(here, 'make-artwork.ts')])
