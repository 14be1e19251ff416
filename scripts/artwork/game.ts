// Mining game pictures: home backdrop, mine scenes, workers, props and controls.
import { C, gif, gold, icon, linear, png, radial, rng, shadow, sparkle, starPath, svgDoc } from './lib'

/**
 * The palette of one mine. mineScene takes the wall, floor and stone colours from it, while nugget
 * and crystal take the ore colours, so a new mine needs an entry in MINES and no drawing code of
 * its own.
 */
interface Mine {
  top: string
  bottom: string
  rock: string
  rockLight: string
  /** highlight and body colour of the ore */
  ore: [string, string]
  /**
   * Used for the small highlight on each piece of ore and again for the larger sparkles laid over
   * the finished scene.
   */
  glint: string
  /** crystals instead of nuggets */
  crystal: boolean
}

/** Mine keys and the colours of their rock and ore. */
const MINES = {
  tiekuang: {
    top: '#454b58',
    bottom: '#1f2229',
    rock: '#5a606d',
    rockLight: '#7a8292',
    ore: ['#c0643a', '#8f3d22'],
    glint: '#ffd2b8',
    crystal: false,
  },
  tongkuang: {
    top: '#55372a',
    bottom: '#26170f',
    rock: '#6d4a36',
    rockLight: '#8c654c',
    ore: ['#f08a45', '#b8562a'],
    glint: '#7fe0c4',
    crystal: false,
  },
  yinkuang: {
    top: '#34425a',
    bottom: '#19202c',
    rock: '#4d5a6e',
    rockLight: '#6c7d94',
    ore: ['#f1f5fa', '#a9b7c8'],
    glint: '#ffffff',
    crystal: false,
  },
  jinkuang: {
    top: '#53391a',
    bottom: '#261a0a',
    rock: '#6e5228',
    rockLight: '#927039',
    ore: ['#ffd54a', '#e09a00'],
    glint: '#fff6c2',
    crystal: false,
  },
  zijinkuang: {
    top: '#402656',
    bottom: '#1c1029',
    rock: '#583b72',
    rockLight: '#775496',
    ore: ['#d2a4ff', '#8a4fe0'],
    glint: '#ffd54a',
    crystal: true,
  },
  zuanshikuang: {
    top: '#1b4456',
    bottom: '#0b1d27',
    rock: '#2d5566',
    rockLight: '#447a8f',
    ore: ['#c8fbff', '#3fc8e8'],
    glint: '#ffffff',
    crystal: true,
  },
} satisfies Record<string, Mine>

/**
 * `satisfies` checks the entries against Mine but keeps the literal keys, so this is a union of
 * the mine names. With a plain Record annotation it would widen to string, and a misspelt key
 * would compile.
 */
type MineKey = keyof typeof MINES

// ---------- game home ----------

function pine(x: number, y: number, h: number, colour: string): string {
  // Half the width of the lowest branches; x and y mark the foot of the trunk. For h = 30 the tree
  // is 25.2 wide and its tip sits at y - 30. The trunk, 0.16 h tall, reaches just above the branch
  // edge at 0.15 h, so no gap shows between them.
  const w = h * 0.42
  return (
    `<path d="M${x} ${y - h}L${x + w * 0.6} ${y - h * 0.55}H${x + w * 0.3}L${x + w} ${y - h * 0.15}H${x - w}L${x - w * 0.3} ${y - h * 0.55}H${x - w * 0.6}Z" fill="${colour}"/>` +
    `<rect x="${x - 1.5}" y="${y - h * 0.16}" width="3" height="${h * 0.16}" fill="${colour}"/>`
  )
}

/**
 * Draws the home screen's backdrop, top area and bottom bar, and the lock for closed mines. Each
 * picture is a separate SVG document with its own defs, which is why ids such as "coin" and "s"
 * can return with other contents. A shape's url(#id) must match a gradient or filter in the defs
 * passed with it.
 */
