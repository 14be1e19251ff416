// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MINE_KEYS, WORKER_KINDS } from '../../src/pages/game/packagedArt'

/**
 * Compares the pictures the source code names with the files under public/. Source files are
 * walked and scanned for literal paths, and each path is looked up on disk; names picked by key
 * come from KEYED instead. Other tests read the stored files themselves, checking leading bytes,
 * GIF frame counts and total size.
 */
const ROOT = join(__dirname, '..', '..')
const PUBLIC = join(ROOT, 'public')

// Pictures the screens pick by a key at run time.
const KEYED = [
  ...MINE_KEYS.map((k) => `static/game/bg/${k}.png`),
  ...WORKER_KINDS.map((k) => `static/game/kg/${k}.gif`),
  ...['ttf', 'woff2', 'woff', 'eot', 'svg'].map((ext) => `static/fonts/myicons.${ext}`),
]

/**
 * The recursive calls push into the same array, so one flat list of full paths comes back.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else out.push(full)
  }
  return out
}

/** Quoted literals (and CSS url()s) naming one file under static/; prefixes joined at run time are skipped. */
function staticRefs(source: string): string[] {
  const found = new Set<string>()
  // The back-reference demands the same quote at both ends, and barring $ makes a template with a
  // placeholder fail to match.
  const quoted = /(['"`])((?:\.{1,2}\/)*\/?static\/[^'"`\s$]*)\1/g
  const cssUrl = /url\(\s*((?:\.{1,2}\/)*\/?static\/[^)'"\s]+)\s*\)/g
  for (const re of [quoted, cssUrl]) {
    for (const m of source.matchAll(re)) {
      const raw = m[re === quoted ? 2 : 1]
      // Leading dots and slashes and any query or hash go, so '../../static/img/play.png?v=2'
      // becomes static/img/play.png.
      const path = raw.replace(/^(?:\.{1,2}\/)*\/?/, '').replace(/[?#].*$/, '')
      // A joined prefix such as '/static/game/bg/' does match the pattern, but has no extension
      // and is dropped here.
      if (extname(path) !== '') found.add(path)
    }
  }
  return [...found]
}

function sourceRefs(): Map<string, string[]> {
  const refs = new Map<string, string[]>()
  for (const file of walk(join(ROOT, 'src'))) {
    if (!/\.(vue|ts)$/.test(file) || /\.test\.ts$/.test(file)) continue
    for (const path of staticRefs(readFileSync(file, 'utf8'))) {
      // Keeps the naming files per path, so a failure can tell where a missing picture is used.
      refs.set(path, [...(refs.get(path) ?? []), relative(ROOT, file)])
    }
  }
  return refs
}

function exists(rel: string): boolean {
  try {
    // statSync throws for a missing path, which the catch turns into false; a directory counts as
    // absent too.
    return statSync(join(PUBLIC, rel)).isFile()
  } catch {
    return false
  }
}

/** Number of images in a GIF, walking its blocks. */
function gifFrames(buf: Buffer): number {
  const signature = buf.subarray(0, 6).toString('latin1')
  if (signature !== 'GIF89a' && signature !== 'GIF87a') return 0
  // The 6-byte signature and 7-byte screen descriptor come first.
  let p = 13
  // The low three bits n mean 2^(n+1) colours of three bytes: n = 7 gives 768 bytes, so blocks
  // start at 781.
  if (buf[10] & 0x80) p += 3 * 2 ** ((buf[10] & 7) + 1)
  const skipSubBlocks = () => {
    // Each sub-block starts with its length and a zero ends the chain; the bounds check stops the
    // loop on a truncated file.
    while (p < buf.length && buf[p] !== 0) p += buf[p] + 1
    p++
  }
  let frames = 0
  while (p < buf.length) {
    const b = buf[p++]
    if (b === 0x3b) break
    if (b === 0x21) {
      // Steps over the extension's label byte, which would otherwise be read as a length.
      p++
      skipSubBlocks()
    } else if (b === 0x2c) {
      frames++
      // p is already past the 0x2c marker, so eight bytes of position and size precede the flags.
      const flags = buf[p + 8]
      p += 9
      if (flags & 0x80) p += 3 * 2 ** ((flags & 7) + 1)
      // The LZW code size byte sits before the image data and is not a sub-block length.
      p++
      skipSubBlocks()
    } else return frames
  }
  return frames
}

function formatOf(buf: Buffer): string {
  // Unrecognised contents end up as '?', which equals no extension, so such a file is reported.
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png'
  if (buf.subarray(0, 3).toString('latin1') === 'GIF') return '.gif'
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return '.jpg'
  return '?'
}

describe('static reference scanner', () => {
  it('finds file literals and skips prefixes built by concatenation', () => {
    const src = `
      const a = '/static/img/logo.png'
      const b = "static/tabbar/home.png"
      const c = '../../static/img/play.png?v=2'
      const d = '/static/game/bg/' + name + '.png'
      const e = \`/static/game/kg/\${name}.gif\`
      <img src="/static/common/star1.png">
      .x { background: url(/static/img/bg.png) }
    `
    expect(staticRefs(src).sort()).toEqual([
      'static/common/star1.png',
      'static/img/bg.png',
      'static/img/logo.png',
      'static/img/play.png',
      'static/tabbar/home.png',
    ])
  })
})

describe('static assets', () => {
  it('has a file for every picture the source code names', () => {
    const missing = [...sourceRefs()].filter(([path]) => !exists(path)).map(([path, files]) => `${path} (${files.join(', ')})`)
    expect(missing).toEqual([])
  })

  it('has every per-mine background, worker animation and icon font file', () => {
    expect(KEYED.filter((p) => !exists(p))).toEqual([])
  })

  it('stores each picture in the format its name promises', () => {
    const wrong = walk(join(PUBLIC, 'static'))
      .filter((f) => ['.png', '.gif', '.jpg'].includes(extname(f)))
      .filter((f) => formatOf(readFileSync(f)) !== extname(f))
      .map((f) => relative(PUBLIC, f))
    expect(wrong).toEqual([])
  })

  it('animates the workers, props, lucky bag and coins with several frames', () => {
    const gifs = walk(join(PUBLIC, 'static', 'game')).filter((f) => f.endsWith('.gif'))
    // Without a minimum count, an empty list would pass the frame check below.
    expect(gifs.length).toBeGreaterThanOrEqual(WORKER_KINDS.length + 7)
    const still = gifs.filter((f) => gifFrames(readFileSync(f)) < 2).map((f) => relative(PUBLIC, f))
    expect(still).toEqual([])
  })

  it('keeps the artwork small', () => {
    const total = walk(join(PUBLIC, 'static')).reduce((n, f) => n + statSync(f).size, 0)
    expect(total).toBeLessThan(2 * 1024 * 1024)
  })
})
