// Builds the "myicons" icon font from Bootstrap Icons glyphs, one glyph per code point.
import { Readable } from 'node:stream'
import { SVGIcons2SVGFontStream, type SVGIconStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2eot from 'ttf2eot'
import ttf2woff from 'ttf2woff'
import ttf2woff2 from 'ttf2woff2'
import { fontCodePoints, glyphCodes, ICON_FONT_FAMILY } from '../../src/widgets/glyph/glyphs'
import { iconMarkup, raw } from './lib'

/** Artwork for each code point (Bootstrap Icons names). */
export const glyphArtwork: Record<number, string> = {
  0xe711: 'chat-dots-fill', // xiaoxi: messages
  0xe6e5: 'grid-fill', // fenlei: categories
  0xe6e7: 'cart3', // cart
  0xe6dc: 'search', // sousuo, search
  0xe63e: 'chevron-left', // arrleft, arrowleft
  0xe737: 'chevron-right', // arrright, arrowright
  0xe738: 'chevron-down', // arrdown, arrowdown
  0xe73a: 'chevron-up', // arrup, arrowup
  0xe743: 'funnel-fill', // shaixuan: filter
  0xe6ea: 'caret-up-fill', // sxup
  0xe739: 'caret-down-fill', // sxdown
  0xe668: 'heart-fill', // yiguanzhu: followed
  0xe6e8: 'trash', // delete
  0xe70e: 'list-ul', // listfenlei
  0xe70f: 'sliders', // shouhoushaixuan: after-sales filter
  0xe70d: 'arrow-counterclockwise', // tuikuan: refund
  0xe70c: 'x-circle-fill', // shibai: failure
  0xe709: 'check-circle-fill', // chenggong: success
  0xe70a: 'x-lg', // guanbi: close
  0xe707: 'check-circle', // chenggong1
  0xe706: 'truck', // orderwuliu: shipping
  0xe702: 'box-seam', // orderdaifahuo: awaiting dispatch
  0xe701: 'wallet2', // orderdaifukuan: awaiting payment
  0xe63b: 'envelope', // email, youxiang
  0xe63a: 'shield-check', // yanzhengma1
  0xe639: 'lock-fill', // mima: password
  0xe638: 'shield-lock', // yanzhengma: verification code
  0xe636: 'phone', // shouji
  0xe635: 'geo-alt-fill', // weizhi: location
  0xe63c: 'arrow-repeat', // zhongxinshuru, chongxinshuru: retype
}

function glyphName(code: number): string {
  const names = Object.entries(glyphCodes)
    .filter(([, c]) => c === code)
    .map(([n]) => n)
  return names[0] ?? `u${code.toString(16)}`
}

async function svgFont(): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontId: ICON_FONT_FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    centerHorizontally: true,
    round: 1000,
    metadata: 'Glyphs from Bootstrap Icons (MIT).',
  })
  const chunks: Buffer[] = []
  stream.on('data', (c: Buffer | string) => chunks.push(Buffer.isBuffer(c) ? c : Buffer.from(c)))
  const done = new Promise<void>((res, rej) => {
    stream.on('end', () => res())
    stream.on('error', rej)
  })
  for (const code of fontCodePoints()) {
    const art = glyphArtwork[code]
    if (!art) throw new Error(`no artwork for U+${code.toString(16).toUpperCase()}`)
    // Glyphs are filled with the nonzero rule, so holes must wind the other way; the chosen icons do.
    const body = (await iconMarkup(art)).replace(/\sfill-rule="evenodd"/g, '')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">${body}</svg>`
    const glyph = Readable.from([svg]) as SVGIconStream
    glyph.metadata = { name: glyphName(code), unicode: [String.fromCharCode(code)] }
    stream.write(glyph)
  }
  stream.end()
  await done
  return Buffer.concat(chunks).toString('utf8')
}

export async function buildFont(): Promise<void> {
  const svg = await svgFont()
  // A fixed timestamp keeps the files identical from run to run.
  const ttf = svg2ttf(svg, { ts: 1700000000, version: '1.0', description: 'Veltrio icon font', url: '' }).buffer
  const ttfBuf = Buffer.from(ttf)
  await raw('static/fonts/myicons.svg', svg)
  await raw('static/fonts/myicons.ttf', ttfBuf)
  await raw('static/fonts/myicons.woff', Buffer.from(ttf2woff(ttfBuf)))
  await raw('static/fonts/myicons.woff2', Buffer.from(ttf2woff2(ttfBuf) as Uint8Array))
  await raw('static/fonts/myicons.eot', Buffer.from(ttf2eot(ttfBuf)))
}
