// Larger pictures: login header and logo, home entries, lucky wheel, share card.
import { C, gold, icon, linear, png, radial, rng, shadow, sparkle, starPath, svgDoc } from './lib'

/** The Veltrio mark: a white "V" with a gold star on an orange tile. */
function logoMark(x: number, y: number, size: number): string {
  // The mark is drawn on a 100-unit tile and scaled as a whole, so `size` is the tile's side in
  // the caller's units: 130 gives a scale of 1.3, and the star's radius of 9 becomes 11.7.
  const s = size / 100
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="0" y="0" width="100" height="100" rx="26" fill="#fff"/>` +
    `<rect x="5" y="5" width="90" height="90" rx="22" fill="url(#logoFill)"/>` +
    `<path d="M5 50 Q50 30 95 46 V27 a22 22 0 0 0 -22 -22 H27 a22 22 0 0 0 -22 22z" fill="#fff" opacity="0.12"/>` +
    `<path d="M23 27h15l12 33 12-33h15L58 77H42z" fill="#fff"/>` +
    `<path d="${starPath(75, 24, 9)}" fill="${C.gold}"/>` +
    `</g>`
  )
}

/**
 * `logoMark` fills its tile by the id `logoFill`, so a document that places the mark must carry
 * these definitions too. Both the login logo and the share card append them; without them the
 * reference points at nothing and the orange tile is lost.
 */
const logoDefs = linear(
  'logoFill',
  [
    [0, '#ff9a3d'],
    [1, C.deep],
  ],
  0,
  0,
  1,
  1,
)

async function login(): Promise<void> {
  // Header behind the login and registration forms (750 design units wide).
  const defs = linear(
    'sky',
    [
      [0, C.light],
      [1, C.deep],
    ],
    0,
    0,
    1,
    1,
  )
  // Each dot takes four draws in a fixed order: x, y, radius, opacity. Adding or dropping a draw
  // inside the loop shifts the values of the dots after it.
  const r = rng(11)
  let dots = ''
  for (let i = 0; i < 22; i++) {
    dots += `<circle cx="${(r() * 375).toFixed(1)}" cy="${(r() * 170).toFixed(1)}" r="${(0.8 + r() * 1.8).toFixed(1)}" fill="#fff" opacity="${(0.2 + r() * 0.35).toFixed(2)}"/>`
  }
  // SVG paints in document order, so the two waves come last: first a crest at a quarter opacity,
  // then a solid white one slightly lower. The picture therefore ends in plain white along its
  // bottom edge, covering any dot that falls there.
  const body =
    `<rect width="375" height="223" fill="url(#sky)"/>` +
    `<circle cx="330" cy="20" r="92" fill="#fff" opacity="0.08"/><circle cx="330" cy="20" r="58" fill="#fff" opacity="0.08"/>` +
    `<circle cx="24" cy="150" r="70" fill="#fff" opacity="0.06"/>` +
    dots +
    `<g opacity="0.16" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M40 64h38l-4 46H44z"/><path d="M50 64v-6a9 9 0 0 1 18 0v6"/>` +
    `<path d="M300 120h22l8 10-19 23-19-23z"/></g>` +
    sparkle(96, 38, 6, '#fff', 0.7) +
    sparkle(268, 72, 4, '#fff', 0.6) +
    `<path d="M0 186 Q94 160 187 176 T375 170 V223 H0z" fill="#fff" opacity="0.25"/>` +
    `<path d="M0 200 Q100 178 187 192 T375 186 V223 H0z" fill="#fff"/>`
  // The coordinates live in a 375 × 223 box, and the second pair of sizes is exactly twice that,
  // so shapes can be moved in box units without touching the output size.
  await png('static/img/11.png', svgDoc(375, 223, 750, 446, body, defs), { colours: 96 })
  // Logo, 200 × 180 design units, placed on the header's lower edge.
  const logo = `<g filter="url(#sh)">${logoMark(35, 15, 130)}</g>`
  // The mark spans 35 to 165 across and 15 to 145 down, which centres it horizontally and leaves
  // 35 units beneath it as room for the shadow.
  await png('static/img/logo.png', svgDoc(200, 180, 200, 180, logo, logoDefs + shadow('sh', 4, 5, 0.22)), { colours: 96 })
}

/**
 * Draws four entry pictures on the same 150 × 90 canvas. Each becomes a separate SVG document,
 * which is why ids such as `g` and `s` can be defined again for the next one; they need to be
 * unique only within one picture's definitions.
 */
