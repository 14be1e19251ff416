// Raster pictures for the bench. A live server's goods, articles and avatars are photos,
// which the browser decodes away from the page's own thread; the demo server draws its
// pictures as SVG with text, which the browser lays out and paints on it.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of `width` × `height` whose pixels `colour` gives. */
function png(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const row = 1 + width * 3
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0 // no filter
    for (let x = 0; x < width; x++) raw.set(colour(x, y), y * row + 1 + x * 3)
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8 // bits per sample
  head[9] = 2 // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A square of `size` with shades that vary over it, as a photo's do. */
export function photoPng(size = 400): Buffer {
  return png(size, size, (x, y) => [(x * 255) / size, (y * 255) / size, ((x >> 5) ^ (y >> 5)) & 1 ? 200 : 60])
}

/** A banner: `from` on the left shading into `to` on the right, small to carry inside a page. */
export function bannerPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const mix = (x: number, i: number) => from[i] + ((to[i] - from[i]) * x) / width
  return png(width, height, (x) => [mix(x, 0), mix(x, 1), mix(x, 2)])
}
