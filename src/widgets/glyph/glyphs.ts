// Glyph names of the "myicons" font and their private-use code points.
// Several names are synonyms and share one glyph.

export const ICON_FONT_FAMILY = 'myicons'

export const glyphCodes = {
  xiaoxi: 0xe711,
  fenlei: 0xe6e5,
  cart: 0xe6e7,
  sousuo: 0xe6dc,
  arrleft: 0xe63e,
  arrright: 0xe737,
  arrdown: 0xe738,
  arrup: 0xe73a,
  arrowup: 0xe73a,
  arrowdown: 0xe738,
  arrowleft: 0xe63e,
  arrowright: 0xe737,
  shaixuan: 0xe743,
  sxup: 0xe6ea,
  sxdown: 0xe739,
  yiguanzhu: 0xe668,
  delete: 0xe6e8,
  listfenlei: 0xe70e,
  shouhoushaixuan: 0xe70f,
  tuikuan: 0xe70d,
  shibai: 0xe70c,
  chenggong: 0xe709,
  guanbi: 0xe70a,
  chenggong1: 0xe707,
  orderwuliu: 0xe706,
  orderdaifahuo: 0xe702,
  orderdaifukuan: 0xe701,
  email: 0xe63b,
  yanzhengma1: 0xe63a,
  mima: 0xe639,
  yanzhengma: 0xe638,
  shouji: 0xe636,
  weizhi: 0xe635,
  zhongxinshuru: 0xe63c,
  youxiang: 0xe63b,
  chongxinshuru: 0xe63c,
  search: 0xe6dc,
} as const satisfies Record<string, number>

export type GlyphName = keyof typeof glyphCodes

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphCodes, name)
}

/** The one-character text for a glyph name; "" for names the font does not hold. */
export function glyphText(name: string): string {
  return isGlyphName(name) ? String.fromCharCode(glyphCodes[name]) : ''
}

/** A number is points (CSS px); text is used as given, a bare number text gets "px". */
export function cssSize(size: number | string): string {
  if (typeof size === 'number') return Number.isFinite(size) ? `${size}px` : '16px'
  const t = size.trim()
  if (t === '') return '16px'
  return /^\d+(\.\d+)?$/.test(t) ? `${t}px` : t
}

/** Every code point the font holds, each once, ascending. */
export function fontCodePoints(): number[] {
  return [...new Set(Object.values(glyphCodes))].sort((a, b) => a - b)
}

export interface FontFaceSource {
  url: string
  format: string
}

/** Font files under the configured base, resolved against the page address. */
export function fontSources(base: string, pageHref: string): FontFaceSource[] {
  const root = new URL(base, pageHref)
  const files: Array<[string, string]> = [
    ['myicons.woff2', 'woff2'],
    ['myicons.woff', 'woff'],
    ['myicons.ttf', 'truetype'],
  ]
  return files.map(([file, format]) => ({ url: new URL(file, root).href, format }))
}

/** The @font-face rule; the embedded-OpenType and SVG forms serve old web layers. */
export function fontFaceCss(base: string, pageHref: string): string {
  const root = new URL(base, pageHref)
  const q = (file: string) => JSON.stringify(new URL(file, root).href)
  const src = [
    `url(${q('myicons.eot')}) format("embedded-opentype")`,
    ...fontSources(base, pageHref).map((s) => `url(${JSON.stringify(s.url)}) format("${s.format}")`),
    `url(${q('myicons.svg')}#myicons) format("svg")`,
  ]
  return `@font-face{font-family:"${ICON_FONT_FAMILY}";src:${src.join(',')};font-weight:normal;font-style:normal;font-display:block}`
}

const STYLE_ID = 'myicons-font-face'

/** Registers the font once per document. */
export function ensureIconFont(doc: Document, base: string): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = fontFaceCss(base, doc.baseURI || doc.location?.href || 'http://localhost/')
  doc.head.appendChild(style)
}
