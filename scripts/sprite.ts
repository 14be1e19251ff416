// npm run sprite: the first screen's pictures, taken from public/ as they are, laid out in
// one file (src/platform/sprite/sprite.png) with a class per picture that draws it at its
// size on screen (sprite.css). The files under public/ stay the pictures' originals.
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { readPng, writePng, type Picture } from '../server/lib/png'
import { spriteClass } from '../src/platform/sprite/spriteClass'

const ROOT = resolve(import.meta.dirname, '..')
export const SPRITE_DIR = resolve(ROOT, 'src/platform/sprite')

interface Entry {
  path: string
  /** its size on screen, in points */
  width: number
  height: number
  /** drawn by a `::after` of the element that has the class, not by the element itself */
  after?: true
}

const tab = (name: string): Entry[] => [
  { path: `static/tabbar/${name}.png`, width: 24, height: 24 },
  { path: `static/tabbar/${name}-fill.png`, width: 24, height: 24 },
]
/** an entry grid's picture, 70 points high */
const entryPicture = (path: string): Entry => ({ path, width: (300 * 70) / 180, height: 70 })

export const ENTRIES: readonly Entry[] = [
  ...['home', 'store', 'game', 'news', 'user'].flatMap(tab),
  { path: 'static/img/7.png', width: 18, height: 18 },
  ...['8', '9', '13', '12'].map((n) => ({ path: `static/img/${n}.png`, width: 18, height: 18 })),
  ...['113', '114', 'zuorenwu', 'zhuanpan'].map((n) => entryPicture(`static/img/${n}.png`)),
  { path: 'static/img/14.png', width: 22, height: 22, after: true },
]

/** transparent room around each picture, so that none bleeds into its neighbour when scaled */
const GAP = 4
const SHEET_WIDTH = 608

const num = (n: number) => String(Math.round(n * 1000) / 1000)
const px = (n: number) => (n === 0 ? '0' : `${num(n)}px`)

export function makeSprite(read: (path: string) => Picture = (p) => readPng(readFileSync(resolve(ROOT, 'public', p)))) {
  const pictures = ENTRIES.map((e) => ({ entry: e, picture: read(e.path) }))
  // shelves, tallest pictures first
  const order = [...pictures].sort((a, b) => b.picture.height - a.picture.height || a.entry.path.localeCompare(b.entry.path))
  const places = new Map<string, { x: number; y: number }>()
  let x = 0
  let y = 0
  let shelf = 0
  for (const { entry, picture } of order) {
    if (x > 0 && x + picture.width > SHEET_WIDTH) {
      x = 0
      y += shelf + GAP
      shelf = 0
    }
    places.set(entry.path, { x, y })
    x += picture.width + GAP
    shelf = Math.max(shelf, picture.height)
  }
  const width = SHEET_WIDTH
  const height = y + shelf
  const pixels = new Uint8Array(width * height * 4)
  for (const { entry, picture } of pictures) {
    const at = places.get(entry.path)!
    for (let row = 0; row < picture.height; row++)
      pixels.set(picture.pixels.subarray(row * picture.width * 4, (row + 1) * picture.width * 4), ((at.y + row) * width + at.x) * 4)
  }
  const rules = pictures.map(({ entry, picture }) => {
    const at = places.get(entry.path)!
    const scale = entry.height / picture.height
    const selector = entry.after ? `.${spriteClass(entry.path)}-after::after` : `.${spriteClass(entry.path)}`
    const own = entry.after
      ? "content: '';\n  display: block;\n  background-image: url('./sprite.png');\n  background-repeat: no-repeat;\n  "
      : ''
    return (
      `${selector} {\n  ${own}width: ${px(entry.width)};\n  height: ${px(entry.height)};\n` +
      `  background-size: ${px(width * scale)} ${px(height * scale)};\n  background-position: ${px(-at.x * scale)} ${px(-at.y * scale)};\n}`
    )
  })
  const css =
    '/* made by scripts/sprite.ts (npm run sprite) from the pictures under public/: not edited by hand */\n' +
    ".sprite {\n  background-image: url('./sprite.png');\n  background-repeat: no-repeat;\n}\n" +
    rules.join('\n') +
    '\n'
  return { picture: { width, height, pixels }, css }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { picture, css } = makeSprite()
  writeFileSync(resolve(SPRITE_DIR, 'sprite.png'), writePng(picture))
  writeFileSync(resolve(SPRITE_DIR, 'sprite.css'), css)
  console.log(`sprite.png ${picture.width} × ${picture.height}, ${ENTRIES.length} pictures`)
}
