// Pictures the server hands out are drawn in code and served as PNG files, as a live
// server's uploads are rasters: none is a document the page lays out and paints itself,
// and none carries text (the screens show names and prices beside them). Every path given
// to a client is registered here first, so /uploads/ serves exactly what was handed out.
import { writePng } from '../lib/png';
import {
  arc,
  black,
  circle,
  curve,
  ellipse,
  hsl,
  polygon,
  Raster,
  rect,
  stroke,
  white,
  type Colour,
  type Point,
  type Shape,
} from '../lib/raster';

export type PictureShape = 'card' | 'avatar' | 'mine' | 'worker' | 'banner' | 'logo';

export interface PictureSpec {
  label: string;
  sub?: string;
  hue: number;
  width: number;
  height: number;
  shape: PictureShape;
}

const registry = new Map<string, PictureSpec>();

const SIZES: Record<PictureShape, [number, number]> = {
  card: [400, 400],
  avatar: [160, 160],
  mine: [200, 200],
  worker: [120, 120],
  banner: [750, 360],
  logo: [60, 60],
};

/** Registers a picture under `uploads/<path>` and returns the path without a leading "/". */
export function picture(
  path: string,
  label: string,
  opts: { sub?: string; hue?: number; shape?: PictureShape; width?: number; height?: number } = {},
): string {
  const shape = opts.shape ?? 'card';
  const [w, h] = SIZES[shape];
  const full = `uploads/${path}`;
  registry.set(full, {
    label,
    sub: opts.sub,
    hue: opts.hue ?? hueOf(label),
    width: opts.width ?? w,
    height: opts.height ?? h,
    shape,
  });
  return full;
}

export function pictureSpec(path: string): PictureSpec | undefined {
  return registry.get(path);
}

function hueOf(textValue: string): number {
  let h = 0;
  for (const ch of textValue) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&#39;'));
}

type Painting = Array<readonly [Shape, Colour]>;

const drawn = new Map<string, Buffer>();

/** The PNG file of a registered picture, drawn once. */
export function picturePng(path: string): Buffer | undefined {
  const spec = registry.get(path);
  if (!spec) return undefined;
  let png = drawn.get(path);
  if (!png) {
    png = writePng(paint(spec).picture());
    drawn.set(path, png);
  }
  return png;
}

export function paint(spec: PictureSpec): Raster {
  const { width: w, height: h, hue } = spec;
  const raster = new Raster(w, h);
  raster.gradient(hsl(hue, 70, 62), hsl((hue + 40) % 360, 75, 42));
  let art: Painting = [];
  switch (spec.shape) {
    case 'avatar':
      art = [
        [circle(w / 2, h * 0.4, w * 0.18), white(0.85)],
        [ellipse(w / 2, h * 0.92, w * 0.34, h * 0.28), white(0.85)],
      ];
      break;
    case 'mine': {
      const outline: Point[] = [
        [w * 0.5, h * 0.12],
        [w * 0.82, h * 0.4],
        [w * 0.66, h * 0.78],
        [w * 0.34, h * 0.78],
        [w * 0.18, h * 0.4],
      ];
      art = [
        [polygon(outline), white(0.35)],
        [stroke(outline, 4, true), white(1)],
      ];
      break;
    }
    case 'worker':
      art = [
        [circle(w / 2, h * 0.36, w * 0.16), [255, 217, 168, 1]],
        [rect(w * 0.3, h * 0.16, w * 0.4, h * 0.1, 6), [245, 196, 0, 1]],
      ];
      break;
    case 'banner':
      art = bannerArt(w, h, hueOf(spec.label));
      break;
    case 'card':
      art = goodsArt(w, h, hueOf(`${spec.label}|${spec.sub ?? ''}`));
      break;
    case 'logo':
      art = [[circle(w / 2, h / 2, w * 0.28), white(0.85)]];
      break;
  }
  for (const [shape, colour] of art) raster.fill(shape, colour);
  return raster;
}

/** One of a few plain goods (bag, box, bottle, gift, mug) centred on the card, chosen by `seed`. */
function goodsArt(w: number, h: number, seed: number): Painting {
  const s = Math.min(w, h) * 0.56;
  const x = (w - s) / 2;
  const y = (h - s) / 2;
  return [[ellipse(w / 2, y + s * 0.98, s * 0.42, s * 0.05), black(0.12)], ...goodsShape(x, y, s, seed)];
}

