// A photo-like picture for the bench's lists. A live server's goods, articles and avatars
// are photos, which the browser decodes away from the page's own thread; the demo server
// draws its pictures as SVG with text, which the browser lays out and paints on it.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of `size` × `size` with shades that vary over it, as a photo's do. */
export function photoPng(size = 400): Buffer {
  const row = 1 + size * 3
  const raw = Buffer.alloc(row * size)
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0 // no filter
    for (let x = 0; x < size; x++) {
      const o = y * row + 1 + x * 3
      raw[o] = (x * 255) / size
      raw[o + 1] = (y * 255) / size
      raw[o + 2] = ((x >> 5) ^ (y >> 5)) & 1 ? 200 : 60
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  head[8] = 8 // bits per sample
  head[9] = 2 // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
