// Launcher icons and splash screens of the Android shell, in every density it ships.
import { existsSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { C, linear, rasterise, ROOT, starPath, svgDoc, written } from './lib'

const RES = join(ROOT, 'android/app/src/main/res')

/** Launcher icon edge in pixels per density; the adaptive layer is 108/48 of it. */
export const ICON_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const
/** Portrait splash sizes; landscape swaps them. */
export const SPLASH_SIZES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const

async function save(rel: string, data: Buffer | string): Promise<void> {
  const file = join(RES, rel)
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ path: `android/app/src/main/res/${rel}`, bytes: data.length })
}

async function png(rel: string, svg: string): Promise<void> {
  await save(rel, await rasterise(svg).png({ compressionLevel: 9, effort: 10 }).toBuffer())
}

/** The white "V" with its gold star, drawn in a 24 × 24 box. */
const mark = `<path d="M6.2 6.6h3.3L12 14.1l2.5-7.5h3.3L13.5 17.6h-3z" fill="#fff"/><path d="${starPath(18, 5.6, 2.3)}" fill="${C.gold}"/>`
const orange = linear(
  'o',
  [
    [0, C.light],
    [1, C.deep],
  ],
  0,
  0,
  1,
  1,
)

function icon(px: number, shape: 'square' | 'round'): string {
  const plate =
    shape === 'round'
      ? `<circle cx="12" cy="12" r="11.5" fill="url(#o)"/>`
      : `<rect x="0.5" y="0.5" width="23" height="23" rx="5" fill="url(#o)"/>`
  return svgDoc(24, 24, px, px, plate + mark, orange)
}

/** The adaptive icon's foreground: the mark inside the 66/108 safe circle, on nothing. */
function foreground(px: number): string {
  const s = 66 / 108
  const o = (24 - 24 * s) / 2
  return svgDoc(24, 24, px, px, `<g transform="translate(${o} ${o}) scale(${s})">${mark}</g>`)
}

function splash(w: number, h: number): string {
  const d = Math.min(w, h) * 0.36
  const x = (w - d) / 2
  const y = (h - d) / 2
  const body =
    `<rect width="${w}" height="${h}" fill="url(#o)"/>` +
    `<g transform="translate(${x} ${y}) scale(${d / 24})"><circle cx="12" cy="12" r="11.5" fill="#fff" opacity="0.16"/>${mark}</g>`
  return svgDoc(w, h, w, h, body, orange)
}

export async function buildAndroid(): Promise<void> {
  // nothing to do in a checkout without the native project
  if (!existsSync(RES)) return
  for (const [density, px] of Object.entries(ICON_SIZES)) {
    await png(`mipmap-${density}/ic_launcher.png`, icon(px, 'square'))
    await png(`mipmap-${density}/ic_launcher_round.png`, icon(px, 'round'))
    await png(`mipmap-${density}/ic_launcher_foreground.png`, foreground((px * 108) / 48))
  }
  for (const [density, [w, h]] of Object.entries(SPLASH_SIZES)) {
    await png(`drawable-port-${density}/splash.png`, splash(w, h))
    await png(`drawable-land-${density}/splash.png`, splash(h, w))
  }
  await png('drawable/splash.png', splash(480, 320))
  await save(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${C.orange}</color>\n</resources>\n`,
  )
}
