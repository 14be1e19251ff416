// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Checks the web manifest against the icon files and index.html. The manifest is parsed once while
 * the file loads, because its icons also generate the per-icon tests. Each icon's real size and
 * transparency are read straight from the PNG bytes by pngFacts.
 */
const ROOT = join(__dirname, '..', '..')
const PUBLIC = join(ROOT, 'public')

interface Icon {
  src: string
  sizes: string
  type: string
  purpose?: string
}

const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as { icons: Icon[] }

/** Width, height and whether any pixel may be see-through, from a PNG's header and chunks. */
function pngFacts(buf: Buffer): { width: number; height: number; seeThrough: boolean } | null {
  if (!buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return null
  // After the 8-byte signature and the header chunk's length and type, width sits at 16, height at
  // 20, bit depth at 24 and colour type at 25.
  const colourType = buf[25]
  // Types 4 and 6 carry an alpha channel, which counts as see-through even if every pixel is
  // opaque.
  let seeThrough = colourType === 4 || colourType === 6
  for (let p = 8; p + 8 <= buf.length;) {
    const length = buf.readUInt32BE(p)
    if (buf.subarray(p + 4, p + 8).toString('latin1') === 'tRNS') seeThrough = true
    // Length, type and checksum take 12 bytes around the data, so the 13-byte header chunk leads
    // from 8 to 33.
    p += 12 + length
  }
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), seeThrough }
}

describe('web manifest icons', () => {
  it('gives every size an icon shown as it is and a maskable one, each entry with one purpose', () => {
    const entries = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()
    expect(entries).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable'])
  })

  it.each(manifest.icons.map((i) => [`${i.src} (${i.purpose ?? 'any'})`, i] as const))('%s is the PNG it says', (_, icon) => {
    const file = join(PUBLIC, icon.src)
    expect(existsSync(file)).toBe(true)
    const facts = pngFacts(readFileSync(file))
    expect(icon.type).toBe('image/png')
    // For a file without the PNG signature, facts is null and the comparison fails.
    expect(facts && `${facts.width}x${facts.height}`).toBe(icon.sizes)
    // a launcher cuts its own shape out of a maskable icon: it must be filled to the edges
    if (icon.purpose === 'maskable') expect(facts?.seeThrough).toBe(false)
  })

  it('names icons and a manifest that the page links', () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8')
    const linked = [...html.matchAll(/<link rel="(?:icon|manifest)" href="\/?([^"]+)"/g)].map((m) => m[1]!)
    expect(linked.sort()).toEqual(['favicon.ico', 'manifest.webmanifest'])
    for (const href of linked) expect(existsSync(join(PUBLIC, href)), href).toBe(true)
  })
})
