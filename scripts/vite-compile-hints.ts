// Every chunk is compiled whole when it arrives, in the background where the browser
// streams it, rather than function by function on the page's thread in the task that first
// runs it: the startup code (measured at 4 ×, the home tab was ready about a fifth sooner),
// the list window's first flick, a screen's first push. Browsers that do not know the
// comment skip it.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks every chunk for eager compilation; `expected` names chunks that must be among them,
 * so that a renamed module is noticed.
 */
export function compileWhole(expected: readonly string[]): Plugin {
  return {
    name: 'veltrio:compile-whole',
    apply: 'build',
    // after the build's own plugins, which may put code at the top of a chunk
    enforce: 'post',
    // on the files written: the build puts its preload table at the top of a chunk last
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const missing = expected.filter((n) => !chunks.some((c) => c.name === n))
      if (missing.length) this.error(`no chunk named ${missing.join(', ')} to compile whole`)
      for (const chunk of chunks) {
        // the comment must open the file; a source map would be shifted by it
        if (chunk.type !== 'chunk' || chunk.map) continue
        const file = join(options.dir ?? '', chunk.fileName)
        const code = readFileSync(file, 'utf8')
        if (!code.startsWith(HINT)) writeFileSync(file, HINT + code)
      }
    },
  }
}
