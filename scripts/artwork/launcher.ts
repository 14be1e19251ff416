// The web manifest's icons and the favicon: the logo's "V" with its gold star, as SVG text
// that the caller rasterises.
import { C, linear, starPath, svgDoc } from './lib'

const fill = linear(
  'launcherFill',
  [
    [0, '#ff9a3d'],
    [1, C.deep],
  ],
  0,
  0,
  1,
  1,
)

/** The "V" and star in a 100 × 100 box. */
const mark = `<path d="M23 27h15l12 33 12-33h15L58 77H42z" fill="#fff"/><path d="${starPath(75, 24, 9)}" fill="${C.gold}"/>`

function doc(px: number, body: string): string {
  return svgDoc(100, 100, px, px, body, fill)
}

/**
 * The maskable launcher icon, `px` wide: orange to the edges, the mark inside the circle of
 * the inner 80 % (the safe zone of maskable icons), so a launcher may cut any shape from it.
 */
export function maskableIconSvg(px: number): string {
  return doc(px, `<rect width="100" height="100" fill="url(#launcherFill)"/><g transform="translate(10 10) scale(0.8)">${mark}</g>`)
}

/** The icon shown as it is (favicon, and the manifest's "any" icon): the mark on a rounded tile, which reads at 16 pixels. */
export function tileIconSvg(px: number): string {
  return doc(px, `<rect x="2" y="2" width="96" height="96" rx="22" fill="url(#launcherFill)"/>${mark}`)
}

export const LAUNCHER_SIZES = [192, 512] as const
export const FAVICON_SIZES = [16, 32, 48] as const

/** An .ico file holding PNG images (every browser since 2009 reads PNG entries). */
export function icoFile(images: ReadonlyArray<{ px: number; png: Uint8Array }>): Uint8Array {
  const head = 6 + 16 * images.length
  const out = new Uint8Array(head + images.reduce((n, i) => n + i.png.length, 0))
  const view = new DataView(out.buffer)
  view.setUint16(2, 1, true) // type: icon
  view.setUint16(4, images.length, true)
  let offset = head
  images.forEach(({ px, png }, i) => {
    const at = 6 + 16 * i
    out[at] = px >= 256 ? 0 : px
    out[at + 1] = px >= 256 ? 0 : px
    view.setUint16(at + 4, 1, true) // colour planes
    view.setUint16(at + 6, 32, true) // bits per pixel
    view.setUint32(at + 8, png.length, true)
    view.setUint32(at + 12, offset, true)
    out.set(png, offset)
    offset += png.length
  })
  return out
}

/**
 * Writes public/favicon.ico and the manifest's icons under public/static/icons/: each size as
 * the tile ("any") and as the full-bleed maskable icon, one purpose per file.
 */
export async function buildLauncher(
  render: (svg: string) => Promise<Uint8Array>,
  write: (rel: string, data: Uint8Array) => Promise<void>,
): Promise<void> {
  for (const px of LAUNCHER_SIZES) {
    await write(`static/icons/launcher-${px}.png`, await render(tileIconSvg(px)))
    await write(`static/icons/maskable-${px}.png`, await render(maskableIconSvg(px)))
  }
  const favicons = []
  for (const px of FAVICON_SIZES) favicons.push({ px, png: await render(tileIconSvg(px)) })
  await write('favicon.ico', icoFile(favicons))
}
