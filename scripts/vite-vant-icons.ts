// Vant's icon style sheet inlines its icon font as base64 (about 27 KB gzipped) and
// names a remote fallback. Serve the font as a file of our own instead, so style
// sheets stay small and nothing is fetched from outside.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const FONT_URL = '/static/fonts/vant-icon.woff2'
const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/

function extractFont(css: string): Buffer | null {
  const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
  return m ? Buffer.from(m[1], 'base64') : null
}

export function vantIconFontAsFile(publicDir = 'public'): Plugin {
  return {
    name: 'veltrio:vant-icon-font',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url)
      const cssPath = join(dirname(require.resolve('vant/package.json')), 'es/icon/index.css')
      const font = extractFont(readFileSync(cssPath, 'utf8'))
      const target = join(publicDir, FONT_URL)
      if (!font) return
      if (existsSync(target) && readFileSync(target).equals(font)) return
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, font)
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      return code.replace(
        /src:\s*url\(data:font\/woff2[^)]*\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("woff"\))?/,
        `src:url("${FONT_URL}") format("woff2")`,
      )
    },
  }
}
