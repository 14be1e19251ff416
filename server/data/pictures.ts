// Pictures the server hands out are drawn in code as SVG. Every path given to a client
// is registered here first, so /uploads/ serves exactly what was handed out.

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

export function renderSvg(spec: PictureSpec): string {
  const { width: w, height: h, hue } = spec;
  const c1 = `hsl(${hue},70%,62%)`;
  const c2 = `hsl(${(hue + 40) % 360},75%,42%)`;
  const label = escapeXml(spec.label);
  const sub = spec.sub ? escapeXml(spec.sub) : '';
  const big = Math.round(Math.min(w, h) / (spec.shape === 'banner' ? 7 : 8));
  const small = Math.round(big * 0.55);
  let art = '';
  switch (spec.shape) {
    case 'avatar':
      art =
        `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.18}" fill="rgba(255,255,255,0.85)"/>` +
        `<ellipse cx="${w / 2}" cy="${h * 0.92}" rx="${w * 0.34}" ry="${h * 0.28}" fill="rgba(255,255,255,0.85)"/>`;
      break;
    case 'mine':
      art = `<polygon points="${w * 0.5},${h * 0.12} ${w * 0.82},${h * 0.4} ${w * 0.66},${h * 0.78} ${w * 0.34},${h * 0.78} ${w * 0.18},${h * 0.4}" fill="rgba(255,255,255,0.35)" stroke="#fff" stroke-width="4"/>`;
      break;
    case 'worker':
      art =
        `<circle cx="${w / 2}" cy="${h * 0.36}" r="${w * 0.16}" fill="#ffd9a8"/>` +
        `<rect x="${w * 0.3}" y="${h * 0.16}" width="${w * 0.4}" height="${h * 0.1}" rx="6" fill="#f5c400"/>`;
      break;
    case 'banner':
      art = bannerArt(w, h, hueOf(spec.label));
      break;
    case 'card':
      art = goodsArt(w, h, hueOf(`${spec.label}|${spec.sub ?? ''}`));
      break;
    case 'logo':
      art = '';
      break;
  }
  const textY = spec.shape === 'avatar' || spec.shape === 'worker' ? h * 0.78 : h * 0.74;
  // goods art carries no text: the name and price beside it are the record's, and a copy
  // drawn into the picture (cut short, formatted otherwise) would only disagree with them;
  // nor do banners, which screens crop to their own box and cover with the pager's dots
  const wordless = spec.shape === 'avatar' || spec.shape === 'card' || spec.shape === 'banner';
  const labelSvg = wordless
    ? ''
    : `<text x="${w / 2}" y="${textY}" font-size="${big}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${label}</text>`;
  const subSvg =
    sub && !wordless
      ? `<text x="${w / 2}" y="${textY + small * 1.6}" font-size="${small}" text-anchor="middle" fill="rgba(255,255,255,0.9)" font-family="sans-serif">${sub}</text>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${art}${labelSvg}${subSvg}</svg>`
  );
}

/** One of a few plain goods (bag, box, bottle, gift, mug) centred on the card, chosen by `seed`. */
function goodsArt(w: number, h: number, seed: number): string {
  const s = Math.min(w, h) * 0.56;
  const x = (w - s) / 2;
  const y = (h - s) / 2;
  const shadow = `<ellipse cx="${(w / 2).toFixed(1)}" cy="${(y + s * 0.98).toFixed(1)}" rx="${(s * 0.42).toFixed(1)}" ry="${(s * 0.05).toFixed(1)}" fill="rgba(0,0,0,0.12)"/>`;
  return `${shadow}<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})">${goodsShape(s, seed)}</g>`;
}

