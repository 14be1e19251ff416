/*
 * Scales the image files named on the command line into square cells and tiles them, up to eight
 * per row, on one sheet.
 */
import sharp from 'sharp'
const [out, cellArg, bg, ...files] = process.argv.slice(2)
const cell = Number(cellArg)
const cols = Math.min(8, files.length)
const rows = Math.ceil(files.length / cols)
const comps = await Promise.all(files.map(async (f, i) => {
  // Only an animation's first frame is read; the 8 leaves 4 pixels per side.
  const buf = await sharp(f, { animated: false }).resize(cell - 8, cell - 8, { fit: 'inside' }).png().toBuffer()
  return { input: buf, left: (i % cols) * cell + 4, top: Math.floor(i / cols) * cell + 4 }
}))
await sharp({ create: { width: cols * cell, height: rows * cell, channels: 4, background: bg } }).composite(comps).png().toFile(out)
