// Code fetched ahead of its first use (the list window, the screens a member may open next)
// is compiled whole when it arrives, while the page is idle, in the background where the
// browser streams it, rather than function by function in the frame that first runs it: a
// screen's first push, the first flick of a list. Browsers that do not know the comment skip it.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks every chunk but the startup one (its code runs at once, as it is compiled) for eager
 * compilation; `expected` names chunks that must be among them, so that a renamed module is
 * noticed.
 */
export function compileWhole(expected: readonly string[]): Plugin {
  return {
    name: 'veltrio:compile-whole',
    apply: 'build',
    // after the build's own plugins, which may put code at the top of a chunk
    enforce: 'post',
    // on the files written: the build puts its preload table at the top of a chunk last
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk' && !c.isEntry)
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