async function homeEntries(): Promise<void> {
  const W = 150
  const H = 90
  const px = (b: string, d: string) => svgDoc(W, H, 300, 180, b, d)
  // Recommended: a shopping bag with a thumbs-up badge.
  const recDefs =
    linear(
      'bag',
      [
        [0, '#ffb067'],
        [1, C.deep],
      ],
      0,
      0,
      1,
      1,
    ) +
    gold('g') +
    shadow('s', 2, 2, 0.18)
  // The ground ellipse stays outside the filtered group, so it casts no shadow of its own. The
  // 20-unit thumb starts at (98, 20), putting its middle at (108, 30), the badge's centre; move
  // the two together.
  const rec =
    `<ellipse cx="80" cy="82" rx="48" ry="5" fill="#000" opacity="0.07"/>` +
    `<g filter="url(#s)"><path d="M50 30h56l6 50H44z" fill="url(#bag)"/>` +
    `<path d="M62 36v-8a16 16 0 0 1 32 0v8" fill="none" stroke="#c2410c" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M50 30h56l1 9H49z" fill="#fff" opacity="0.2"/></g>` +
    `<circle cx="108" cy="30" r="17" fill="url(#g)"/>` +
    (await icon('hand-thumbs-up-fill', 98, 20, 20, '#fff')) +
    sparkle(30, 24, 6, C.gold) +
    sparkle(130, 64, 5, C.orange, 0.8) +
    sparkle(38, 62, 3.5, C.light, 0.7)
  await png('static/img/113.png', px(rec, recDefs), { colours: 96 })
  // Flash sale: an alarm clock with a lightning bolt and a "10" price tag.
  const saleDefs =
    linear(
      'ck',
      [
        [0, '#ff7a6b'],
        [1, '#e0312a'],
      ],
      0,
      0,
      1,
      1,
    ) +
    gold('tag') +
    shadow('s', 2, 2, 0.18)
  // The bells are painted before the clock body, which covers their inner edges. The price tag is
  // drawn around its own origin, then rotated by 12 degrees and moved to (106, 50), so its parts
  // tilt together. Its digits are strokes and an ellipse, so no font is needed to render them.
  const sale =
    `<ellipse cx="70" cy="83" rx="40" ry="5" fill="#000" opacity="0.07"/>` +
    `<g filter="url(#s)"><circle cx="40" cy="22" r="9" fill="#e0312a"/><circle cx="100" cy="22" r="9" fill="#e0312a"/>` +
    `<circle cx="70" cy="48" r="32" fill="url(#ck)"/><circle cx="70" cy="48" r="25" fill="#fff"/>` +
    `<path d="M74 28 60 51h9l-4 19 15-25h-9l4-17z" fill="${C.orange}"/>` +
    `<path d="M50 78 44 85M90 78l6 7" stroke="#e0312a" stroke-width="4" stroke-linecap="round"/></g>` +
    `<g transform="translate(106 50) rotate(12)"><path d="M-16 -12h24l10 12-10 12h-24a4 4 0 0 1-4-4v-16a4 4 0 0 1 4-4z" fill="url(#tag)"/>` +
    `<circle cx="9" cy="0" r="2.6" fill="#fff"/><path d="M-14.5 -3.5l2.5-2.5v12" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<ellipse cx="-4" cy="0" rx="3.4" ry="6" stroke="#fff" stroke-width="2.6" fill="none"/></g>` +
    sparkle(132, 22, 6, C.gold) +
    sparkle(20, 62, 4, '#ff8a65', 0.8)
  await png('static/img/114.png', px(sale, saleDefs), { colours: 96 })
  // Earn points: a task clipboard and a coin.
  const taskDefs =
    linear(
      'cb',
      [
        [0, '#7cb8ff'],
        [1, '#3a7ae6'],
      ],
      0,
      0,
      1,
      1,
    ) +
    gold('g') +
    shadow('s', 2, 2, 0.18)
  // Each row is centred on its `y`: the tick runs from 3 below to 3 above, and the bar, 4 high,
  // starts at `y - 2`. With rows 14 apart, the last bar ends at 64, well inside the white page,
  // which ends at 78.
  const task =
    `<ellipse cx="72" cy="84" rx="44" ry="5" fill="#000" opacity="0.07"/>` +
    `<g filter="url(#s)"><rect x="40" y="14" width="58" height="70" rx="8" fill="url(#cb)"/><rect x="46" y="22" width="46" height="56" rx="4" fill="#fff"/>` +
    `<rect x="58" y="9" width="22" height="10" rx="4" fill="#2a5fc2"/>` +
    [34, 48, 62]
      .map(
        (y) =>
          `<path d="M52 ${y}l3 3 5-6" fill="none" stroke="${C.green}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/><rect x="64" y="${y - 2}" width="22" height="4" rx="2" fill="#d6e4fb"/>`,
      )
      .join('') +
    `</g><g filter="url(#s)"><circle cx="108" cy="62" r="18" fill="url(#g)"/><circle cx="108" cy="62" r="13" fill="none" stroke="#fff3c4" stroke-width="2"/>` +
    `<path d="${starPath(108, 63, 8)}" fill="#fff"/></g>` +
    sparkle(126, 30, 6, C.gold) +
    sparkle(26, 34, 4, '#7cb8ff', 0.8)
  await png('static/img/zuorenwu.png', px(task, taskDefs), { colours: 96 })
  // Lucky wheel entry picture.
  const colours = ['#ff7a1a', '#ffe39a', '#ee3a2c', '#ffe39a', '#ff9f43', '#fff3c4']
  const cx = 75
  const cy = 44
  const rr = 34
  const sectors = colours
    .map((c, i) => {
      // Subtracting 90 degrees starts the first sector at twelve o'clock, and since y grows
      // downwards the angles run clockwise: sector 0 spans -90 to -30. The fixed 60 degrees closes
      // the circle only with exactly six colours.
      const a0 = ((i * 60 - 90) * Math.PI) / 180
      const a1 = (((i + 1) * 60 - 90) * Math.PI) / 180
      const p = (a: number) => `${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`
      // The arc flags `0 0 1` pick the short way round, clockwise. That holds for 60-degree
      // sectors; one wider than 180 degrees would need the large-arc flag set.
      return `<path d="M${cx} ${cy}L${p(a0)}A${rr} ${rr} 0 0 1 ${p(a1)}Z" fill="${c}"/>`
    })
    .join('')
  // The bulbs sit at radius 38, midway between the sectors' edge at 34 and the rim's at 42. Twelve
  // is an even count, so gold and white still alternate where the ring closes.
  const bulbs = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180
    return `<circle cx="${(cx + 38 * Math.cos(a)).toFixed(2)}" cy="${(cy + 38 * Math.sin(a)).toFixed(2)}" r="1.8" fill="${i % 2 ? '#fff' : C.gold}"/>`
  }).join('')
  const wheelDefs =
    linear(
      'rim',
      [
        [0, '#ff8c2e'],
        [1, '#d9480f'],
      ],
      0,
      0,
      1,
      1,
    ) + shadow('s', 2, 2, 0.2)
  // The pointer runs from y 27 to 37 and the hub's top edge is at 36, so the two white shapes
  // overlap by a unit and read as one piece.
  const wheel =
    `<ellipse cx="75" cy="86" rx="34" ry="3.5" fill="#000" opacity="0.08"/>` +
    `<path d="M62 84 75 60 88 84z" fill="#c2410c"/>` +
    `<g filter="url(#s)"><circle cx="${cx}" cy="${cy}" r="42" fill="url(#rim)"/>${sectors}${bulbs}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="8" fill="#fff"/><path d="M${cx} ${cy - 17}l5 10h-10z" fill="#fff"/>` +
    sparkle(128, 20, 6, C.gold) +
    sparkle(22, 66, 4.5, C.orange, 0.8)
  await png('static/img/zhuanpan.png', px(wheel, wheelDefs), { colours: 96 })
}

