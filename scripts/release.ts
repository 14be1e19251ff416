// The release is named once, in package.json's "version"; the web build, the demo server's
// update manifest and the Android package all take it from there.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface Release {
  name: string
  code: number
}

/**
 * The version code: the name's digits joined ("1.0.6" → 106), the number the member centre
 * shows and the Android package carries. Minor and patch stay single digits, so a later
 * release always has the greater code.
 */
export function versionCodeOf(name: string): number {
  if (!/^\d+\.\d\.\d$/.test(name)) throw new Error(`version "${name}": expected major.minor.patch with one-digit minor and patch`)
  return Number(name.replace(/\./g, ''))
}

export function release(root: string): Release {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown }
  const name = typeof pkg.version === 'string' ? pkg.version : ''
  return { name, code: versionCodeOf(name) }
}
