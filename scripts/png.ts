// Just enough PNG for the sprite: reading the app's pictures (8-bit palette, grey, RGB or
// RGBA, not interlaced) and writing an RGBA picture, the same bytes for the same pixels.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

/**
 * Reading and writing meet in this shape. readPng walks the file's chunks, inflates the joined
 * image data, has unfilter restore the rows and widens each pixel to four bytes. writePng goes the
 * other way: it filters each row, deflates the rows and wraps them with chunk. Both directions
 * take their prediction from paeth, so a change there affects both.
 */
export interface Picture {
  width: number
  height: number
  /** RGBA, row by row */
  pixels: Uint8Array
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Samples per pixel for each PNG colour type, which at 8 bits is also bytes per pixel. The keys
 * double as the list of types readPng accepts.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c; ties go to
 * a, then b, an order the format fixes. With 10, 20 and 12 the estimate is 18, the distances are
 * 8, 2 and 6, and 20 is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Undoes the rows' filters in place; `bpp`: bytes per pixel. */
function unfilter(data: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte followed by stride bytes, hence the stride + 1 steps.
    const type = data[y * (stride + 1)]!
    const line = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = out.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? out.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    for (let i = 0; i < stride; i++) {
      // Neighbours are read from rows already restored, so the order must stay top down and left
      // to right; those outside the picture count as 0.
      const a = i >= bpp ? row[i - bpp]! : 0
      const b = up[i]!
      const c = i >= bpp ? up[i - bpp]! : 0
      const x = line[i]!
      // Sums wrap at a byte: 250 with a left neighbour of 10 gives 260, stored as 4.
      row[i] = (type === 0 ? x : type === 1 ? x + a : type === 2 ? x + b : type === 3 ? x + ((a + b) >> 1) : x + paeth(a, b, c)) & 255
    }
  }
  return out
}

export function readPng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file')
  let width = 0
  let height = 0
  let type = 0
  let palette: Buffer = Buffer.alloc(0)
  let alpha: Buffer = Buffer.alloc(0)
  const data: Buffer[] = []
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at)
    const kind = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      type = body[9]!
      if (body[8] !== 8 || body[12] !== 0 || !(type in CHANNELS)) throw new Error('only 8-bit pictures without interlacing are read')
    } else if (kind === 'PLTE') palette = body
    else if (kind === 'tRNS') alpha = body
    else if (kind === 'IDAT') data.push(body)
    // 12 is the length, kind and checksum fields, four bytes each.
    at += 12 + length
  }
  const bpp = CHANNELS[type]!
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = unfilter(inflateSync(Buffer.concat(data)), width, height, bpp)
  const pixels = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const s = raw.subarray(i * bpp, (i + 1) * bpp)
    // The palette's alpha list may be shorter than the palette; indexes past its end are opaque.
    const rgba =
      type === 3
        ? [palette[s[0]! * 3]!, palette[s[0]! * 3 + 1]!, palette[s[0]! * 3 + 2]!, s[0]! < alpha.length ? alpha[s[0]!]! : 255]
        : type === 0
          ? [s[0]!, s[0]!, s[0]!, 255]
          : type === 4
            ? [s[0]!, s[0]!, s[0]!, s[1]!]
            : type === 2
              ? [s[0]!, s[1]!, s[2]!, 255]
              : [...s]
    pixels.set(rgba, i * 4)
  }
  return { width, height, pixels }
}

function chunk(kind: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length)
  head.write(kind, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers kind and body but not the length, so the first four bytes are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])))
  return Buffer.concat([head, body, crc])
}

/** Each row takes the filter whose bytes are smallest as signed values, as encoders commonly choose. */
export function writePng({ width, height, pixels }: Picture): Buffer {
  const stride = width * 4
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    let best: Buffer | null = null
    let bestScore = Infinity
    for (let type = 0; type <= 4; type++) {
      const line = Buffer.alloc(stride + 1)
      line[0] = type
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4]! : 0
        const b = up[i]!
        const c = i >= 4 ? up[i - 4]! : 0
        const x = row[i]!
        const v = (type === 0 ? x : type === 1 ? x - a : type === 2 ? x - b : type === 3 ? x - ((a + b) >> 1) : x - paeth(a, b, c)) & 255
        line[i + 1] = v
        // A byte counts by its distance from zero either way: 255 adds 1, 128 adds 128.
        score += v < 128 ? v : 256 - v
      }
      // Strictly less, so a tie keeps the lower filter number and the output stays repeatable.
      if (score < bestScore) {
        bestScore = score
        best = line
      }
    }
    rows.push(best!)
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8
  head[9] = 6
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
