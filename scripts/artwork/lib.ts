// Drawing and encoding helpers shared by the artwork generators.
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp, { type Sharp } from 'sharp'

// Every picture is rendered once; libvips' operation cache only risks stale results.
sharp.cache(false)

/**
 * Found from this module's own location, two folders up, so the working directory doesn't matter.
 * Moving this module to another depth changes where the pictures are written.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const PUBLIC = join(ROOT, 'public')

/** The app's palette. */
export const C = {
  orange: '#f5691b',
  deep: '#f1590a',
  light: '#fd7b16',
  share: '#e46627',
  cream: '#fff4ec',
  peach: '#ffd9bf',
  gold: '#ffc53d',
  goldDeep: '#f0a300',
  brown: '#85501c',
  brownDark: '#5a3512',
  brownLight: '#b87a3d',
  grey: '#5b5b5b',
  greyLight: '#c8c8c8',
  line: '#e5e5e5',
  white: '#ffffff',
  ink: '#333333',
  red: '#ee3a2c',
  green: '#2fb36b',
  blue: '#3a8ef6',
} as const

const require = createRequire(import.meta.url)
/**
 * Resolving the package's own package.json finds the icons wherever the package manager installed
 * them, with no fixed node_modules path.
 */
const iconDir = join(dirname(require.resolve('bootstrap-icons/package.json')), 'icons')
const iconCache = new Map<string, string>()

/** Inner markup of a Bootstrap icon (16 × 16 view box, filled paths). */
export async function iconMarkup(name: string): Promise<string> {
  // Compared with undefined so that an icon with an empty body still counts as a hit. Two calls
  // that overlap before the first read ends both read the file and store the same text.
  const hit = iconCache.get(name)
  if (hit !== undefined) return hit
  const text = await readFile(join(iconDir, `${name}.svg`), 'utf8')
  // Dropping the outer svg tag also drops its attributes, view box and fill included, which is why
  // `icon` supplies its own scale and fill.
  const m = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)
  if (!m) throw new Error(`icon ${name}: no svg body`)
  const body = m[1].trim()
  iconCache.set(name, body)
  return body
}

/** A Bootstrap icon placed at (x, y), `size` wide, in `fill`. */
export async function icon(name: string, x: number, y: number, size: number, fill: string, extra = ''): Promise<string> {
  // Icons are drawn on a 16-unit grid, so a size of 24 gives a scale of 1.5. The translation comes
  // before the scale, which keeps x and y in the parent's units.
  const s = size / 16
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" ${extra}>${await iconMarkup(name)}</g>`
}

/**
 * `vw` and `vh` set the drawing units, `pw` and `ph` the output size: a 100-unit drawing can come
 * out 512 pixels wide. Body and defs go in unescaped, so they must already be valid markup.
 */
export function svgDoc(vw: number, vh: number, pw: number, ph: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${vw} ${vh}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

/** Gradient stops: offset, colour and an optional opacity. */
type Stops = Array<[number, string, number?]>

function stopMarkup(stops: Stops): string {
  // Only a missing opacity is left out; an explicit 0 is written, so a stop can be fully
  // transparent.
  return stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')
}

/**
 * Coordinates are fractions of the painted shape's bounding box, and the defaults run from top to
 * bottom. Shapes refer to the gradient by `id`, which must be unique within the document.
 */
export function linear(id: string, stops: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopMarkup(stops)}</linearGradient>`
}

export function radial(id: string, stops: Stops, cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopMarkup(stops)}</radialGradient>`
}

/** The diagonal gold of coins, badges and tags. */
export function gold(id: string): string {
  return linear(
    id,
    [
      [0, '#ffe07a'],
      [1, C.goldDeep],
    ],
    0,
    0,
    1,
    1,
  )
}

/** Soft drop shadow filter. */
export function shadow(id: string, dy = 1, blur = 1.2, opacity = 0.25): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`
}

/** A small deterministic random source so re-runs give the same pictures. */
export function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift and the division by 2^32 put the result in the range from 0 up to, but
    // excluding, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A five-pointed star path centred at (cx, cy). */
export function starPath(cx: number, cy: number, r: number, inner = 0.45): string {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    // Starts at -90°, which points up because SVG's y axis grows downwards, then steps 36° at a
    // time.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    // Even points are tips and odd ones notches. For centre (75, 24) and radius 9, the first tip
    // is 75.00,15.00 and the next notch, at radius 4.05, is 77.38,20.72.
    const rr = i % 2 === 0 ? r : r * inner
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`)
  }
  return `M${pts.join('L')}Z`
}

/** A four-pointed sparkle centred at (cx, cy). */
export function sparkle(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  // Control points this near the centre bend the sides inwards; at half the radius the sides would
  // be straight.
  const k = r * 0.22
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}" opacity="${opacity}"/>`
}

export interface Written {
  path: string
  bytes: number
}

export const written: Written[] = []

/**
 * The record is added only after the write succeeds, so a failed file never appears in `written`,
 * while a path written twice appears twice.
 */
async function put(rel: string, data: Buffer | Uint8Array): Promise<void> {
  const file = join(PUBLIC, rel)
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ path: rel, bytes: data.length })
}

export interface PngOptions {
  /** palette size; 0 keeps full colour */
  colours?: number
  dither?: number
}

export function rasterise(svg: string): Sharp {
  return sharp(Buffer.from(svg), { density: 72 })
}

export async function png(rel: string, svg: string, opts: PngOptions = {}): Promise<void> {
  // `??` lets an explicit 0 through to select full colour, where `dither` is ignored.
  const colours = opts.colours ?? 64
  const img = rasterise(svg)
  const out =
    colours > 0
      ? await img.png({ palette: true, colours, effort: 10, dither: opts.dither ?? 0.6, compressionLevel: 9 }).toBuffer()
      : await img.png({ compressionLevel: 9, effort: 10 }).toBuffer()
  await put(rel, out)
}

export async function jpg(rel: string, svg: string, quality = 78): Promise<void> {
  // JPEG has no alpha channel, so transparent areas are laid over white first.
  const out = await rasterise(svg).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true }).toBuffer()
  await put(rel, out)
}

/** An animated GIF, looping forever, one SVG per frame. */
export async function gif(rel: string, frames: string[], delay: number | number[], colours = 64): Promise<void> {
  // Promise.all keeps the frames in order even when they finish rendering out of order.
  const pngs = await Promise.all(frames.map((f) => rasterise(f).png().toBuffer()))
  const delays = Array.isArray(delay) ? delay : frames.map(() => delay)
  const out = await sharp(pngs, { join: { animated: true } })
    .gif({ delay: delays, loop: 0, colours, effort: 10, dither: 0.4, interFrameMaxError: 2 })
    .toBuffer()
  await put(rel, out)
}

export async function raw(rel: string, data: Buffer | Uint8Array | string): Promise<void> {
  await put(rel, typeof data === 'string' ? Buffer.from(data) : data)
}
