/*
 * Draws the glyphs of the myicons SVG font into one PNG contact sheet, eight to a row, and prints
 * their names in the same order.
 */
import { readFile } from 'node:fs/promises'
import sharp from 'sharp'
const svg = await readFile('public/static/fonts/myicons.svg', 'utf8')
const glyphs = [...svg.matchAll(/glyph-name="([^"]+)"[\s\S]*?d="([^"]+)"/g)]
const cell = 80
let body = ''
glyphs.forEach((g, i) => {
  const x = (i % 8) * cell, y = Math.floor(i / 8) * cell
  // Font outlines have y pointing up; moving by 896 and flipping y sets them upright in the cell.
  body += `<g transform="translate(${x + 8} ${y + 8}) scale(${64 / 1024}) translate(0 896) scale(1 -1)"><path d="${g[2]}" fill="#333" fill-rule="nonzero"/></g>`
})
const out = `<svg xmlns="http://www.w3.org/2000/svg" width="${8 * cell}" height="${Math.ceil(glyphs.length / 8) * cell}"><rect width="100%" height="100%" fill="#fff"/>${body}</svg>`
await sharp(Buffer.from(out)).png().toFile('/tmp/sheet.png')
console.log(glyphs.map(g => g[1]).join(' '))
