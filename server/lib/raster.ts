// A small painter for the demo server's pictures: flat shapes over a diagonal gradient,
// their edges smoothed by sampling each pixel 4 × 4 times. A live server hands out raster
// files; these are drawn the same way the demo drew its SVG, without the text.
import type { Picture } from './png';

/** Red, green, blue (0–255) and opacity (0–1). */
export type Colour = readonly [number, number, number, number];

export interface Shape {
  /** the box that holds the shape: x0, y0, x1, y1 */
  box: readonly [number, number, number, number];
  inside(x: number, y: number): boolean;
}

export type Point = readonly [number, number];

export function hsl(h: number, s: number, l: number, a = 1): Colour {
  const k = (n: number) => (n + h / 30) % 12;
  const c = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => Math.round(255 * (l / 100 - c * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), a];
}

export const white = (a: number): Colour => [255, 255, 255, a];
export const black = (a: number): Colour => [0, 0, 0, a];

export function circle(cx: number, cy: number, r: number): Shape {
  return { box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return { box: [cx - rx, cy - ry, cx + rx, cy + ry], inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 };
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

function boxOf(points: readonly Point[], margin = 0): Shape['box'] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - margin, Math.min(...ys) - margin, Math.max(...xs) + margin, Math.max(...ys) + margin];
}

/** A filled polygon (even-odd rule). */
export function polygon(points: readonly Point[]): Shape {
  return {
    box: boxOf(points),
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A line `width` wide along `points` (closed: back to the first). */
export function stroke(points: readonly Point[], width: number, closed = false): Shape {
  const half = width / 2;
  const segments = points
    .slice(0, closed ? points.length : points.length - 1)
    .map((p, i) => [p, points[(i + 1) % points.length]!] as const);
  return {
    box: boxOf(points, half),
    inside: (x, y) =>
      segments.some(([[ax, ay], [bx, by]]) => {
        const dx = bx - ax;
        const dy = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
        return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half;
      }),
  };
}

/** Points along an arc of the circle round (cx, cy), from angle `from` to `to` (radians, clockwise on screen). */
export function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** Points along a quadratic curve from `a` to `b` bent towards `c`. */
export function curve(a: Point, c: Point, b: Point, steps = 8): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * c[0] + t * t * b[0], u * u * a[1] + 2 * u * t * c[1] + t * t * b[1]] as const;
  });
}

const SAMPLES = 4;

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4).fill(255);
  }

  /** The whole picture shades from `from` at the top left to `to` at the bottom right. */
  gradient(from: Colour, to: Colour): void {
    const { width: w, height: h } = this;
    // along the diagonal, as an SVG gradient from (0,0) to (1,1) of the box runs
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const t = Math.max(0, Math.min(1, (x / w + y / h) / 2));
        const i = (y * w + x) * 4;
        for (let k = 0; k < 3; k++) this.pixels[i + k] = Math.round(from[k]! + (to[k]! - from[k]!) * t);
        this.pixels[i + 3] = 255;
      }
  }

  fill(shape: Shape, colour: Colour): void {
    const [x0, y0, x1, y1] = shape.box;
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width - 1, Math.ceil(x1));
    const bottom = Math.min(this.height - 1, Math.ceil(y1));
    if (right < left || bottom < top) return;
    // the pixels' corners first: a pixel whose four corners agree is wholly in or out (the
    // shapes have no part thinner than a pixel), and only the others are sampled
    const cols = right - left + 2;
    const corners = new Uint8Array(cols * (bottom - top + 2));
    for (let y = top; y <= bottom + 1; y++)
      for (let x = left; x <= right + 1; x++) corners[(y - top) * cols + x - left] = shape.inside(x, y) ? 1 : 0;
    for (let y = top; y <= bottom; y++)
      for (let x = left; x <= right; x++) {
        const c = (y - top) * cols + x - left;
        const agree = corners[c]! + corners[c + 1]! + corners[c + cols]! + corners[c + cols + 1]!;
        let hits = agree === 4 ? SAMPLES * SAMPLES : 0;
        if (agree > 0 && agree < 4)
          for (let sy = 0; sy < SAMPLES; sy++)
            for (let sx = 0; sx < SAMPLES; sx++) if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        if (hits === 0) continue;
        const a = (colour[3] * hits) / (SAMPLES * SAMPLES);
        const i = (y * this.width + x) * 4;
        for (let k = 0; k < 3; k++) this.pixels[i + k] = Math.round(this.pixels[i + k]! * (1 - a) + colour[k]! * a);
      }
  }

  picture(): Picture {
    return { width: this.width, height: this.height, pixels: this.pixels };
  }
}