async function gameHome(): Promise<void> {
  const defs =
    linear('sky', [
      [0, '#ff9a4d'],
      [0.45, '#ffc27a'],
      [1, '#ffe2b0'],
    ]) +
    radial('sun', [
      [0, '#fff6d8', 1],
      [0.4, '#ffe3a0', 0.7],
      [1, '#ffd28a', 0],
    ]) +
    linear('far', [
      [0, '#d98a5b'],
      [1, '#c0714a'],
    ]) +
    linear('mid', [
      [0, '#b0602f'],
      [1, '#8c4a22'],
    ]) +
    linear('near', [
      [0, '#7a4420'],
      [1, '#4f2b12'],
    ]) +
    linear('ground', [
      [0, '#5a3314'],
      [1, '#2e1a0a'],
    ]) +
    radial(
      'door',
      [
        [0, '#ffcf7a', 0.9],
        [0.5, '#6b3a14', 1],
        [1, '#2a160a', 1],
      ],
      0.5,
      0.7,
      0.7,
    )
  // Trees and rocks draw from this one sequence, three values for a tree and four for a rock. An
  // extra r() call, or a change of order, moves every shape that comes after it.
  const r = rng(7)
  let clouds = ''
  for (const [x, y, s] of [
    [60, 150, 1],
    [290, 120, 1.3],
    [200, 215, 0.8],
  ] as const) {
    // A cloud is a flat base with two puffs on it. Offsets and radii are all multiplied by s, so
    // the parts stay joined at any size.
    clouds += `<g opacity="0.75" fill="#fff5e6"><ellipse cx="${x}" cy="${y}" rx="${30 * s}" ry="${9 * s}"/><ellipse cx="${x - 10 * s}" cy="${y - 7 * s}" rx="${14 * s}" ry="${10 * s}"/><ellipse cx="${x + 9 * s}" cy="${y - 9 * s}" rx="${16 * s}" ry="${12 * s}"/></g>`
  }
  let trees = ''
  for (let i = 0; i < 14; i++) {
    // Seven trees stand at x 8 to 118 and seven at 262 to 372. The gap between them keeps the mine
    // mouth, its timber frame and the rails in view.
    const x = i < 7 ? 8 + r() * 110 : 262 + r() * 110
    trees += pine(x, 600 + r() * 30, 30 + r() * 22, i % 2 ? '#5e3418' : '#6d3d1b')
  }
  let rocks = ''
  for (let i = 0; i < 16; i++) {
    const x = r() * 375
    const y = 700 + r() * 170
    rocks += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(6 + r() * 12).toFixed(1)}" ry="${(3 + r() * 5).toFixed(1)}" fill="#6e4220" opacity="0.7"/>`
  }
  let ties = ''
  for (let i = 0; i < 9; i++) {
    // t runs from 0 at the entrance to 1 at the lower edge, and the ties widen with it to match
    // the rails. At i = 4, t is 0.5, y is 770 and half is 40, giving a tie 96 wide: about 8 past
    // the rail on either side. The path of the rails in the body must change along with these
    // numbers.
    const t = i / 8
    const y = 655 + t * 230
    const half = 10 + t * 60
    ties += `<rect x="${(187.5 - half - 8).toFixed(1)}" y="${y.toFixed(1)}" width="${(2 * half + 16).toFixed(1)}" height="${(3 + t * 6).toFixed(1)}" rx="1.5" fill="#8a5a2b"/>`
  }
  // SVG paints in document order, so the list runs from far to near. The ground comes after the
  // mine mouth and hides the feet of its posts; ties, rails and rocks then lie on the ground.
  const body =
    `<rect width="375" height="889" fill="url(#sky)"/>` +
    `<circle cx="270" cy="300" r="120" fill="url(#sun)"/>` +
    clouds +
    `<path d="M0 470 L60 400 L110 440 L170 360 L230 430 L290 380 L375 450 V889 H0z" fill="url(#far)" opacity="0.75"/>` +
    `<path d="M0 540 L50 490 L100 520 L187 430 L275 515 L330 480 L375 510 V889 H0z" fill="url(#mid)"/>` +
    `<path d="M150 470 L187 430 L224 470 L205 462 L187 476 L168 462z" fill="#fff3e0" opacity="0.6"/>` +
    `<path d="M0 610 Q90 560 187 580 T375 600 V889 H0z" fill="url(#near)"/>` +
    trees +
    // Mine mouth with its timber frame and rails.
    `<path d="M137 660 V612 a50 48 0 0 1 101 0 V660z" fill="url(#door)"/>` +
    `<rect x="131" y="596" width="12" height="66" fill="#a9702f"/><rect x="232" y="596" width="12" height="66" fill="#a9702f"/>` +
    `<rect x="124" y="588" width="127" height="13" rx="3" fill="#c68642"/><path d="M124 596h127" stroke="#8a5524" stroke-width="2"/>` +
    `<path d="M0 650 Q187 640 375 655 V889 H0z" fill="url(#ground)"/>` +
    ties +
    `<path d="M177 655 L117 889 M198 655 L258 889" stroke="#c9ced6" stroke-width="3"/>` +
    rocks +
    // A loaded cart by the entrance.
    `<g transform="translate(268 640)"><path d="M0 0h46l-6 24H6z" fill="#7a4a26"/><path d="M0 0h46l-1 5H1z" fill="#9b6236"/>` +
    `<circle cx="12" cy="27" r="5" fill="#3a2a1a"/><circle cx="34" cy="27" r="5" fill="#3a2a1a"/>` +
    `<circle cx="12" cy="-3" r="7" fill="#ffd54a"/><circle cx="24" cy="-6" r="8" fill="#f0b400"/><circle cx="35" cy="-2" r="6" fill="#ffe27a"/></g>` +
    sparkle(300, 628, 5, '#fff') +
    sparkle(90, 360, 4, '#fff', 0.7) +
    sparkle(330, 220, 5, '#fff', 0.8)
  // The 375 × 889 drawing becomes 540 × 1280 pixels, about 1.44 pixels per unit both ways, so
  // circles stay round.
  await png('static/img/game-bg.png', svgDoc(375, 889, 540, 1280, body, defs), { colours: 128, dither: 0.8 })

  // Top area: the total figure, the notice ticker and the shop entrance.
  const topDefs =
    linear('wood', [
      [0, '#b8773a'],
      [1, '#7c4a1f'],
    ]) +
    gold('coin') +
    linear(
      'shop',
      [
        [0, C.light],
        [1, C.deep],
      ],
      0,
      0,
      1,
      1,
    ) +
    shadow('s', 2, 2, 0.3)
  // The icon position is its top left corner: the megaphone at 26, 77 with size 16 is centred on y
  // 85, the middle of the ticker bar. Icons are awaited in place, because joining the promise
  // itself would put "[object Promise]" into the markup.
  const top =
    `<g filter="url(#s)"><rect x="14" y="12" width="250" height="46" rx="23" fill="url(#wood)"/>` +
    `<rect x="18" y="16" width="242" height="38" rx="19" fill="none" stroke="#e0a868" stroke-width="1.5" opacity="0.7"/>` +
    `<circle cx="37" cy="35" r="15" fill="url(#coin)"/><path d="${starPath(37, 36, 7.5)}" fill="#fff"/></g>` +
    `<rect x="14" y="70" width="347" height="30" rx="15" fill="#2a160a" opacity="0.45"/>` +
    (await icon('megaphone-fill', 26, 77, 16, C.gold)) +
    `<g filter="url(#s)"><circle cx="327" cy="36" r="28" fill="#fff3e0"/><circle cx="327" cy="36" r="24" fill="url(#shop)"/>` +
    (await icon('shop', 315, 23, 24, '#fff')) +
    `</g>`
  await png('static/img/game-top.png', svgDoc(375, 110, 750, 220, top, topDefs), { colours: 96 })

  // Bottom bar: labour force at the left, today's output at the right.
  const botDefs =
    linear('bar', [
      [0, '#9a5f2a'],
      [1, '#5a3512'],
    ]) +
    linear('slot', [
      [0, '#3a200b'],
      [1, '#4e2c10'],
    ]) +
    gold('coin')
  // Each icon is centred on its coin by taking off half its size: the coin at 30, 42 and an icon
  // of 16 give 22, 34. Moving a coin means moving its icon too.
  const bottom =
    `<path d="M0 14 Q187.5 0 375 14 V70 H0z" fill="url(#bar)"/><path d="M0 16 Q187.5 2 375 16" fill="none" stroke="#d9a066" stroke-width="2"/>` +
    `<rect x="14" y="26" width="160" height="32" rx="16" fill="url(#slot)"/><rect x="201" y="26" width="160" height="32" rx="16" fill="url(#slot)"/>` +
    `<circle cx="30" cy="42" r="13" fill="url(#coin)"/>` +
    (await icon('hammer', 22, 34, 16, '#7a4a1a')) +
    `<circle cx="217" cy="42" r="13" fill="url(#coin)"/>` +
    (await icon('graph-up-arrow', 209, 34, 16, '#7a4a1a'))
  await png('static/game/tb/game-bottom.png', svgDoc(375, 70, 750, 140, bottom, botDefs), { colours: 96 })

  // Lock drawn over a closed mine's icon.
  const lockDefs = gold('lk') + shadow('s', 2, 3, 0.35)
  // The half-transparent plate fills the whole 100 × 100 square, so a picture underneath stays
  // visible but darkened around the padlock.
  const lock =
    `<rect width="100" height="100" rx="14" fill="#1a0f05" opacity="0.5"/>` +
    `<g filter="url(#s)"><path d="M38 46V38a12 12 0 0 1 24 0v8" fill="none" stroke="#e9ecef" stroke-width="6"/>` +
    `<rect x="30" y="44" width="40" height="32" rx="7" fill="url(#lk)"/>` +
    `<circle cx="50" cy="57" r="4.5" fill="#7a4a1a"/><rect x="48" y="58" width="4" height="10" rx="2" fill="#7a4a1a"/></g>`
  await png('static/game/tb/suo.png', svgDoc(100, 100, 200, 200, lock, lockDefs), { colours: 64 })
}