/** A plain goods drawn in an `s` × `s` box: which one by `seed`. */
function goodsShape(s: number, seed: number): string {
  const light = 'rgba(255,255,255,0.88)';
  const shade = 'rgba(255,255,255,0.55)';
  const line = 'rgba(255,255,255,0.9)';
  const at = (u: number) => (u * s).toFixed(1);
  const shapes = [
    // shopping bag with its handle
    `<path d="M${at(0.3)} ${at(0.3)} a${at(0.2)} ${at(0.2)} 0 0 1 ${at(0.4)} 0" fill="none" stroke="${line}" stroke-width="${at(0.05)}"/>` +
      `<rect x="${at(0.12)}" y="${at(0.3)}" width="${at(0.76)}" height="${at(0.62)}" rx="${at(0.06)}" fill="${light}"/>`,
    // a parcel seen from a corner
    `<polygon points="${at(0.5)},${at(0.08)} ${at(0.92)},${at(0.28)} ${at(0.5)},${at(0.48)} ${at(0.08)},${at(0.28)}" fill="${light}"/>` +
      `<polygon points="${at(0.08)},${at(0.28)} ${at(0.5)},${at(0.48)} ${at(0.5)},${at(0.94)} ${at(0.08)},${at(0.74)}" fill="${shade}"/>` +
      `<polygon points="${at(0.92)},${at(0.28)} ${at(0.5)},${at(0.48)} ${at(0.5)},${at(0.94)} ${at(0.92)},${at(0.74)}" fill="${light}"/>`,
    // a bottle
    `<rect x="${at(0.42)}" y="${at(0.04)}" width="${at(0.16)}" height="${at(0.2)}" rx="${at(0.03)}" fill="${shade}"/>` +
      `<rect x="${at(0.28)}" y="${at(0.22)}" width="${at(0.44)}" height="${at(0.74)}" rx="${at(0.12)}" fill="${light}"/>`,
    // a gift with its ribbon
    `<rect x="${at(0.1)}" y="${at(0.3)}" width="${at(0.8)}" height="${at(0.62)}" rx="${at(0.05)}" fill="${light}"/>` +
      `<rect x="${at(0.44)}" y="${at(0.3)}" width="${at(0.12)}" height="${at(0.62)}" fill="${shade}"/>` +
      `<circle cx="${at(0.38)}" cy="${at(0.22)}" r="${at(0.1)}" fill="none" stroke="${line}" stroke-width="${at(0.04)}"/>` +
      `<circle cx="${at(0.62)}" cy="${at(0.22)}" r="${at(0.1)}" fill="none" stroke="${line}" stroke-width="${at(0.04)}"/>`,
    // a mug
    `<rect x="${at(0.14)}" y="${at(0.22)}" width="${at(0.56)}" height="${at(0.66)}" rx="${at(0.08)}" fill="${light}"/>` +
      `<path d="M${at(0.7)} ${at(0.36)} h${at(0.08)} a${at(0.12)} ${at(0.12)} 0 0 1 0 ${at(0.34)} h-${at(0.08)}" fill="none" stroke="${line}" stroke-width="${at(0.06)}"/>`,
  ];
  return shapes[seed % shapes.length]!;
}

/**
 * A banner: three goods on a shelf with sparkles round them, all inside the middle band of
 * the picture, so a box that crops it to another shape still shows them whole.
 */
function bannerArt(w: number, h: number, seed: number): string {
  const s = Math.min(h * 0.56, w * 0.19);
  const gap = s * 0.35;
  const left = (w - 3 * s - 2 * gap) / 2;
  // a little above the middle: the pager dots sit along the bottom edge
  const top = (h - s) / 2 - s * 0.12;
  const shelf = top + s * 0.96;
  let goods = '';
  for (let i = 0; i < 3; i++) {
    const x = left + i * (s + gap);
    // the middle one stands forward, a little larger
    const k = i === 1 ? 1.12 : 0.92;
    const ox = x + (s - s * k) / 2;
    const oy = shelf - s * k * 0.96;
    goods += `<g transform="translate(${ox.toFixed(1)} ${oy.toFixed(1)})">${goodsShape(s * k, seed + i * 2)}</g>`;
  }
  const spark = (cx: number, cy: number, r: number, o: number) =>
    `<path transform="translate(${cx.toFixed(1)} ${cy.toFixed(1)}) scale(${r.toFixed(2)})" d="M0 -1Q.2 -.2 1 0Q.2 .2 0 1Q-.2 .2 -1 0Q-.2 -.2 0 -1Z" fill="#fff" opacity="${o}"/>`;
  const r = s * 0.12;
  return (
    `<circle cx="${w * 0.88}" cy="${h * 0.15}" r="${h * 0.45}" fill="rgba(255,255,255,0.12)"/>` +
    `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.4}" fill="rgba(255,255,255,0.1)"/>` +
    `<path d="M${w * 0.14} 0h${h * 0.22}l-${h * 0.5} ${h}h-${h * 0.22}z" fill="rgba(255,255,255,0.08)"/>` +
    `<path d="M${w * 0.8} 0h${h * 0.12}l-${h * 0.5} ${h}h-${h * 0.12}z" fill="rgba(255,255,255,0.08)"/>` +
    `<ellipse cx="${w / 2}" cy="${shelf.toFixed(1)}" rx="${((3 * s + 2 * gap) * 0.62).toFixed(1)}" ry="${(s * 0.09).toFixed(1)}" fill="rgba(0,0,0,0.12)"/>` +
    goods +
    spark(left - gap * 0.9, top + s * 0.25, r, 0.85) +
    spark(left + 3 * s + 2 * gap + gap * 0.8, top + s * 0.45, r * 0.8, 0.75) +
    spark(w / 2 + s * 0.75, top - s * 0.05, r * 0.6, 0.7)
  );
}
