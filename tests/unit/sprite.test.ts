// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRIES, makeSprite, SPRITE_DIR } from '../../scripts/sprite'
import { readPng, writePng, type Picture } from '../../server/lib/png'
import { spriteClass } from '../../src/platform/sprite/spriteClass'
import { tabs } from '../../src/app/routes'
import { HOME_ENTRIES } from '../../src/pages/index/entries'

/**
 * Checks the generated sprite sheet and its stylesheet from several sides. The files on disk must
 * equal a fresh build, the tab and home pictures must have a rule, and each class must point at
 * the right spot on the sheet. The last two tests paint small pictures with square, whose colour
 * function gives four bytes per pixel, so a misplaced or altered pixel shows up as a wrong number.
 */
const square = (size: number, colour: (x: number, y: number) => number[]): Picture => {
  const pixels = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) pixels.set(colour(x, y), (y * size + x) * 4)
  return { width: size, height: size, pixels }
}

describe('the first screen sprite', () => {
  it('is made from the pictures under public/ as they are now (npm run sprite)', () => {
    const made = makeSprite()
    expect(readFileSync(resolve(SPRITE_DIR, 'sprite.css'), 'utf8')).toBe(made.css)
    const kept = readPng(readFileSync(resolve(SPRITE_DIR, 'sprite.png')))
    expect([kept.width, kept.height]).toEqual([made.picture.width, made.picture.height])
    // Decoded pixels are compared, not PNG bytes, so a different compression of the same image
    // still passes.
    expect(Buffer.from(kept.pixels).equals(Buffer.from(made.picture.pixels))).toBe(true)
  })

  it('draws every tab icon and every picture of the home tab', () => {
    const css = makeSprite().css
    const paths = [
      ...tabs.flatMap((t) => [t.icon, t.selectedIcon]),
      ...HOME_ENTRIES.flatMap((e) => [e.icon, e.picture]),
      'static/img/7.png',
    ]
    // The space and brace after the class keep a longer class name with the same start from
    // counting as a match.
    expect(paths.filter((p) => !css.includes(`.${spriteClass(p)} {`))).toEqual([])
    expect(ENTRIES.length).toBe(new Set(ENTRIES.map((e) => e.path)).size)
  })

  it('places each picture where its class points, scaled to its size on screen', () => {
    // pictures of 40 × 40 shown at 20 × 20: half the sheet, each at half its place
    const pictures = new Map<string, Picture>()
    const { picture, css } = makeSprite((path) => {
      // The map's size before insertion becomes the red value, so the first picture has 0, the
      // next 1, and a swap is noticed.
      const p = square(40, (x, y) => [pictures.size, x, y, 255])
      pictures.set(path, p)
      return p
    })
    for (const [path, p] of pictures) {
      const entry = ENTRIES.find((e) => e.path === path)!
      const rule = css.slice(css.search(new RegExp(`\\.${spriteClass(path)}(-after::after)? \\{`)))
      const [, sx, sy] = /background-position: (-?[\d.]+)(?:px)? (-?[\d.]+)(?:px)?;/.exec(rule)!
      // At a height of 20 the scale is 0.5, so a position of -30px leads back to sheet pixel 60.
      const scale = entry.height / 40
      const [x, y] = [-Number(sx) / scale, -Number(sy) / scale].map(Math.round)
      const at = (y! * picture.width + x!) * 4
      expect([...picture.pixels.subarray(at, at + 4)]).toEqual([...p.pixels.subarray(0, 4)])
    }
  })

  it('writes what it reads', () => {
    // The diagonal is fully transparent yet mostly coloured, (1, 1) being 50, 50, 40, 0, so colour
    // under zero alpha must survive too.
    const p = square(5, (x, y) => [x * 50, y * 50, (x + y) * 20, x === y ? 0 : 255])
    const back = readPng(writePng(p))
    expect([back.width, back.height, Buffer.from(back.pixels).equals(Buffer.from(p.pixels))]).toEqual([5, 5, true])
  })
})