/** A plain goods drawn in an `s` × `s` box at (`x`, `y`): which one by `seed`. */
function goodsShape(x: number, y: number, s: number, seed: number): Painting {
  const light = white(0.88);
  const shade = white(0.55);
  const line = white(0.9);
  const at = (u: number, v: number): Point => [x + u * s, y + v * s];
  const box = (u: number, v: number, bw: number, bh: number, r = 0) => rect(x + u * s, y + v * s, bw * s, bh * s, r * s);
  const ring = (u: number, v: number, r: number, width: number) =>
    stroke(arc(x + u * s, y + v * s, r * s, 0, 2 * Math.PI), width * s, true);
  const shapes: Array<() => Painting> = [
    // shopping bag with its handle
    () => [
      [stroke(arc(x + 0.5 * s, y + 0.3 * s, 0.2 * s, Math.PI, 2 * Math.PI), 0.05 * s), line],
      [box(0.12, 0.3, 0.76, 0.62, 0.06), light],
    ],
    // a parcel seen from a corner
    () => [
      [polygon([at(0.5, 0.08), at(0.92, 0.28), at(0.5, 0.48), at(0.08, 0.28)]), light],
      [polygon([at(0.08, 0.28), at(0.5, 0.48), at(0.5, 0.94), at(0.08, 0.74)]), shade],
      [polygon([at(0.92, 0.28), at(0.5, 0.48), at(0.5, 0.94), at(0.92, 0.74)]), light],
    ],
    // a bottle
    () => [
      [box(0.42, 0.04, 0.16, 0.2, 0.03), shade],
      [box(0.28, 0.22, 0.44, 0.74, 0.12), light],
    ],
    // a gift with its ribbon
    () => [
      [box(0.1, 0.3, 0.8, 0.62, 0.05), light],
      [box(0.44, 0.3, 0.12, 0.62), shade],
      [ring(0.38, 0.22, 0.1, 0.04), line],
      [ring(0.62, 0.22, 0.1, 0.04), line],
    ],
    // a mug
    () => [
      [box(0.14, 0.22, 0.56, 0.66, 0.08), light],
      [stroke([at(0.7, 0.36), ...arc(x + 0.78 * s, y + 0.53 * s, 0.17 * s, -Math.PI / 2, Math.PI / 2), at(0.7, 0.7)], 0.06 * s), line],
    ],
  ];
  return shapes[seed % shapes.length]!();
}

/** A four-pointed sparkle of radius `r` round (`cx`, `cy`). */
function sparkle(cx: number, cy: number, r: number): Shape {
  const p = (u: number, v: number): Point => [cx + u * r, cy + v * r];
  return polygon([
    ...curve(p(0, -1), p(0.2, -0.2), p(1, 0)),
    ...curve(p(1, 0), p(0.2, 0.2), p(0, 1)),
    ...curve(p(0, 1), p(-0.2, 0.2), p(-1, 0)),
    ...curve(p(-1, 0), p(-0.2, -0.2), p(0, -1)),
  ]);
}

/**
 * A banner: three goods on a shelf with sparkles round them, all inside the middle band of
 * the picture, so a box that crops it to another shape still shows them whole.
 */
function bannerArt(w: number, h: number, seed: number): Painting {
  const s = Math.min(h * 0.56, w * 0.19);
  const gap = s * 0.35;
  const left = (w - 3 * s - 2 * gap) / 2;
  // a little above the middle: the pager dots sit along the bottom edge
  const top = (h - s) / 2 - s * 0.12;
  const shelf = top + s * 0.96;
  const band = (x: number, width: number): Shape =>
    polygon([
      [x, 0],
      [x + width, 0],
      [x + width - h * 0.5, h],
      [x - h * 0.5, h],
    ]);
  const goods: Painting = [];
  for (let i = 0; i < 3; i++) {
    const x = left + i * (s + gap);
    // the middle one stands forward, a little larger
    const k = i === 1 ? 1.12 : 0.92;
    goods.push(...goodsShape(x + (s - s * k) / 2, shelf - s * k * 0.96, s * k, seed + i * 2));
  }
  const r = s * 0.12;
  return [
    [circle(w * 0.88, h * 0.15, h * 0.45), white(0.12)],
    [circle(w * 0.08, h * 0.95, h * 0.4), white(0.1)],
    [band(w * 0.14, h * 0.22), white(0.08)],
    [band(w * 0.8, h * 0.12), white(0.08)],
    [ellipse(w / 2, shelf, (3 * s + 2 * gap) * 0.62, s * 0.09), black(0.12)],
    ...goods,
    [sparkle(left - gap * 0.9, top + s * 0.25, r), white(0.85)],
    [sparkle(left + 3 * s + 2 * gap + gap * 0.8, top + s * 0.45, r * 0.8), white(0.75)],
    [sparkle(w / 2 + s * 0.75, top - s * 0.05, r * 0.6), white(0.7)],
  ];
}