// ---------- mine scenes ----------

function nugget(x: number, y: number, s: number, m: Mine): string {
  // The outline is drawn around 0, 0 and then scaled and moved. With translate outermost, s
  // changes the size of the nugget and not its place. The body goes down first, then the lighter
  // cap and the glint on top of it.
  return (
    `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(2)})">` +
    `<path d="M-9 2 Q-10 -7 -2 -9 Q8 -11 10 -2 Q11 7 2 9 Q-8 10 -9 2z" fill="${m.ore[1]}"/>` +
    `<path d="M-7 0 Q-7 -6 -1 -7 Q6 -8 7 -2 Q2 -4 -7 0z" fill="${m.ore[0]}"/>` +
    `<circle cx="-3" cy="-4" r="1.6" fill="${m.glint}" opacity="0.9"/></g>`
  )
}

function crystal(x: number, y: number, s: number, rot: number, m: Mine): string {
  // Rotation is in degrees around the origin, which lies inside the shaft near its foot, so the
  // tip at -18 swings while the foot hardly moves. The right half is painted over in the highlight
  // colour to look like a second facet.
  return (
    `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot.toFixed(0)}) scale(${s.toFixed(2)})">` +
    `<path d="M-5 6 L-5 -10 L0 -18 L5 -10 L5 6 Z" fill="${m.ore[1]}"/>` +
    `<path d="M0 -18 L5 -10 L5 6 L0 6 Z" fill="${m.ore[0]}" opacity="0.9"/>` +
    `<path d="M-3 -9 L0 -15" stroke="${m.glint}" stroke-width="1.2" stroke-linecap="round"/></g>`
  )
}

/**
 * Scatters ore around x, y, with s scaling both the spread and the pieces. It takes its random
 * values from the caller's sequence, so the number of pieces also affects whatever the scene draws
 * next.
 */
function oreCluster(x: number, y: number, s: number, r: () => number, m: Mine): string {
  let out = ''
  // Gives 3, 4 or 5 pieces for r() from 0 up to but not including 1: 0.2 gives 3 and 0.9 gives 5.
  const n = 3 + Math.floor(r() * 3)
  for (let i = 0; i < n; i++) {
    const dx = (r() - 0.5) * 22 * s
    const dy = (r() - 0.5) * 14 * s
    // Crystals lean up to 35 degrees either way, from (r() - 0.5) * 70. Nuggets are not turned and
    // so use one random value fewer per piece.
    out += m.crystal
      ? crystal(x + dx, y + dy, s * (0.6 + r() * 0.6), (r() - 0.5) * 70, m)
      : nugget(x + dx, y + dy, s * (0.5 + r() * 0.6), m)
  }
  // This tests for the very object held in MINES, which is what mineScene passes down; a copied
  // palette would not match. The added nugget overrides ore and glint in a copy, leaving the
  // shared entry unchanged.
  if (m === MINES.zijinkuang) out += nugget(x + 8 * s, y + 6 * s, s * 0.5, { ...m, ore: ['#ffe27a', '#e0a200'], glint: '#fff' })
  return out
}

function rockWall(side: 'left' | 'right', r: () => number, m: Mine): string {
  // A wall of overlapping boulders down one side of the tunnel.
  let out = ''
  // Centres lie at x -10 to 30 on the left and 345 to 385 on the right, so the boulders run off
  // the picture's edge. They are 38 apart with up to 14 of jitter and at least 24 in vertical
  // radius, so neighbours overlap or touch without leaving holes.
  for (let i = 0; i < 14; i++) {
    const y = 120 + i * 38 + r() * 14
    const w = 40 + r() * 40
    const x = side === 'left' ? -10 + r() * 40 : 385 - r() * 40
    const colour = r() < 0.5 ? m.rock : m.rockLight
    out += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${w.toFixed(1)}" ry="${(w * 0.6).toFixed(1)}" fill="${colour}"/>`
    // A faint white ellipse, moved 8 units toward the middle of the picture, rounds the boulder on
    // the side facing the tunnel.
    out += `<ellipse cx="${(x + (side === 'left' ? 8 : -8)).toFixed(1)}" cy="${(y - w * 0.25).toFixed(1)}" rx="${(w * 0.5).toFixed(1)}" ry="${(w * 0.18).toFixed(1)}" fill="#fff" opacity="0.06"/>`
  }
  return out
}

/**
 * x, y is the point the lantern hangs from. The light around it refers to the "lampGlow" gradient,
 * which is not made here: the document that uses the lantern has to define it, as mineScene does.
 */
function lantern(x: number, y: number): string {
  return (
    `<circle cx="${x}" cy="${y + 26}" r="46" fill="url(#lampGlow)"/>` +
    `<path d="M${x} ${y}v12" stroke="#2a1a0a" stroke-width="1.5"/>` +
    `<rect x="${x - 7}" y="${y + 12}" width="14" height="4" rx="1.5" fill="#3a2a1a"/>` +
    `<path d="M${x - 6} ${y + 16} h12 l2 16 h-16z" fill="#ffd27a"/>` +
    `<path d="M${x - 6} ${y + 16} h12 l2 16 h-16z" fill="none" stroke="#3a2a1a" stroke-width="1.5"/>` +
    `<rect x="${x - 8}" y="${y + 31}" width="16" height="4" rx="1.5" fill="#3a2a1a"/>` +
    `<circle cx="${x}" cy="${y + 24}" r="3.5" fill="#fff6d8"/>`
  )
}

/**
 * Builds one mine's full-screen scene from its palette. Layers are added from the back wall to the
 * foreground, and all scattered parts share one random sequence started from the seed. The same
 * key and seed therefore give the same layout, while a step moved or added changes the ones after
 * it.
 */