/** White wedges of light around (cx, cy), `width` degrees wide, one every `step` degrees. */
function rays(cx: number, cy: number, reach: number, step: number, width: number, opacity: number): string {
  const p = (a: number) => `${(cx + reach * Math.cos(a)).toFixed(1)} ${(cy + reach * Math.sin(a)).toFixed(1)}`
  let out = ''
  // A step of 20 gives 18 wedges and 22.5 gives 16. The step should divide 360 evenly: with 50,
  // the eighth wedge would start at 350 degrees and could run into the first.
  for (let i = 0; i < 360 / step; i++) {
    const a0 = (i * step * Math.PI) / 180
    const a1 = ((i * step + width) * Math.PI) / 180
    // The outer edge is a straight chord, not an arc, so `reach` has to extend past the canvas
    // corners to keep it out of sight. `width` must stay below `step` to leave gaps: 9 out of 20
    // leaves 11 degrees of background.
    out += `<path d="M${cx} ${cy}L${p(a0)}L${p(a1)}Z" fill="#fff" opacity="${opacity}"/>`
  }
  return out
}

async function luckyWheel(): Promise<void> {
  // Full-screen backdrop: warm rays and confetti.
  const defs = radial(
    'bg',
    [
      [0, '#ff9a3d'],
      [0.55, '#f1590a'],
      [1, '#c2300a'],
    ],
    0.5,
    0.3,
    0.85,
  )
  // Every piece draws x, y, colour, rotation and kind, and a circle draws once more for its
  // radius. The rotation is drawn for circles as well, though only bars use it, so moving that
  // draw would rearrange the confetti.
  const r = rng(45)
  const confettiColours = [C.gold, '#fff', '#ffd1a6', '#ffe39a']
  let confetti = ''
  for (let i = 0; i < 60; i++) {
    const x = (r() * 375).toFixed(1)
    const y = (r() * 667).toFixed(1)
    // Scaling by the list's length and rounding down gives an index: a draw of 0.6 becomes 2.4,
    // then 2, the third colour. New colours can be added without changing this line.
    const c = confettiColours[Math.floor(r() * confettiColours.length)]
    const rot = Math.floor(r() * 180)
    confetti +=
      r() < 0.5
        ? `<rect x="${x}" y="${y}" width="5" height="2.4" rx="1" fill="${c}" opacity="0.65" transform="rotate(${rot} ${x} ${y})"/>`
        : `<circle cx="${x}" cy="${y}" r="${(1 + r() * 1.6).toFixed(1)}" fill="${c}" opacity="0.55"/>`
  }
  const body =
    `<rect width="375" height="667" fill="url(#bg)"/>${rays(187.5, 230, 900, 20, 9, 0.06)}${confetti}` +
    sparkle(40, 120, 8, '#fff', 0.7) +
    sparkle(335, 90, 10, '#fff', 0.7) +
    sparkle(320, 420, 6, C.gold, 0.8) +
    `<path d="M0 560 Q187 520 375 560 V667 H0z" fill="#000" opacity="0.08"/>`
  // This backdrop and the share card ask for 128 colours and a dither setting; the file's other
  // pictures ask for 96 and set no dither.
  await png('static/img/bg.png', svgDoc(375, 667, 540, 960, body, defs), { colours: 128, dither: 0.8 })
  // Ribbon banner over the wheel.
  const ribbonDefs =
    linear('rb', [
      [0, '#ff4b3a'],
      [1, '#c81e1e'],
    ]) +
    linear('rbEnd', [
      [0, '#d92a22'],
      [1, '#9f1515'],
    ]) +
    linear('trim', [
      [0, '#fff1b0'],
      [1, C.goldDeep],
    ]) +
    shadow('s', 3, 3, 0.25)
  // The tails come first, then the dark folds, then the curved band, which hides the tails' inner
  // ends from x 66 to 78. The banner is mirrored about 187.5, so an x on one side pairs with 375 -
  // x on the other, as 18 does with 357. The trim lines follow the band's curves 4 units inside
  // its edges; change both together.
  const ribbon =
    `<g filter="url(#s)">` +
    `<path d="M18 52h60v48H18l16-24z" fill="url(#rbEnd)"/><path d="M357 52h-60v48h60l-16-24z" fill="url(#rbEnd)"/>` +
    `<path d="M66 92 78 100V80z" fill="#7f1010"/><path d="M309 92 297 100V80z" fill="#7f1010"/>` +
    `<path d="M66 36 Q187.5 14 309 36 V92 Q187.5 70 66 92z" fill="url(#rb)"/>` +
    `<path d="M66 40 Q187.5 18 309 40" fill="none" stroke="url(#trim)" stroke-width="3"/>` +
    `<path d="M66 88 Q187.5 66 309 88" fill="none" stroke="url(#trim)" stroke-width="3"/></g>` +
    `<path d="${starPath(187.5, 52, 11)}" fill="${C.gold}"/>` +
    `<path d="${starPath(150, 56, 7)}" fill="#ffe39a"/><path d="${starPath(225, 56, 7)}" fill="#ffe39a"/>` +
    `<path d="${starPath(118, 62, 4.5)}" fill="#fff3c4"/><path d="${starPath(257, 62, 4.5)}" fill="#fff3c4"/>` +
    sparkle(60, 20, 6, '#fff', 0.9) +
    sparkle(320, 18, 7, C.gold) +
    sparkle(34, 110, 4, C.gold, 0.9) +
    sparkle(344, 112, 4, '#fff', 0.8)
  await png('static/img/caidai.png', svgDoc(375, 120, 750, 240, ribbon, ribbonDefs), { colours: 96 })
}

