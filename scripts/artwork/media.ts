// The demo server's media under server/assets/: the advert video with its poster and the
// advertised app's icon, and the goods video. Each video is a drawn scene whose every
// motion is periodic over the clip, so it loops without a seam; ffmpeg encodes the frames.
import { spawn } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { C, gold, icon, linear, radial, rasterise, rng, ROOT, shadow, sparkle, starPath, svgDoc, written } from './lib'

const ASSETS = join(ROOT, 'server/assets')
const FPS = 15
const TAU = Math.PI * 2

async function save(name: string, data: Buffer): Promise<void> {
  const file = join(ASSETS, name)
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ path: `server/assets/${name}`, bytes: data.length })
}

/** H.264 (baseline: every web view plays it), no sound, the index up front so playback starts at once. */
async function encode(name: string, frames: Buffer[]): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'veltrio-media-'))
  const file = join(dir, 'out.mp4')
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'image2pipe', '-c:v', 'png', '-framerate', String(FPS), '-i', '-'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-tune', 'animation', '-crf', '27'],
    ...['-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-movflags', '+faststart'],
    file,
  ]
  try {
    const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] })
    const done = new Promise<void>((resolve, reject) => {
      ffmpeg.on('error', reject)
      ffmpeg.stdin.on('error', reject)
      ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code} for ${name}`))))
    })
    for (const f of frames) if (!ffmpeg.stdin.write(f)) await new Promise((r) => ffmpeg.stdin.once('drain', r))
    ffmpeg.stdin.end()
    await done
    await save(name, await readFile(file))
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

/** Renders `count` frames of a scene drawn at phase 0 ≤ p < 1; the frame after the last is the first. */
async function frames(count: number, scene: (p: number) => string | Promise<string>): Promise<Buffer[]> {
  const out: Buffer[] = []
  for (let i = 0; i < count; i++)
    out.push(
      await rasterise(await scene(i / count))
        .png({ compressionLevel: 1 })
        .toBuffer(),
    )
  return out
}

/** 0 → 1 → 0 over one period, smooth at both ends. */
const wave = (x: number) => 0.5 - 0.5 * Math.cos(TAU * x)
const frac = (x: number) => x - Math.floor(x)
const f1 = (n: number) => n.toFixed(1)

/** Sun rays turning around (cx, cy): `count` wedges, so a turn of 1/count of a circle closes the loop. */
function rays(cx: number, cy: number, length: number, count: number, turn: number, fill: string, opacity: number): string {
  let out = ''
  const half = Math.PI / count / 2
  for (let i = 0; i < count; i++) {
    const a = (TAU * (i + turn)) / count
    const p1 = `${f1(cx + length * Math.cos(a - half))},${f1(cy + length * Math.sin(a - half))}`
    const p2 = `${f1(cx + length * Math.cos(a + half))},${f1(cy + length * Math.sin(a + half))}`
    out += `<path d="M${cx},${cy}L${p1}L${p2}Z"/>`
  }
  return `<g fill="${fill}" opacity="${opacity}">${out}</g>`
}

/** A gold coin seen edge-on by `turn` (0 face-on, 0.25 edge-on). */
function coin(x: number, y: number, r: number, turn: number): string {
  const sx = Math.max(0.12, Math.abs(Math.cos(TAU * turn)))
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) scale(${sx.toFixed(3)} 1)">` +
    `<circle r="${r}" fill="${C.goldDeep}"/><circle r="${f1(r * 0.86)}" fill="url(#coinFace)"/>` +
    `<path d="${starPath(0, 0, r * 0.46)}" fill="#fff" opacity="0.7"/></g>`
  )
}

// ---- the advert: a game-centre phone, coins raining past it, a pulsing download button ----

const AD_W = 360
const AD_H = 480
const AD_FRAMES = FPS * 5

const adDefs =
  linear('adSky', [
    [0, '#ff9a3d'],
    [1, C.deep],
  ]) +
  gold('coinFace') +
  gold('button') +
  linear('screen', [
    [0, C.cream],
    [1, C.peach],
  ]) +
  shadow('lift', 6, 8, 0.3) +
  `<clipPath id="buttonClip"><rect x="-100" y="-26" width="200" height="52" rx="26"/></clipPath>`

