// The compile-time flags of the build, one definition for Vite and Vitest: tests run what ships.
import { fileURLToPath } from 'node:url'
import { release } from './release'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export function buildFlags(): Record<string, string> {
  return {
    // every component is written with setup: Vue's options API code stays out of the build
    __VUE_OPTIONS_API__: 'false',
    // the installed web build's version, compared with the update manifest's
    __APP_RELEASE__: JSON.stringify(release(ROOT)),
  }
}
