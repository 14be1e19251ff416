// Just enough PNG for the demo server's pictures and the app's sprite (scripts/sprite.ts): reading
// 8-bit pictures (palette, grey, RGB or RGBA, not interlaced) and writing RGBA ones, the same bytes for the same pixels.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * Pixel (x, y) starts at (y * width + x) * 4, whatever colour type the file had.
 */
export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Bytes per pixel by PNG colour type; a palette pixel is one index. The keys are also the list of
 * types readPng accepts.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks whichever of left, up and upper-left lies nearest to a + b - c. With a = 10, b = 20, c =
 * 12 the estimate is 18, so 20 wins. Ties go to a, then b; the order is fixed by PNG, and reader
 * and writer must agree on it.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the rows' filters in place; `bpp`: bytes per pixel. */
function unfilter(data: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row in the data is one filter-type byte followed by `stride` bytes.
    const type = data[y * (stride + 1)]!;
    const line = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = out.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros.
    const up = y > 0 ? out.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp]! : 0;
      const b = up[i]!;
      const c = i >= bpp ? up[i - bpp]! : 0;
      const x = line[i]!;
      // Neighbours are read from the output, already restored, so bytes and rows must be handled
      // in order. Sums wrap at a byte: 250 + 10 gives 4.
      row[i] = (type === 0 ? x : type === 1 ? x + a : type === 2 ? x + b : type === 3 ? x + ((a + b) >> 1) : x + paeth(a, b, c)) & 255;
    }
  }
  return out;
}

export function readPng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alpha: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9]!;
      // Byte 8 is the bit depth and byte 12 the interlace method.
      if (body[8] !== 8 || body[12] !== 0 || !(type in CHANNELS)) throw new Error('only 8-bit pictures without interlacing are read');
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') alpha = body;
    else if (kind === 'IDAT') data.push(body);
    // The 12 covers the length, kind and CRC fields around the body: a 13-byte IHDR at 8 puts the
    // next chunk at 33.
    at += 12 + length;
  }
  const bpp = CHANNELS[type]!;
  // IDAT bodies are slices of one zlib stream, so they are joined before inflating.
  const raw = unfilter(inflateSync(Buffer.concat(data)), width, height, bpp);
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = raw.subarray(i * bpp, (i + 1) * bpp);
    // tRNS may list fewer entries than the palette; an index beyond it is opaque.
    const rgba =
      type === 3
        ? [palette[s[0]! * 3]!, palette[s[0]! * 3 + 1]!, palette[s[0]! * 3 + 2]!, s[0]! < alpha.length ? alpha[s[0]!]! : 255]
        : type === 0
          ? [s[0]!, s[0]!, s[0]!, 255]
          : type === 4
            ? [s[0]!, s[0]!, s[0]!, s[1]!]
            : type === 2
              ? [s[0]!, s[1]!, s[2]!, 255]
              : [...s];
    pixels.set(rgba, i * 4);
  }
  return { width, height, pixels };
}

function chunk(kind: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length);
  head.write(kind, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the kind and the body but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
}

/**
 * Each row takes the filter whose bytes are smallest as signed values, as encoders commonly
 * choose; a picture without any transparent pixel is written without its opacity.
 */
export function writePng({ width, height, pixels }: Picture): Buffer {
  let opaque = true;
  // Stops at the first pixel that isn't fully opaque.
  for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  let row = new Uint8Array(stride);
  let up = new Uint8Array(stride);
  // One candidate line per filter type, reused for every row; the winner is copied into `out`
  // before the next row overwrites it.
  const lines = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    // Swapping the buffers makes the last row `up` without a copy; `row` is then refilled
    // completely.
    [row, up] = [up, row];
    for (let x = 0; x < width; x++) for (let k = 0; k < bpp; k++) row[x * bpp + k] = pixels[(y * width + x) * 4 + k]!;
    if (y === 0) up.fill(0);
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    let s4 = 0;
    for (let i = 0; i < stride; i++) {
      // Neighbours are the unfiltered bytes, the same values a reader will have restored by then.
      const a = i >= bpp ? row[i - bpp]! : 0;
      const b = up[i]!;
      const c = i >= bpp ? up[i - bpp]! : 0;
      const x = row[i]!;
      const p = paeth(a, b, c);
      const l0 = x;
      const l1 = (x - a) & 255;
      const l2 = (x - b) & 255;
      const l3 = (x - ((a + b) >> 1)) & 255;
      const l4 = (x - p) & 255;
      lines[0]![i] = l0;
      lines[1]![i] = l1;
      lines[2]![i] = l2;
      lines[3]![i] = l3;
      lines[4]![i] = l4;
      // A byte counts by its distance from zero as a signed value: 250 stands for -6 and adds 6.
      s0 += l0 < 128 ? l0 : 256 - l0;
      s1 += l1 < 128 ? l1 : 256 - l1;
      s2 += l2 < 128 ? l2 : 256 - l2;
      s3 += l3 < 128 ? l3 : 256 - l3;
      s4 += l4 < 128 ? l4 : 256 - l4;
    }
    const scores = [s0, s1, s2, s3, s4];
    let best = 0;
    // The strict comparison keeps the lowest type on a tie, so the choice is the same each time.
    for (let t = 1; t < 5; t++) if (scores[t]! < scores[best]!) best = t;
    out[y * (stride + 1)] = best;
    out.set(lines[best]!, y * (stride + 1) + 1);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  // Must agree with `bpp`: type 2 has three bytes per pixel, type 6 four. Bytes 10 to 12 stay 0,
  // the last meaning no interlacing.
  head[9] = opaque ? 2 : 6;
  return Buffer.concat([SIGNATURE, chunk('IHDR', head), chunk('IDAT', deflateSync(out, { level: 6 })), chunk('IEND', Buffer.alloc(0))]);
}