/** Game tiles on the phone's screen: colour and glyph. */
const TILES: Array<[string, string]> = [
  [C.orange, 'controller'],
  [C.blue, 'puzzle-fill'],
  [C.green, 'dice-5-fill'],
  [C.red, 'gem'],
]

/** Falling coins: across position, size, where in the fall at phase 0, in front of the phone. */
const COINS = (() => {
  const r = rng(41)
  return Array.from({ length: 12 }, (_, i) => ({
    x: 20 + ((i * 97) % 320) + r() * 16,
    size: 9 + r() * 8,
    start: r(),
    spin: r(),
    front: i % 3 === 0,
  }))
})()

const AD_SPARKLES = (() => {
  const r = rng(43)
  return Array.from({ length: 9 }, () => ({ x: 16 + r() * 328, y: 20 + r() * 360, size: 4 + r() * 6, at: r() }))
})()

async function adScene(p: number): Promise<string> {
  const bob = Math.sin(TAU * p)
  const coinAt = (c: (typeof COINS)[number]) => {
    const fall = frac(c.start + p)
    return coin(c.x + 10 * Math.sin(TAU * (fall + c.spin)), -30 + fall * (AD_H + 60), c.size, c.spin + 2 * p)
  }
  let tiles = ''
  for (const [k, [colour, glyph]] of TILES.entries()) {
    const pop = 1 + 0.12 * wave(p - k / TILES.length) ** 6
    const x = k % 2 === 0 ? -33 : 33
    const y = k < 2 ? 18 : 84
    tiles +=
      `<g transform="translate(${x} ${y}) scale(${pop.toFixed(3)})">` +
      `<rect x="-27" y="-27" width="54" height="54" rx="14" fill="${colour}"/>` +
      (await icon(glyph, -14, -14, 28, '#fff')) +
      '</g>'
  }
  const phone =
    `<g transform="translate(180 ${f1(200 + 7 * bob)}) rotate(${(2.5 * Math.sin(TAU * (p + 0.25))).toFixed(2)})">` +
    `<g filter="url(#lift)"><rect x="-80" y="-140" width="160" height="280" rx="24" fill="${C.ink}"/></g>` +
    `<rect x="-72" y="-128" width="144" height="256" rx="16" fill="url(#screen)"/>` +
    `<rect x="-20" y="-136" width="40" height="5" rx="2.5" fill="#555"/>` +
    // the screen's hero strip: a gold trophy card with a shine passing over it
    `<rect x="-60" y="-112" width="120" height="76" rx="12" fill="url(#button)"/>` +
    (await icon('trophy-fill', -19, -93, 38, '#fff')) +
    sparkle(-40, -96, 5, '#fff', 0.5 + 0.5 * wave(p)) +
    sparkle(42, -52, 4, '#fff', 0.5 + 0.5 * wave(p + 0.5)) +
    tiles +
    '</g>'
  let sparkles = ''
  for (const s of AD_SPARKLES) sparkles += sparkle(s.x, s.y, s.size, '#fff', 0.15 + 0.75 * wave(2 * p + s.at))
  const press = 1 + 0.05 * wave(2 * p)
  const shine = -150 + frac(p) * 300
  const button =
    `<g transform="translate(180 428) scale(${press.toFixed(3)})">` +
    `<g filter="url(#lift)"><rect x="-100" y="-26" width="200" height="52" rx="26" fill="url(#button)"/></g>` +
    `<g clip-path="url(#buttonClip)"><path d="M${f1(shine)} -30h26l-22 60h-26z" fill="#fff" opacity="0.35"/></g>` +
    (await icon('arrow-down-circle-fill', -15, -15, 30, '#fff')) +
    '</g>'
  const body =
    `<rect width="${AD_W}" height="${AD_H}" fill="url(#adSky)"/>` +
    rays(180, 200, 420, 12, p, '#fff', 0.08) +
    `<circle cx="330" cy="40" r="90" fill="#fff" opacity="0.07"/><circle cx="20" cy="400" r="110" fill="#fff" opacity="0.06"/>` +
    sparkles +
    COINS.filter((c) => !c.front)
      .map(coinAt)
      .join('') +
    phone +
    COINS.filter((c) => c.front)
      .map(coinAt)
      .join('') +
    button
  return svgDoc(AD_W, AD_H, AD_W, AD_H, body, adDefs)
}

