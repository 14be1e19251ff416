// Installs a Debian package for a tool the scripts need, on a machine where that is
// possible without asking (root with apt-get); otherwise the caller says how to get it.
import { execFileSync, spawnSync } from 'node:child_process'

/** Installs `name` with apt-get when running as root on Debian; false when it cannot. */
export function installDebianPackage(name) {
  const isRoot = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (!isRoot || !hasApt) return false
  console.log(`${name} is missing: installing Debian's package`)
  execFileSync('sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${name} >/dev/null`], {
    stdio: 'inherit',
  })
  return true
}
