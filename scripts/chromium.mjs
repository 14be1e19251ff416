// Finds the chromium the browser journeys drive: $CHROMIUM_PATH, else chromium on PATH.
// On a fresh Debian machine as root it installs Debian's package; otherwise it says how.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { installDebianPackage } from './debianPackage.mjs'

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
  return installDebianPackage('chromium') ? findChromium() : null
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const p = ensureChromium()
  if (!p) {
    console.error('chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH')
    process.exit(1)
  }
  console.log(p)
}