/**
 * Two gradients bring the card to its flat colour. `fade` reaches `C.share` at three quarters of
 * the height, y 375, but rays and glow are painted over it, so `settle` covers the lower half and
 * is opaque from y 450. The bottom edge is thus exactly `C.share` and can continue without a
 * visible join.
 */
async function shareCard(): Promise<void> {
  // The invitation card: artwork on top, the card orange below for the QR code.
  const defs =
    linear('fade', [
      [0, '#ff8a3d'],
      [0.75, C.share],
      [1, C.share],
    ]) +
    linear(
      'bag',
      [
        [0, '#fff'],
        [1, '#ffe8d6'],
      ],
      0,
      0,
      1,
      1,
    ) +
    gold('g') +
    logoDefs +
    shadow('s', 5, 6, 0.22) +
    radial('glow', [
      [0, '#fff', 0.55],
      [1, '#fff', 0],
    ]) +
    linear('settle', [
      [0, C.share, 0],
      [0.8, C.share, 1],
      [1, C.share, 1],
    ])
  // All proportions follow `rad`: a coin of 10 gets a ring of radius 7.2 and a star of radius 4.5
  // set 0.5 lower. The ids `g` and `s` must be in the document's definitions.
  const coin = (x: number, y: number, rad: number) =>
    `<g filter="url(#s)"><circle cx="${x}" cy="${y}" r="${rad}" fill="url(#g)"/><circle cx="${x}" cy="${y}" r="${rad * 0.72}" fill="none" stroke="#fff3c4" stroke-width="${rad * 0.12}"/><path d="${starPath(x, y + rad * 0.05, rad * 0.45)}" fill="#fff"/></g>`
  // At a width of 40 the box is 32 high, and its lid overhangs 2.4 on each side and straddles the
  // top edge by 4.8 either way. The ribbon's 0.92 is the body's 0.8 plus the 0.12 of lid above it.
  // Minus signs are written in front of the bow's values, so `w` must be positive.
  const gift = (x: number, y: number, w: number, colour: string) =>
    `<g filter="url(#s)"><rect x="${x}" y="${y}" width="${w}" height="${w * 0.8}" rx="${w * 0.08}" fill="${colour}"/>` +
    `<rect x="${x - w * 0.06}" y="${y - w * 0.12}" width="${w * 1.12}" height="${w * 0.24}" rx="${w * 0.06}" fill="${colour}"/>` +
    `<rect x="${x + w * 0.42}" y="${y - w * 0.12}" width="${w * 0.16}" height="${w * 0.92}" fill="${C.gold}"/>` +
    `<path d="M${x + w * 0.5} ${y - w * 0.12}c-${w * 0.3} -${w * 0.3} -${w * 0.42} ${w * 0.02} 0 0c${w * 0.42} ${w * 0.02} ${w * 0.3} -${w * 0.3} 0 0z" fill="none" stroke="${C.gold}" stroke-width="${w * 0.08}"/></g>`
  // The settling rectangle goes above the rays and glow but below the bag, gifts and coins;
  // painted later, it would wash out their lower parts. The three dots stand at 170, 187.5 and
  // 205, centred on the card, with opacity rising from 0.35 to 0.65.
  const body =
    `<rect width="375" height="500" fill="url(#fade)"/>${rays(187.5, 190, 500, 22.5, 10, 0.07)}<circle cx="187.5" cy="190" r="150" fill="url(#glow)"/>` +
    // The lower part settles into the flat card colour that the screen continues.
    `<rect y="250" width="375" height="250" fill="url(#settle)"/>` +
    `<g filter="url(#s)"><path d="M117 120h141l12 148H105z" fill="url(#bag)"/>` +
    `<path d="M146 126v-18a41 41 0 0 1 82 0v18" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/></g>` +
    logoMark(150, 160, 76) +
    gift(58, 226, 46, '#ff5a4e') +
    gift(276, 238, 40, '#7b61ff') +
    coin(92, 150, 17) +
    coin(296, 168, 14) +
    coin(250, 88, 10) +
    coin(70, 300, 10) +
    sparkle(120, 70, 9, '#fff') +
    sparkle(310, 118, 7, '#fff', 0.9) +
    sparkle(44, 200, 6, C.gold) +
    sparkle(336, 300, 6, '#fff', 0.8) +
    `<path d="M122 342h131" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.35"/>` +
    [0, 1, 2].map((i) => `<circle cx="${170 + i * 17.5}" cy="362" r="3" fill="#fff" opacity="${0.35 + i * 0.15}"/>`).join('')
  await png('static/user/share.png', svgDoc(375, 500, 750, 1000, body, defs), { colours: 128, dither: 0.8 })
}

/**
 * The four steps pass nothing to one another, and each random sequence is created inside the step
 * that uses it, so their order does not affect the drawings. They are awaited in turn, so a
 * failure in one stops those after it and rejects to the caller.
 */
export async function buildScenes(): Promise<void> {
  await login()
  await homeEntries()
  await luckyWheel()
  await shareCard()
}
