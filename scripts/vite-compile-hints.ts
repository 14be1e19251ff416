// Code fetched ahead of its first use (the list window) is compiled whole when it
// arrives, in the background where the browser streams it, rather than function by
// function in the first frame that runs it. Browsers that do not know the comment skip it.
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/** Marks the chunks whose names are given for eager compilation. */
export function compileWhole(chunkNames: readonly string[]): Plugin {
  return {
    name: 'veltrio:compile-whole',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk' && chunkNames.includes(c.name))
      // a renamed module would lose its hint without a word
      const missing = chunkNames.filter((n) => !chunks.some((c) => c.name === n))
      if (missing.length) this.error(`no chunk named ${missing.join(', ')} to compile whole`)
      for (const chunk of chunks) {
        // the comment must open the file; a source map would be shifted by it
        if (chunk.type === 'chunk' && !chunk.map) chunk.code = HINT + chunk.code
      }
    },
  }
}