/** The advertised app's icon: a game controller on the app's orange tile. */
async function adIcon(): Promise<string> {
  const defs = linear(
    'tile',
    [
      [0, '#ff9a3d'],
      [1, C.deep],
    ],
    0,
    0,
    1,
    1,
  )
  const body =
    `<rect x="2" y="2" width="96" height="96" rx="24" fill="url(#tile)"/>` +
    (await icon('controller', 20, 20, 60, '#fff')) +
    `<path d="${starPath(78, 22, 10)}" fill="${C.gold}"/>`
  return svgDoc(100, 100, 120, 120, body, defs)
}

// ---- the goods video: a gift box turning on a podium ----

const GOODS = 360
const GOODS_FRAMES = FPS * 4
/** How far below the eye the box stands: depth is squashed by this much on screen. */
const TILT = 0.32

interface Pt {
  x: number
  y: number
}

/** A point of the box (x, z across the floor, h up from the floor) on screen, turned by `turn` radians. */
function project(cx: number, floor: number, turn: number, x: number, z: number, h: number): Pt & { depth: number } {
  const X = x * Math.cos(turn) - z * Math.sin(turn)
  const Z = x * Math.sin(turn) + z * Math.cos(turn)
  return { x: cx + X, y: floor - h + TILT * Z, depth: Z }
}

const poly = (pts: Pt[], fill: string, extra = '') =>
  `<path d="M${pts.map((q) => `${f1(q.x)},${f1(q.y)}`).join('L')}Z" fill="${fill}" ${extra}/>`

/** Mixes a hex colour towards white (k > 0) or black (k < 0). */
function shade(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16)
  const to = k > 0 ? 255 : 0
  const a = Math.abs(k)
  const ch = (v: number) => Math.round(v + (to - v) * a)
  return `rgb(${ch(n >> 16)},${ch((n >> 8) & 255)},${ch(n & 255)})`
}

/** The faces of a box (half side `half`, from height `low` to `high`) that face the eye, with a ribbon round each. */
function boxPart(cx: number, floor: number, turn: number, half: number, low: number, high: number, colour: string, ribbon: number): string {
  const at = (x: number, z: number, h: number) => project(cx, floor, turn, x, z, h)
  let out = ''
  // the four sides, by the direction they face
  const sides: Array<[number, number]> = [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ]
  for (const [nx, nz] of sides) {
    const facing = nx * Math.sin(turn) + nz * Math.cos(turn)
    if (facing <= 0.001) continue
    // the side's two edges: along it, t runs -half → half
    const edge = (t: number, h: number) => at(nx * half + -nz * t, nz * half + nx * t, h)
    // lit from the left: the side's world direction decides, so a quarter turn looks the same
    const light = -0.2 * (nx * Math.cos(turn) - nz * Math.sin(turn)) - 0.05
    out += poly([edge(-half, low), edge(half, low), edge(half, high), edge(-half, high)], shade(colour, light))
    out += poly([edge(-ribbon, low), edge(ribbon, low), edge(ribbon, high), edge(-ribbon, high)], shade(C.gold, light))
  }
  // the top, always seen from above, with the ribbon's cross
  out += poly([at(-half, -half, high), at(half, -half, high), at(half, half, high), at(-half, half, high)], shade(colour, 0.3))
  out += poly([at(-ribbon, -half, high), at(ribbon, -half, high), at(ribbon, half, high), at(-ribbon, half, high)], shade(C.gold, 0.35))
  out += poly([at(-half, -ribbon, high), at(half, -ribbon, high), at(half, ribbon, high), at(-half, ribbon, high)], shade(C.gold, 0.35))
  return out
}

