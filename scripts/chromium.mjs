// Finds the chromium the browser journeys drive: $CHROMIUM_PATH, else chromium on PATH.
// On a fresh Debian machine as root it installs Debian's package; otherwise it says how.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && executable(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name)
      if (executable(p)) return p
    }
  }
  return null
}

export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (isRoot && hasApt) {
    console.log("chromium is missing: installing Debian's package")
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null'], {
      stdio: 'inherit',
    })
    return findChromium()
  }
  return null
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const p = ensureChromium()
  if (!p) {
    console.error('chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH')
    process.exit(1)
  }
  console.log(p)
}