function mineScene(key: MineKey, seed: number): string {
  const m = MINES[key]
  const r = rng(seed)
  const defs =
    linear('back', [
      [0, m.top],
      [1, m.bottom],
    ]) +
    radial(
      'tunnel',
      [
        [0, '#ffcf80', 0.85],
        [0.35, m.bottom, 0.9],
        [1, m.bottom, 1],
      ],
      0.5,
      0.62,
      0.6,
    ) +
    radial('lampGlow', [
      [0, '#ffd27a', 0.55],
      [1, '#ffd27a', 0],
    ]) +
    linear('floor', [
      [0, m.rock],
      [0.25, m.bottom],
      [1, '#0a0a0a'],
    ]) +
    linear(
      'wood',
      [
        [0, '#b07a3e'],
        [1, '#7a4e22'],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear('beam', [
      [0, '#c48a48'],
      [1, '#8a5a2b'],
    ])
  // Back wall and the tunnel mouth receding to a lit end.
  let s = `<rect width="375" height="889" fill="url(#back)"/>`
  // Pale blotches break up the flat back wall. They stop at y 600, near the edge of the floor
  // painted later.
  for (let i = 0; i < 40; i++) {
    s += `<circle cx="${(r() * 375).toFixed(1)}" cy="${(r() * 600).toFixed(1)}" r="${(4 + r() * 16).toFixed(1)}" fill="${m.rockLight}" opacity="${(0.08 + r() * 0.1).toFixed(2)}"/>`
  }
  s += `<path d="M110 600 V380 Q187.5 300 265 380 V600z" fill="url(#tunnel)"/>`
  s += `<rect x="118" y="372" width="9" height="228" fill="url(#wood)" opacity="0.8"/><rect x="248" y="372" width="9" height="228" fill="url(#wood)" opacity="0.8"/>`
  s += `<rect x="110" y="364" width="155" height="11" rx="2" fill="url(#beam)" opacity="0.85"/>`
  // Stalactites along the ceiling.
  for (let i = 0; i < 12; i++) {
    // The spikes are spaced 32 apart with up to 10 of jitter and are at most 100 long, so they end
    // above the front beam, whose top is at y 138.
    const x = 10 + i * 32 + r() * 10
    const h = 30 + r() * 70
    s += `<path d="M${(x - 12).toFixed(1)} 0 L${x.toFixed(1)} ${h.toFixed(1)} L${(x + 12).toFixed(1)} 0z" fill="${i % 2 ? m.rock : m.rockLight}" opacity="0.9"/>`
  }
  // The left wall is built first and uses up its share of the sequence before the right one.
  // Swapping the two calls would change both walls.
  s += rockWall('left', r, m) + rockWall('right', r, m)
  // Ore seams in the walls and around the tunnel.
  const seams: Array<[number, number, number]> = [
    [40, 200, 1.4],
    [335, 240, 1.5],
    [28, 420, 1.2],
    [350, 470, 1.3],
    [95, 320, 1.0],
    [290, 330, 1.1],
    [60, 540, 1.1],
    [318, 560, 1.0],
    [187, 150, 1.2],
  ]
  // Each seam gives x, y and scale. Five of the seams have a sparkle at a fixed place close by,
  // such as 46, 192 for the seam at 40, 200, so moving a seam means moving its sparkle in the list
  // near the end.
  for (const [x, y, sc] of seams) s += oreCluster(x, y, sc, r, m)
  // Front timber frame with lanterns.
  s += `<rect x="14" y="152" width="20" height="470" fill="url(#wood)"/><rect x="341" y="152" width="20" height="470" fill="url(#wood)"/>`
  // The beam spans y 138 to 162. The corner braces and the lanterns start at 162, its lower edge,
  // and have to follow if it moves.
  s += `<rect x="0" y="138" width="375" height="24" rx="3" fill="url(#beam)"/><path d="M0 150h375" stroke="#6e4420" stroke-width="1.5" opacity="0.6"/>`
  s += `<path d="M34 162 L70 162 L34 200z" fill="#8a5a2b"/><path d="M341 162 L305 162 L341 200z" fill="#8a5a2b"/>`
  s += lantern(78, 162) + lantern(297, 162)
  // Floor with rails running into the tunnel.
  s += `<path d="M0 600 Q187.5 585 375 600 V889 H0z" fill="url(#floor)"/>`
  // Squaring t crowds the sleepers together in the distance. The first two lie about 3.5 units
  // apart and the last two about 59, between y 602 and 882, while width and thickness grow evenly
  // with t.
  for (let i = 0; i < 10; i++) {
    const t = i / 9
    const y = 602 + t * t * 280
    const half = 28 + t * 150
    s += `<rect x="${(187.5 - half).toFixed(1)}" y="${y.toFixed(1)}" width="${(2 * half).toFixed(1)}" height="${(2 + t * 8).toFixed(1)}" rx="1.5" fill="#6e4a26" opacity="0.9"/>`
  }
  s += `<path d="M170 600 L80 889 M205 600 L295 889" stroke="#aab2bd" stroke-width="3.5"/>`
  for (let i = 0; i < 18; i++) {
    const x = r() * 375
    const y = 640 + r() * 240
    s += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(5 + r() * 12).toFixed(1)}" ry="${(3 + r() * 5).toFixed(1)}" fill="${m.rock}" opacity="0.8"/>`
  }
  // These three clusters come after the floor, rails and stones, so they lie in front of them as
  // loose ore. Drawn with the wall seams, they would vanish under the floor.
  s += oreCluster(40, 650, 1.2, r, m) + oreCluster(340, 690, 1.3, r, m) + oreCluster(120, 760, 1.0, r, m)
  // Sparkles on the ore.
  for (const [x, y] of [
    [46, 192],
    [330, 234],
    [186, 142],
    [300, 324],
    [30, 414],
  ] as const)
    s += sparkle(x, y, 5, m.glint, 0.85)
  return svgDoc(375, 889, 540, 1280, s, defs)
}

/**
 * Writes a backdrop per mine, named after its key, and then one coin animation that belongs to no
 * single mine.
 */
async function mines(): Promise<void> {
  // Seeds go up by one in the order of MINES, from 100 for the first to 105 for the sixth. A mine
  // inserted in the middle would shift the seeds, and so the layouts, of those below it; one added
  // at the end leaves the others as they were.
  let seed = 100
  for (const key of Object.keys(MINES) as MineKey[]) {
    await png(`static/game/bg/${key}.png`, mineScene(key, seed++), { colours: 128, dither: 0.8 })
  }
  // Coins rising from the ore: four coins, each frame moves them a quarter of their spacing.
  const frames: string[] = []
  const coinDefs = linear(
    'c',
    [
      [0, '#ffe68a'],
      [1, '#e09a00'],
    ],
    0,
    0,
    1,
    0,
  )
  // Coins are 40 apart and climb 10 per frame, so the step after the last frame lands on the first
  // frame's positions. The coin i = 0 goes from y 136 to 106, and the restart shows i = 1 at 96.
  // Changing the frame count or the step alone would make the loop jump.
  for (let f = 0; f < 4; f++) {
    let s = ''
    // Starting at -1 supplies the coin that enters from below. JavaScript's % keeps the sign, so
    // at f = 2 it gives -20 and y = 156, just peeking in at the lower edge.
    for (let i = -1; i < 5; i++) {
      const y = 146 - ((i * 40 + f * 10) % 200) - 10
      // With a radius of 11, a coin beyond these limits lies wholly outside the 146-unit picture
      // and is left out.
      if (y < -12 || y > 158) continue
      // Coins fade over the top 40 units: full strength at y 40 and below, 0.4 at y 16, and 0 at
      // or above the top edge.
      const fade = Math.max(0, Math.min(1, y / 40))
      // Narrowing the ellipse makes the coin seem to spin. Adding 4 keeps the index from going
      // negative for i = -1, where f = 0 gives 3. The extra 1 in the outer radius leaves a visible
      // edge at the narrowest turn.
      const squeeze = [1, 0.65, 0.25, 0.65][(f + i + 4) % 4]
      s +=
        `<g opacity="${fade.toFixed(2)}"><ellipse cx="17" cy="${y}" rx="${(11 * squeeze + 1).toFixed(1)}" ry="11" fill="url(#c)"/>` +
        `<ellipse cx="17" cy="${y}" rx="${(7 * squeeze).toFixed(1)}" ry="7" fill="none" stroke="#fff3c4" stroke-width="1.6"/></g>`
    }
    s += sparkle(8, 30 + f * 24, 3, '#fff', 0.8) + sparkle(27, 100 - f * 18, 2.5, '#fff3c4', 0.8)
    frames.push(svgDoc(34, 146, 68, 292, s, coinDefs))
  }
  await gif('static/game/bg/jinbi.gif', frames, 110, 32)
}

// ---------- workers ----------

interface WorkerLook {
  helmet: string
  shirt: string
  overalls: string
  /**
   * Number of stars on the helmet, 0 to 3 in the table below. miner paints a set of three white
   * instead of gold.
   */
  stars: number
  /** x, baseline y, scale, facing (1 right, -1 left) inside the 375 square */
  slot: [number, number, number, 1 | -1]
  goggles?: boolean
  /**
   * Puts a glow behind the figure. It needs the "aura" gradient that workers() puts in the shared
   * defs.
   */
  aura?: boolean
}

/**
 * Each key becomes the name of a GIF. In the slots, scale follows the baseline: 0.7 at y 252, 1 at
 * 348 and 1.08 at 372, so figures lower in the square look nearer. A new slot should keep to that
 * relation or the worker will seem out of depth.
 */
const WORKERS: Record<string, WorkerLook> = {
  tiyan: { helmet: '#7ccf5b', shirt: '#eef8e8', overalls: '#8a9bb0', stars: 0, slot: [150, 348, 1, 1] },
  xuetu: { helmet: '#5fb0ff', shirt: '#ffffff', overalls: '#4a6fa5', stars: 0, slot: [60, 318, 0.9, 1] },
  zhengshi: { helmet: C.orange, shirt: '#fff3e6', overalls: '#3d5a8a', stars: 1, slot: [300, 346, 1, -1] },
  jishu: { helmet: '#ee3a2c', shirt: '#ffe3de', overalls: '#5b6b7a', stars: 1, slot: [228, 312, 0.88, -1], goggles: true },
  gaoji: { helmet: '#ffc53d', shirt: '#ffffff', overalls: '#e86a1c', stars: 2, slot: [120, 290, 0.8, 1] },
  dingji: { helmet: '#ffd54a', shirt: '#fff7d6', overalls: '#7b4fe0', stars: 3, slot: [330, 296, 0.82, -1] },
  qinjian: { helmet: '#f4f4f4', shirt: '#e0f7ea', overalls: '#2fb36b', stars: 0, slot: [40, 262, 0.72, 1] },
  shishang: { helmet: '#ff7eb6', shirt: '#ffffff', overalls: '#1a9c97', stars: 1, slot: [36, 366, 1.05, 1] },
  texiao: { helmet: '#47d1ff', shirt: '#e0fbff', overalls: '#3a4fd6', stars: 2, slot: [226, 366, 1.05, -1], aura: true },
  xiaofei: { helmet: '#c2410c', shirt: '#ffeede', overalls: '#7a3b1d', stars: 0, slot: [250, 262, 0.72, -1] },
  gouwu: { helmet: '#ff9f43', shirt: '#ffffff', overalls: '#d6336c', stars: 0, slot: [150, 256, 0.7, 1] },
  wanggo: { helmet: '#9b7bff', shirt: '#f0ebff', overalls: '#4b3f99', stars: 1, slot: [340, 252, 0.7, -1] },
  zhuangjia: { helmet: '#39414d', shirt: '#ffffff', overalls: '#b8860b', stars: 3, slot: [345, 372, 1.08, -1] },
}

/** The pickaxe in its own frame: pointing along +x from the shoulder. */
function pickaxe(look: WorkerLook): string {
  // The fist is painted after the handle so that it closes around it. The shoulder is at 0, 0, so
  // miner can swing arm and tool together with a single rotate.
  return (
    `<path d="M0 0 L20 0" stroke="${look.shirt}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M0 0 L20 0" stroke="#000" stroke-width="9" stroke-linecap="round" opacity="0.06"/>` +
    `<path d="M14 0 L60 0" stroke="#9a6a36" stroke-width="4.5" stroke-linecap="round"/>` +
    `<circle cx="22" cy="0" r="5" fill="#f6c7a0"/>` +
    `<path d="M50 -19 Q66 -8 63 0 Q66 8 50 19 L54 20 Q72 8 69 0 Q72 -8 54 -20Z" fill="#b9c2cc"/>` +
    `<path d="M52 -18 Q64 -8 63 -2" fill="none" stroke="#eef2f6" stroke-width="1.4"/>` +
    `<rect x="58" y="-4.5" width="8" height="9" rx="2" fill="#6b7580"/>`
  )
}

/**
 * Draws one frame of a worker. Everything is laid out facing right with the feet at 0, 0 and
 * negative y going up; the last line alone applies the slot. The angle turns both arms, while the
 * frame number picks the sparks and the body's bob, so the two arguments have to describe the same
 * moment of the swing.
 */
function miner(look: WorkerLook, angle: number, frame: number): string {
  const [x, y, sc, face] = look.slot
  const rock =
    `<g transform="translate(68 -20)">` +
    `<path d="M-26 20 Q-30 -6 -12 -22 Q4 -32 18 -18 Q30 -6 26 20z" fill="#6f6a66"/>` +
    `<path d="M-20 16 Q-22 -4 -8 -16 Q2 -22 10 -16 Q-6 -10 -10 16z" fill="#8d8782"/>` +
    `<circle cx="6" cy="-4" r="3.5" fill="#ffd54a"/><circle cx="-6" cy="6" r="2.6" fill="#ffd54a"/><circle cx="13" cy="8" r="2.2" fill="#ffe89a"/></g>`
  // Frame 2 is the blow and frame 3 its after-effect with flying chips; the others have none. At
  // 22 degrees the pick's head, about 65 from the shoulder at 4, -70, comes down near 64, -46,
  // which is where the sparks sit. Another strike angle or arm length needs new spark positions.
  const sparks =
    frame === 2
      ? sparkle(60, -46, 9, '#fff6c2') +
        sparkle(74, -54, 5, '#ffd54a') +
        sparkle(50, -58, 4, '#fff') +
        `<path d="M62 -46 l10 -10 M60 -44 l14 -2 M58 -48 l2 -14" stroke="#ffd54a" stroke-width="2" stroke-linecap="round"/>`
      : frame === 3
        ? sparkle(70, -62, 5, '#ffd54a', 0.8) +
          `<circle cx="82" cy="-50" r="2.5" fill="#8d8782"/><circle cx="48" cy="-60" r="2" fill="#ffd54a"/>`
        : ''
  // The body rises 1 with the pick raised and sinks 2 on the blow. Only the figure is inside this
  // group: shadow, rock and sparks stay still, or the ground would seem to shake with it.
  const bob = frame === 2 ? 2 : frame === 0 ? -1 : 0
  // Stars are set 8 apart from x -6, so three of them fall at -6, 2 and 10 across the helmet's
  // front.
  const stars = Array.from(
    { length: look.stars },
    (_, i) => `<path d="${starPath(-6 + i * 8, -108, 3.2)}" fill="${look.stars === 3 ? '#fff' : C.gold}"/>`,
  ).join('')
  const aura = look.aura ? `<ellipse cx="0" cy="-60" rx="46" ry="70" fill="url(#aura)"/>` : ''
  const goggles = look.goggles
    ? `<rect x="-10" y="-104" width="26" height="7" rx="3.5" fill="#3a3f47"/><circle cx="10" cy="-100.5" r="3" fill="#9ff3ff"/>`
    : ''
  // The parts overlap by paint order: glow, shadow and rock, then the far arm, legs, torso and
  // head, and last the near arm with the pickaxe. The far arm is turned 8 degrees further so that
  // it shows beside the near one.
  const body =
    aura +
    `<ellipse cx="10" cy="2" rx="40" ry="5" fill="#000" opacity="0.22"/>` +
    rock +
    `<g transform="translate(0 ${bob})">` +
    // back arm and legs
    `<g transform="translate(4 -70) rotate(${angle + 8})"><path d="M0 0 L18 0" stroke="${look.shirt}" stroke-width="8" stroke-linecap="round"/><path d="M0 0 L18 0" stroke="#000" stroke-width="8" stroke-linecap="round" opacity="0.18"/></g>` +
    `<rect x="-14" y="-40" width="12" height="34" rx="4" fill="${look.overalls}"/><rect x="-14" y="-40" width="12" height="34" rx="4" fill="#000" opacity="0.2"/>` +
    `<rect x="2" y="-40" width="12" height="34" rx="4" fill="${look.overalls}"/>` +
    `<path d="M-18 -8 h17 a3 3 0 0 1 3 3 v5 h-20z" fill="#4a3020"/><path d="M1 -8 h15 a5 5 0 0 1 5 5 v3 h-20z" fill="#4a3020"/>` +
    // torso
    `<rect x="-17" y="-82" width="34" height="22" rx="9" fill="${look.shirt}"/>` +
    `<rect x="-18" y="-72" width="36" height="38" rx="10" fill="${look.overalls}"/>` +
    `<rect x="-18" y="-44" width="36" height="5" fill="#000" opacity="0.2"/><rect x="-3" y="-45" width="7" height="7" rx="1.5" fill="${C.gold}"/>` +
    `<path d="M-12 -80 V-62 M12 -80 V-62" stroke="${look.overalls}" stroke-width="4"/>` +
    `<rect x="-7" y="-64" width="14" height="10" rx="2" fill="#fff" opacity="0.22"/>` +
    // head and helmet
    `<circle cx="2" cy="-94" r="16" fill="#f6c7a0"/>` +
    `<circle cx="-12" cy="-92" r="4" fill="#eab58c"/>` +
    `<circle cx="10" cy="-93" r="2.1" fill="#2a1a0a"/><path d="M5 -85 Q10 -82 14 -86" fill="none" stroke="#8a4a2a" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="14" cy="-88" r="3" fill="#ff9c8a" opacity="0.6"/>` +
    goggles +
    `<path d="M-16 -100 a18 18 0 0 1 36 0z" fill="${look.helmet}"/>` +
    `<path d="M-9 -112 a18 18 0 0 1 14 -5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.55"/>` +
    `<rect x="-19" y="-102" width="44" height="6" rx="3" fill="${look.helmet}"/><rect x="-19" y="-99" width="44" height="3" rx="1.5" fill="#000" opacity="0.18"/>` +
    `<circle cx="19" cy="-106" r="4.6" fill="#fff3a8"/><circle cx="19" cy="-106" r="2.2" fill="#fff"/>` +
    stars +
    // front arm with the pickaxe
    `<g transform="translate(4 -70) rotate(${angle})">${pickaxe(look)}</g>` +
    `</g>` +
    sparks
  // The figure is about 118 units tall, so a slot scale of 1 makes it about 153 of the 375. A
  // facing of -1 makes only the x scale negative, which mirrors worker and rock about the slot's
  // x: the rock lies at about 212 for a worker at 300.
  const k = sc * 1.3
  return `<g transform="translate(${x} ${y}) scale(${k * face} ${k})">${body}</g>`
}

/**
 * Writes a four-frame swing for each worker. Every file has the full 375 square with the figure in
 * its own slot, so position is part of the picture.
 */
async function workers(): Promise<void> {
  // Positive angles turn clockwise, so the pick goes from raised behind the head, through the
  // downswing, to the blow at 22 and a slight rebound. These entries, the delays and the frame
  // numbers tested in miner belong together by index; adding a frame means changing all three.
  const angles = [-118, -48, 22, 18]
  // The downswing is the shortest frame and the raised pose the longest, which makes the blow look
  // quick after a pause.
  const delays = [240, 90, 150, 220]
  const defs = radial('aura', [
    [0, '#9ff3ff', 0.55],
    [1, '#9ff3ff', 0],
  ])
  for (const [name, look] of Object.entries(WORKERS)) {
    const frames = angles.map((a, f) => svgDoc(375, 375, 360, 360, miner(look, a, f), defs))
    await gif(`static/game/kg/${name}.gif`, frames, delays, 64)
  }
}

// ---------- props and controls ----------

/** A round prop button with a glyph; frames add a travelling glint. */
function propFrames(fill: [string, string], glyph: string): string[] {
  // The glyph is expected as markup in the button's own 60 × 60 coordinates, centred on 30, 30.
  // Only the two face colours vary between buttons; the gold rim is the same for all.
  const defs =
    linear(
      'p',
      [
        [0, fill[0]],
        [1, fill[1]],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'rim',
      [
        [0, '#fff3c4'],
        [1, '#e09a00'],
      ],
      0,
      0,
      1,
      1,
    ) +
    shadow('s', 1.5, 1.5, 0.3)
  return [0, 1, 2].map((f) => {
    // The glint stands at -60, 60 and 180 degrees on a circle of radius 25. The next step would be
    // 300, the same as -60, so it goes round without a jump. In the first frame it is at 42.5,
    // 8.3, the upper right of the rim.
    const a = (-60 + f * 120) * (Math.PI / 180)
    const gx = 30 + 25 * Math.cos(a)
    const gy = 30 + 25 * Math.sin(a)
    const pulse = [1, 1.04, 1][f]
    // Moving the centre to the origin before scaling, and back afterwards, makes the button swell
    // in place; scaling alone would push it toward the lower right. The glint is added outside the
    // group and keeps its circle.
    const body =
      `<g transform="translate(30 30) scale(${pulse}) translate(-30 -30)" filter="url(#s)">` +
      `<circle cx="30" cy="30" r="26" fill="url(#rim)"/><circle cx="30" cy="30" r="22.5" fill="url(#p)"/>` +
      `<path d="M10 26 a20 20 0 0 1 40 0 a26 14 0 0 0 -40 0z" fill="#fff" opacity="0.18"/>${glyph}</g>` +
      sparkle(gx, gy, 4.5, '#fff', 0.95)
    return svgDoc(60, 60, 120, 120, body, defs)
  })
}

/**
 * Writes the round animated buttons, the two counter backgrounds and the lucky bag. The buttons
 * differ only in colours and glyph, so the shared look is changed in propFrames.
 */
async function props(): Promise<void> {
  // A cross and a figure 2 drawn as strokes. Text would depend on the fonts installed where the
  // artwork is built.
  const times2 =
    `<path d="M16 24l10 12M26 24 16 36" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>` +
    `<path d="M31 26.5a5.5 5.5 0 0 1 11 0c0 4-8 7.5-11 11h11.5" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`
  await gif('static/game/daoju/bsa.gif', propFrames(['#b38bff', '#6f3fd6'], times2), 260)
  // An icon of 26 is placed at 17 because 17 + 13 is 30, the button's centre.
  await gif('static/game/daoju/jsa.gif', propFrames(['#6fb3ff', '#2f6fe0'], await icon('lightning-charge-fill', 17, 17, 26, '#fff')), 260)
  const drill =
    `<path d="M22 16h16v8H22z" fill="#fff"/><path d="M24 24h12l-6 22z" fill="#fff"/>` +
    `<path d="M25 28.5l10-1.5M26 33.5l8-1.2M27.5 38.5l5-0.8" stroke="#1a9c97" stroke-width="1.8" stroke-linecap="round"/>`
  await gif('static/game/daoju/zuana.gif', propFrames(['#47d1c9', '#1a9c97'], drill), 260)
  await gif('static/game/daoju/sc.gif', propFrames([C.light, C.deep], await icon('shop', 17, 16, 26, '#fff')), 260)
  const back = `<path d="M34 19 L22 30 L34 41" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
  await gif('static/game/daoju/fh.gif', propFrames(['#c68642', '#7a4a1a'], back), 260)

  // Counters of the mine scene: labour force and vouchers.
  const pill = async (glyph: string, tint: [string, string]) => {
    // The gradients are built inside the function because the disc's colours come from the call.
    // Each counter is a document of its own, so both can use the same ids.
    const defs =
      linear('bg', [
        [0, '#3a200b'],
        [1, '#5a3512'],
      ]) +
      linear(
        'ic',
        [
          [0, tint[0]],
          [1, tint[1]],
        ],
        0,
        0,
        1,
        1,
      ) +
      linear('edge', [
        [0, '#ffe07a'],
        [1, '#c98a1a'],
      ])
    // The disc is centred on 20, 20 and slightly taller than the bar, so it stands out at the left
    // end. Glyphs have to be drawn around that point, as the icon of 16 at 12, 12 is; the rest of
    // the bar stays empty.
    const body =
      `<rect x="2" y="4" width="126" height="32" rx="16" fill="url(#bg)" opacity="0.85"/>` +
      `<rect x="2" y="4" width="126" height="32" rx="16" fill="none" stroke="url(#edge)" stroke-width="1.6"/>` +
      `<circle cx="20" cy="20" r="17" fill="url(#ic)"/><circle cx="20" cy="20" r="17" fill="none" stroke="#fff3c4" stroke-width="1.4"/>` +
      glyph
    return svgDoc(130, 40, 260, 80, body, defs)
  }
  await png('static/game/daoju/zl.png', await pill(await icon('lightning-charge-fill', 12, 12, 16, '#fff'), ['#6fb3ff', '#2f6fe0']), {
    colours: 64,
  })
  const bar = `<path d="M10 24 L14 15 H26 L30 24Z" fill="#fff"/><path d="M14 15 H26 L24 18 H16Z" fill="#fff3c4"/>`
  await png('static/game/daoju/jt.png', await pill(bar, ['#ffe07a', '#e09a00']), { colours: 64 })

  // Lucky bag: a tied sack that wobbles, with a coin on its front.
  const bagDefs =
    linear(
      'sack',
      [
        [0, '#ff6a4d'],
        [1, '#c81e1e'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear('rope', [
      [0, '#ffe07a'],
      [1, '#e09a00'],
    ]) +
    linear(
      'coin',
      [
        [0, '#ffe68a'],
        [1, '#e09a00'],
      ],
      0,
      0,
      1,
      1,
    ) +
    radial('halo', [
      [0, '#ffe39a', 0.7],
      [1, '#ffe39a', 0],
    ])
  // The bag turns 6 degrees either way around 40, 72, close to its base, so the bottom stays put
  // while the knot moves about 6 units. The upright pose appears twice, which lets the sway return
  // through the middle when the loop restarts.
  const bagFrames = [-6, 0, 6, 0].map((rot, f) => {
    // The halo is outside the turning group and changes only in opacity. Its values and the
    // sparkle positions are picked by frame number, so each of those lists needs as many entries
    // as there are angles.
    const body =
      `<circle cx="40" cy="44" r="38" fill="url(#halo)" opacity="${[0.8, 1, 0.8, 0.6][f]}"/>` +
      `<g transform="rotate(${rot} 40 72)">` +
      `<path d="M24 30 Q14 42 14 56 Q14 74 40 74 Q66 74 66 56 Q66 42 56 30z" fill="url(#sack)"/>` +
      `<path d="M28 28 Q20 14 30 10 Q35 18 40 12 Q45 18 50 10 Q60 14 52 28z" fill="url(#sack)"/>` +
      `<rect x="24" y="26" width="32" height="6" rx="3" fill="url(#rope)"/>` +
      `<path d="M44 30 q10 6 6 14" fill="none" stroke="url(#rope)" stroke-width="2.4" stroke-linecap="round"/>` +
      `<circle cx="40" cy="54" r="11" fill="url(#coin)"/><rect x="36.5" y="50.5" width="7" height="7" fill="#c81e1e"/>` +
      `<path d="M20 46 Q22 38 28 36" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.45"/></g>` +
      sparkle([66, 14, 68, 12][f], [16, 22, 60, 58][f], 5, '#fff') +
      sparkle([12, 68, 16, 70][f], [64, 40, 20, 30][f], 3.5, '#ffe39a')
    return svgDoc(80, 80, 160, 160, body, bagDefs)
  })
  await gif('static/game/tb/bag.gif', bagFrames, 160, 64)
}