/** A bow of four loops on the lid, drawn back to front so the near loops cover the far ones. */
function bow(cx: number, floor: number, turn: number, high: number): string {
  const loops = [0, 1, 2, 3].map((k) => {
    const a = (k * TAU) / 4 + Math.PI / 4
    const pts: Pt[] = []
    // a teardrop lying on the lid, its tip raised
    for (let i = 0; i <= 16; i++) {
      const s = (i / 16) * TAU
      const along = 18 + 17 * Math.cos(s)
      const across = 11 * Math.sin(s) * (0.5 + 0.5 * Math.cos(s / 2) ** 2)
      const q = project(
        cx,
        floor,
        turn,
        along * Math.cos(a) - across * Math.sin(a),
        along * Math.sin(a) + across * Math.cos(a),
        high + along * 0.7,
      )
      pts.push(q)
    }
    const depth = project(cx, floor, turn, Math.cos(a), Math.sin(a), 0).depth
    return { depth, path: poly(pts, C.gold, `stroke="${C.goldDeep}" stroke-width="1.5" stroke-linejoin="round"`) }
  })
  loops.sort((a, b) => a.depth - b.depth)
  const knot = project(cx, floor, turn, 0, 0, high + 4)
  const near = loops.slice(2).map((l) => l.path)
  const far = loops.slice(0, 2).map((l) => l.path)
  return far.join('') + `<ellipse cx="${f1(knot.x)}" cy="${f1(knot.y)}" rx="10" ry="8" fill="${C.goldDeep}"/>` + near.join('')
}

const goodsDefs =
  radial(
    'stage',
    [
      [0, C.white],
      [0.6, C.cream],
      [1, C.peach],
    ],
    0.5,
    0.42,
    0.75,
  ) +
  linear('podium', [
    [0, '#ffe2cc'],
    [1, '#f7c39d'],
  ])

const GOODS_SPARKLES = (() => {
  const r = rng(47)
  return Array.from({ length: 8 }, (_, i) => ({
    a: (i / 8) * TAU + r() * 0.4,
    dist: 120 + r() * 40,
    size: 5 + r() * 6,
    at: r(),
  }))
})()

function goodsScene(p: number): string {
  const cx = GOODS / 2
  const floor = 262
  // a quarter turn per loop: the box and its bow look the same from all four sides; the
  // first frame, shown before the video plays, sees it from a corner
  const turn = ((p + 0.25) * Math.PI) / 2
  const lift = 5 * wave(p)
  const base = floor - lift
  let sparkles = ''
  for (const s of GOODS_SPARKLES) {
    const a = s.a + p * (TAU / 8)
    sparkles += sparkle(cx + s.dist * Math.cos(a), 170 + s.dist * 0.62 * Math.sin(a), s.size, C.gold, 0.2 + 0.8 * wave(2 * p + s.at))
  }
  const body =
    `<rect width="${GOODS}" height="${GOODS}" fill="url(#stage)"/>` +
    rays(cx, 170, 300, 10, p, C.orange, 0.06) +
    sparkles +
    // the podium and the box's shadow on it
    `<ellipse cx="${cx}" cy="${floor + 34}" rx="128" ry="34" fill="#f2b287"/>` +
    `<rect x="${cx - 128}" y="${floor + 12}" width="256" height="22" fill="url(#podium)"/>` +
    `<ellipse cx="${cx}" cy="${floor + 12}" rx="128" ry="34" fill="#fff4ec"/>` +
    `<ellipse cx="${cx}" cy="${floor + 10}" rx="${f1(76 - lift)}" ry="${f1(20 - lift * 0.4)}" fill="#000" opacity="${(0.14 - lift * 0.01).toFixed(3)}"/>` +
    boxPart(cx, base, turn, 60, 0, 92, C.orange, 9) +
    boxPart(cx, base, turn, 65, 92, 116, C.deep, 9.5) +
    bow(cx, base, turn, 116)
  return svgDoc(GOODS, GOODS, GOODS, GOODS, body, goodsDefs)
}

export async function buildMedia(): Promise<void> {
  await encode('ad.mp4', await frames(AD_FRAMES, adScene))
  // the poster is the first frame, so the video starts where its poster left off
  await save(
    'ad-poster.jpg',
    await rasterise(await adScene(0))
      .jpeg({ quality: 80, mozjpeg: true })
      .toBuffer(),
  )
  await save(
    'ad-icon.png',
    await rasterise(await adIcon())
      .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
      .toBuffer(),
  )
  await encode('goods.mp4', await frames(GOODS_FRAMES, goodsScene))
}