/**
 * Writes five still pictures for the shop and the log views. They share no shapes; each block
 * defines its gradients, builds the markup and saves it before the next begins. The "rim" gradient
 * is therefore repeated, since a document can only refer to its own defs.
 */
async function shopAndLog(): Promise<void> {
  // Game shop panel behind each catalogue.
  const panelDefs =
    linear('frame', [
      [0, '#b8773a'],
      [1, '#6e4420'],
    ]) +
    linear('board', [
      [0, '#fff4e0'],
      [1, '#ffe2b8'],
    ]) +
    shadow('s', 2, 3, 0.3)
  let grain = ''
  // Six slightly bowed lines, 28 apart, suggest wood grain. The last one ends at y 182, inside the
  // board's lower edge at 198.
  for (let i = 0; i < 6; i++)
    grain += `<path d="M20 ${40 + i * 28} Q180 ${34 + i * 28} 335 ${42 + i * 28}" fill="none" stroke="#e8c99a" stroke-width="1" opacity="0.6"/>`
  // The shadow filter is applied to the outer frame alone, so the board inside adds none of its
  // own. The orange tab's corner arc has the board's radius of 11, and the four studs sit 6 units
  // in from the frame's edges; all of these depend on the frame's size.
  const panel =
    `<g filter="url(#s)"><rect x="4" y="4" width="347" height="202" rx="16" fill="url(#frame)"/></g>` +
    `<rect x="12" y="12" width="331" height="186" rx="11" fill="url(#board)"/>${grain}` +
    `<path d="M12 38 h130 l12 -14 v-12 H23 a11 11 0 0 0 -11 11z" fill="${C.orange}" opacity="0.95"/>` +
    [
      [10, 10],
      [345, 10],
      [10, 200],
      [345, 200],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#ffe07a"/><circle cx="${x}" cy="${y}" r="1.2" fill="#7a4a1a"/>`)
      .join('')
  await png('static/img/game-shop-bg.png', svgDoc(355, 210, 710, 420, panel, panelDefs), { colours: 96 })
  // Back button of the shop's top bar.
  const btnDefs =
    linear(
      'w',
      [
        [0, '#c68642'],
        [1, '#7a4a1a'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'rim',
      [
        [0, '#ffe07a'],
        [1, '#c98a1a'],
      ],
      0,
      0,
      1,
      1,
    ) +
    shadow('s', 1.5, 1.5, 0.3)
  // The gold disc is 2.5 units larger in radius than the brown one on top, and what remains
  // visible forms the rim.
  const left =
    `<g filter="url(#s)"><circle cx="20" cy="20" r="17" fill="url(#rim)"/><circle cx="20" cy="20" r="14.5" fill="url(#w)"/></g>` +
    `<path d="M23 12.5 L15.5 20 L23 27.5" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`
  await png('static/img/game-shop-bgl.png', svgDoc(40, 40, 80, 80, left, btnDefs), { colours: 64 })
  // Pill behind "购买记录".
  const pillDefs =
    linear('pl', [
      [0, '#ffae4d'],
      [1, C.deep],
    ]) +
    linear('rim', [
      [0, '#ffe07a'],
      [1, '#c98a1a'],
    ]) +
    shadow('s', 1.5, 1.5, 0.3)
  // The outline is a second rectangle of the same size outside the filtered group, so the shadow
  // comes from the filled shape only. The pale strip near the top gives the pill its gloss.
  const right =
    `<g filter="url(#s)"><rect x="2" y="3" width="106" height="30" rx="15" fill="url(#pl)"/></g>` +
    `<rect x="2" y="3" width="106" height="30" rx="15" fill="none" stroke="url(#rim)" stroke-width="1.6"/>` +
    `<rect x="10" y="6" width="90" height="9" rx="4.5" fill="#fff" opacity="0.18"/>`
  await png('static/img/game-shop-bgr.png', svgDoc(110, 36, 220, 72, right, pillDefs), { colours: 64 })
  // Caption plate of the worker log views.
  const capDefs =
    linear('cp', [
      [0, '#b8773a'],
      [1, '#6e4420'],
    ]) +
    linear('rim', [
      [0, '#ffe07a'],
      [1, '#c98a1a'],
    ]) +
    shadow('s', 1.5, 1.5, 0.3)
  // Built like the pill above, with squarer corners and a small rivet at either end. The rivets
  // are centred on y 20, halfway down the plate.
  const cap =
    `<g filter="url(#s)"><rect x="3" y="4" width="114" height="32" rx="10" fill="url(#cp)"/></g>` +
    `<rect x="3" y="4" width="114" height="32" rx="10" fill="none" stroke="url(#rim)" stroke-width="2"/>` +
    `<rect x="9" y="8" width="102" height="10" rx="5" fill="#fff" opacity="0.14"/>` +
    `<circle cx="11" cy="20" r="2" fill="#ffe07a"/><circle cx="109" cy="20" r="2" fill="#ffe07a"/>`
  await png('static/img/game-btn1.png', svgDoc(120, 40, 240, 80, cap, capDefs), { colours: 64 })
  // Question mark beside the catalogue headings.
  const wenDefs = gold('q')
  // The hook of the question mark is an open stroke and its dot a separate circle, both painted
  // over the gold disc.
  const wen =
    `<circle cx="12" cy="12" r="11" fill="url(#q)"/><circle cx="12" cy="12" r="11" fill="none" stroke="#fff" stroke-width="1.2"/>` +
    `<path d="M8.8 9.2a3.3 3.3 0 1 1 4.7 3c-1 .5-1.5 1.1-1.5 2.2v.6" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round"/>` +
    `<circle cx="12" cy="18" r="1.4" fill="#fff"/>`
  await png('static/img/wen.png', svgDoc(24, 24, 40, 40, wen, wenDefs), { colours: 32 })
}

/**
 * Runs the groups one after another. They pass nothing to each other and write to different paths,
 * so a single one can be run alone while working on it. If one fails, the error goes to the caller
 * and the groups after it are not drawn.
 */
export async function buildGame(): Promise<void> {
  await gameHome()
  await mines()
  await workers()
  await props()
  await shopAndLog()
}
