// Small interface pictures: tab bar, form fields, menus, marks and badges.
import { C, gold, icon, jpg, linear, png, radial, shadow, sparkle, starPath, svgDoc } from './lib'

/** An icon-only picture: Bootstrap glyph on a transparent square. */
async function glyphPng(rel: string, name: string, px: number, fill: string, pad = 0, defs = ''): Promise<void> {
  // The padding is taken off both sides: pad 1 leaves a 14-unit glyph at (1, 1) of the 16-unit
  // square, and at 48 px, 3 px a unit, a 3 px margin. A pad of 8 or more would leave no glyph.
  const body = await icon(name, pad, pad, 16 - 2 * pad, fill)
  await png(rel, svgDoc(16, 16, px, px, body, defs), { colours: 32 })
}

/** Gem outline for the game tab, drawn on a 24 grid. */
function gem(filled: boolean, colour: string): string {
  // Symmetric about x = 12: the top edge runs from 7 to 17, the widest line lies at y 9 from 2.5
  // to 21.5, the tip is at y 20.5. The 1.6 stroke adds 0.8 outside that and still stays within the
  // 24 grid.
  const outer = 'M7 3.5h10l4.5 5.5L12 20.5 2.5 9z'
  // These lines start and end on the outline's own points (y 3.5, y 9 and the tip), so a change to
  // `outer` has to be carried over here.
  const facets = 'M2.5 9h19M9.5 3.5 7.8 9 12 20.5M14.5 3.5 16.2 9 12 20.5'
  // The filled gem keeps a stroke in its own colour, so its silhouette is exactly as large as the
  // outlined one. Its facets turn white because in `colour` they would vanish into the fill.
  if (filled) {
    return (
      `<path d="${outer}" fill="${colour}" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="${facets}" fill="none" stroke="#fff" stroke-width="1.2" stroke-linejoin="round" opacity="0.85"/>`
    )
  }
  return (
    `<path d="${outer}" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="${facets}" fill="none" stroke="${colour}" stroke-width="1.3" stroke-linejoin="round"/>`
  )
}

/**
 * Every tab gets a grey and an orange picture of equal size and padding, so that swapping one for
 * the other moves nothing.
 */
async function tabbar(): Promise<void> {
  // File stem, outline glyph, filled glyph; the filled one goes to the stem with `-fill` added.
  const tabs: Array<[string, string, string]> = [
    ['home', 'house', 'house-fill'],
    ['store', 'handbag', 'handbag-fill'],
    ['news', 'file-earmark-text', 'file-earmark-text-fill'],
    ['user', 'person', 'person-fill'],
  ]
  for (const [file, outline, fill] of tabs) {
    await glyphPng(`static/tabbar/${file}.png`, outline, 48, C.grey, 1)
    await glyphPng(`static/tabbar/${file}-fill.png`, fill, 48, C.orange, 1)
  }
  // Drawn without glyphPng because gem() returns markup on a 24 grid, not a named glyph on 16; the
  // result is 48 px like the other tabs.
  await png('static/tabbar/game.png', svgDoc(24, 24, 48, 48, gem(false, C.grey)), { colours: 32 })
  await png('static/tabbar/game-fill.png', svgDoc(24, 24, 48, 48, gem(true, C.orange)), { colours: 32 })
}

async function formIcons(): Promise<void> {
  // Field icons on the login, registration and reset forms.
  const fields: Array<[string, string]> = [
    ['2', 'phone-fill'],
    ['3', 'lock-fill'],
    ['4', 'person-plus-fill'],
    ['5', 'shield-fill-check'],
    ['diqu2', 'geo-alt-fill'],
  ]
  // The id `g` is what `url(#g)` in the fill refers to. Each picture is an SVG document of its
  // own, so the same id can serve in many of them, but it has to be unique within one.
  const defs = linear('g', [
    [0, C.light],
    [1, C.deep],
  ])
  for (const [file, name] of fields) await glyphPng(`static/img/${file}.png`, name, 40, 'url(#g)', 1, defs)
}

/** White glyph on a rounded coloured tile, for menu rows. */
async function tile(rel: string, name: string, from: string, to: string, px = 44): Promise<void> {
  // The id has to match `url(#t)` in the tile below; the white glyph needs no definition.
  const defs = linear(
    't',
    [
      [0, from],
      [1, to],
    ],
    0,
    0,
    1,
    1,
  )
  // Painted in order: the tile, a faint white sheen over its upper half (11.5 of 23), then the
  // glyph on top. The glyph is centred, as 6 + 12 + 6 = 24.
  const body =
    `<rect x="0.5" y="0.5" width="23" height="23" rx="7" fill="url(#t)"/>` +
    `<rect x="0.5" y="0.5" width="23" height="11.5" rx="7" fill="#fff" opacity="0.12"/>` +
    (await icon(name, 6, 6, 12, '#fff'))
  await png(rel, svgDoc(24, 24, px, px, body, defs), { colours: 64 })
}

async function memberIcons(): Promise<void> {
  // Header icons sit on the orange header.
  await glyphPng('static/img/21.png', 'gear-fill', 40, '#fff', 1)
  const medal = linear('m', [
    [0, '#ffe28a'],
    [1, C.goldDeep],
  ])
  // Half a unit of padding at 32 px is a 1 px margin, leaving the medal 30 px.
  await glyphPng('static/img/22.png', 'award-fill', 32, 'url(#m)', 0.5, medal)
  // Order row.
  const order = linear('g', [
    [0, C.light],
    [1, C.deep],
  ])
  const orders: Array<[string, string]> = [
    ['23', 'wallet-fill'],
    ['24', 'truck'],
    ['25', 'arrow-return-left'],
    ['26', 'card-list'],
  ]
  // One gradient string serves all four, as each picture embeds its own copy. At 56 px a unit is
  // 3.5 px, so the glyphs come out 49 px.
  for (const [file, name] of orders) await glyphPng(`static/img/${file}.png`, name, 56, 'url(#g)', 1, order)
  // Menu rows.
  await tile('static/img/27.png', 'shield-fill-check', '#4cd285', '#1f9d58')
  await tile('static/img/28.png', 'people-fill', '#6fb3ff', '#2f6fe0')
  await tile('static/img/29.png', 'share-fill', C.light, C.deep)
  await tile('static/img/31.png', 'person-badge-fill', '#b38bff', '#7b4fe0')
  await tile('static/img/32.png', 'info-circle-fill', '#47d1c9', '#1a9c97')
  await tile('static/img/33.png', 'tag-fill', '#9aa7b8', '#64748b')
  await tile('static/img/service.png', 'headset', '#ff8a65', '#ef4b3f')
  // The wider padding makes the chevron 12 of 16 units, which is 21 of the 28 px.
  await glyphPng('static/img/arrow-right.png', 'chevron-right', 28, '#b5b5b5', 2)
}

async function homeIcons(): Promise<void> {
  await glyphPng('static/img/7.png', 'megaphone-fill', 36, C.orange, 0.5)
  await glyphPng('static/img/8.png', 'hand-thumbs-up-fill', 40, '#ff7a1a', 1)
  await glyphPng('static/img/9.png', 'lightning-charge-fill', 40, C.red, 1)
  // Points coin: also the icon of every lucky-wheel sector.
  const coinDefs =
    gold('c') +
    linear(
      'r',
      [
        [0, '#fff6cf'],
        [1, '#f7b500'],
      ],
      1,
      1,
      0,
      0,
    )
  // The smaller disc covers all but a 2.2-unit ring of the larger, which becomes the rim. Rim and
  // face have separate gradients, so `coinDefs` joins two definitions with different ids.
  const coin =
    `<circle cx="12" cy="12" r="10.5" fill="url(#r)"/><circle cx="12" cy="12" r="8.3" fill="url(#c)"/>` +
    `<path d="${starPath(12, 12.4, 5)}" fill="#fff" opacity="0.95"/>`
  await png('static/img/13.png', svgDoc(24, 24, 40, 40, coin, coinDefs), { colours: 64 })
  // Lucky wheel entry icon.
  const wheel = ['#ff7a1a', '#ffc53d', '#ee3a2c', '#ffc53d', '#ff7a1a', '#ffe39a']
    .map((c, i) => {
      // Six colours at 60° fill the circle; another number of colours needs another angle. Taking
      // off 90 starts the first sector at the top, and as y grows downwards the sectors follow
      // clockwise: i = 0 spans -90° to -30°, from (12.00, 2.50) to (20.23, 7.25).
      const a0 = (i * 60 - 90) * (Math.PI / 180)
      const a1 = ((i + 1) * 60 - 90) * (Math.PI / 180)
      const p = (a: number) => `${(12 + 9.5 * Math.cos(a)).toFixed(2)} ${(12 + 9.5 * Math.sin(a)).toFixed(2)}`
      // Centre, straight edge, arc, back to the centre. The arc flags `0 1` mean the short way
      // round, clockwise; the first holds only while a sector is under 180°.
      return `<path d="M12 12L${p(a0)}A9.5 9.5 0 0 1 ${p(a1)}Z" fill="${c}"/>`
    })
    .join('')
  // The sectors reach 9.5 on a disc of 11, which leaves a 1.5-unit rim. Hub and pointer come last,
  // or the sectors would hide them.
  const wheelBody = `<circle cx="12" cy="12" r="11" fill="${C.deep}"/>${wheel}<circle cx="12" cy="12" r="2.6" fill="#fff"/><path d="M12 1.5l2 4h-4z" fill="#fff"/>`
  await png('static/img/12.png', svgDoc(24, 24, 40, 40, wheelBody), { colours: 64 })
  // Cart button of the goods cards.
  const cart = `<circle cx="12" cy="12" r="11.5" fill="url(#g)"/>` + (await icon('cart3', 6, 6, 12, '#fff'))
  await png(
    'static/img/14.png',
    svgDoc(
      24,
      24,
      44,
      44,
      cart,
      linear('g', [
        [0, C.light],
        [1, C.deep],
      ]),
    ),
    { colours: 64 },
  )
  // Trading hall logo on the orange header.
  await png('static/img/35.png', svgDoc(24, 24, 60, 60, miniLogo()), { colours: 64 })
}

/** The round white "V" mark used on orange headers. */
export function miniLogo(): string {
  // Returns bare markup for a 24 grid, with plain colours only, so whoever embeds it has no
  // gradient to define. The star comes last because it overlaps the right arm of the V.
  return (
    `<circle cx="12" cy="12" r="11.2" fill="#fff"/><circle cx="12" cy="12" r="9.4" fill="${C.orange}"/>` +
    `<path d="M6.6 7.4h2.9L12 14l2.5-6.6h2.9L13.4 17h-2.8z" fill="#fff"/>` +
    `<path d="${starPath(17.6, 6.4, 2.1)}" fill="${C.gold}"/>`
  )
}

async function commonMarks(): Promise<void> {
  // Region picker close control and the spec selector close image.
  const x = `<path d="M6 6l12 12M18 6 6 18" stroke="#999" stroke-width="2" stroke-linecap="round"/>`
  await png('static/close.png', svgDoc(24, 24, 40, 40, x), { colours: 16 })
  const xc = `<circle cx="12" cy="12" r="10" fill="#ececec"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#8a8a8a" stroke-width="1.8" stroke-linecap="round"/>`
  await png('static/common/close.png', svgDoc(24, 24, 48, 48, xc), { colours: 16 })
  // Cart checkboxes.
  const off = `<circle cx="12" cy="12" r="10" fill="#fff" stroke="#c8c8c8" stroke-width="1.6"/>`
  await png('static/common/radio.png', svgDoc(24, 24, 48, 48, off), { colours: 16 })
  // The radius 10.8 equals the unchecked circle's 10 plus half its 1.6 stroke, so the box keeps
  // its size when it is ticked.
  const on = `<circle cx="12" cy="12" r="10.8" fill="url(#g)"/><path d="M7.3 12.3l3.2 3.2 6.3-6.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
  await png(
    'static/common/radio-check.png',
    svgDoc(
      24,
      24,
      48,
      48,
      on,
      linear('g', [
        [0, C.light],
        [1, C.deep],
      ]),
    ),
    { colours: 32 },
  )
  // Rating stars: same outline, grey under, gold over.
  const star = (fill: string) =>
    `<path d="${starPath(12, 12.8, 11, 0.48)}" fill="${fill}" stroke="${fill}" stroke-width="1" stroke-linejoin="round"/>`
  // Fill and stroke share one argument, so both stars have the same outline and canvas and the
  // gold one covers the grey exactly.
  await png('static/common/star.png', svgDoc(24, 24, 50, 50, star('#dedede')), { colours: 16 })
  await png(
    'static/common/star1.png',
    svgDoc(
      24,
      24,
      50,
      50,
      star('url(#g)'),
      linear('g', [
        [0, '#ffd257'],
        [1, '#ffa200'],
      ]),
    ),
    { colours: 32 },
  )
  // Envelope-style band above the address card.
  const band = Array.from({ length: 40 }, (_, i) => {
    // Each slanted stripe is 10 wide and the next starts 20 further on, leaving white gaps of 10.
    // Starting at -10 lets the slant run in from the left edge; the last stripes lie past 750 and
    // are clipped.
    const x0 = i * 20 - 10
    const colour = i % 2 === 0 ? C.orange : '#5ea3f5'
    return `<path d="M${x0} 10 L${x0 + 10} 0 H${x0 + 20} L${x0 + 10} 10Z" fill="${colour}"/>`
  }).join('')
  // JPEG has no transparency, so the gaps between the stripes need the white rectangle beneath.
  await jpg('static/common/address-top.jpg', svgDoc(750, 10, 750, 10, `<rect width="750" height="10" fill="#fff"/>${band}`), 85)
  // Logistics timeline markers.
  const now = `<circle cx="12" cy="12" r="11" fill="#3a8ef6" opacity="0.2"/><circle cx="12" cy="12" r="6.5" fill="#3a8ef6"/><circle cx="12" cy="12" r="2.5" fill="#fff"/>`
  await png('static/express-time.png', svgDoc(24, 24, 36, 36, now), { colours: 32 })
  // Smaller than the current marker but on the same 36 px canvas, so the centres of both line up
  // along the timeline.
  const past = `<circle cx="12" cy="12" r="5.5" fill="#c9c9c9"/>`
  await png('static/express-time1.png', svgDoc(24, 24, 36, 36, past), { colours: 16 })
  // Goods detail marks.
  const play = `<circle cx="12" cy="12" r="11" fill="#000" opacity="0.45"/><circle cx="12" cy="12" r="10.2" fill="none" stroke="#fff" stroke-width="1.2"/><path d="M9.6 7.4v9.2l7.4-4.6z" fill="#fff"/>`
  await png('static/img/play.png', svgDoc(24, 24, 120, 120, play), { colours: 32 })
  // Same size and padding as the filled heart, so toggling does not shift it.
  await glyphPng('static/img/favor.png', 'heart', 44, '#666', 1.5)
  await glyphPng('static/img/favored.png', 'heart-fill', 44, C.orange, 1.5)
  const check = `<circle cx="12" cy="12" r="11" fill="url(#g)"/><path d="M7 12.3l3.3 3.3L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
  await png(
    'static/img/checked.png',
    svgDoc(
      24,
      24,
      32,
      32,
      check,
      linear('g', [
        [0, C.light],
        [1, C.deep],
      ]),
    ),
    { colours: 32 },
  )
}

async function payIcons(): Promise<void> {
  // `inner` follows the tile so that it paints over it. `fill` may be a gradient reference too,
  // but then the caller has to pass the definition to svgDoc.
  const round = (fill: string, inner: string) => `<rect x="1" y="1" width="22" height="22" rx="6" fill="${fill}"/>${inner}`
  await png('static/pay/wechat.png', svgDoc(24, 24, 60, 60, round('#1aad19', await icon('wechat', 4.5, 4.5, 15, '#fff'))), { colours: 32 })
  await png('static/pay/alipay.png', svgDoc(24, 24, 60, 60, round('#1677ff', await icon('alipay', 4.5, 4.5, 15, '#fff'))), { colours: 32 })
  // A bank card in three stripes.
  const union =
    `<rect x="1" y="1" width="22" height="22" rx="6" fill="#fff" stroke="#e3e3e3" stroke-width="0.8"/>` +
    `<path d="M5 6.5h5.2l-2 11H3z" fill="#e21836"/><path d="M9.6 6.5h5.2l-2 11H7.6z" fill="#00447c"/><path d="M14.2 6.5h6.3l-2 11h-6.3z" fill="#007b84"/>`
  // Each stripe is 5.2 wide or more and starts 4.6 after the one before, so the next covers its
  // last 0.6 and no white shows between them.
  await png('static/pay/unionpay.png', svgDoc(24, 24, 60, 60, union), { colours: 32 })
  const account = round('url(#g)', await icon('wallet-fill', 5, 5, 14, '#fff'))
  await png(
    'static/pay/account.png',
    svgDoc(
      24,
      24,
      60,
      60,
      account,
      linear('g', [
        [0, C.light],
        [1, C.deep],
      ]),
    ),
    { colours: 32 },
  )
}

async function teamIcons(): Promise<void> {
  await glyphPng('static/user/team/tel-white.png', 'telephone-fill', 40, '#fff', 1.5)
  await glyphPng('static/user/team/tel.png', 'telephone-fill', 40, C.orange, 1.5)
  // Shared by both badges, so they differ only in colour and mark. The two curves mirror each
  // other about x = 12 and meet at the tip, y 22.2.
  const shield = 'M12 1.8 20.5 5v6.3c0 5.3-3.6 9.3-8.5 10.9-4.9-1.6-8.5-5.6-8.5-10.9V5z'
  const ok = `<path d="${shield}" fill="url(#g)"/><path d="M8 11.8l2.9 2.9 5.3-5.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
  await png(
    'static/user/team/youxiao.png',
    svgDoc(
      24,
      24,
      40,
      40,
      ok,
      linear('g', [
        [0, '#4cd285'],
        [1, '#1f9d58'],
      ]),
    ),
    { colours: 32 },
  )
  // Plain colours only, so this one is drawn without definitions.
  const no = `<path d="${shield}" fill="#bdbdbd"/><path d="M9.2 9l5.6 5.6M14.8 9l-5.6 5.6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`
  await png('static/user/team/wuxiao.png', svgDoc(24, 24, 40, 40, no), { colours: 16 })
}

async function shopPictures(): Promise<void> {
  // Sample goods picture: a gold phone on a soft backdrop.
  const defs =
    linear('bg', [
      [0, '#fff7ef'],
      [1, '#ffe6d2'],
    ]) +
    linear(
      'ph',
      [
        [0, '#f7dfb5'],
        [1, '#d9b072'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'sc',
      [
        [0, '#ffb36b'],
        [1, C.deep],
      ],
      0,
      0,
      1,
      1,
    ) +
    shadow('s', 4, 5, 0.2)
  // The shadow filter is on the group, so it falls from the phone as one shape; backdrop and
  // sparkles stay outside it. The light band runs from 69 to 131, exactly the screen's edges,
  // because nothing clips it.
  const phone =
    `<rect width="200" height="200" fill="url(#bg)"/><circle cx="100" cy="104" r="74" fill="#fff" opacity="0.6"/>` +
    `<g filter="url(#s)"><rect x="64" y="26" width="72" height="148" rx="14" fill="url(#ph)"/>` +
    `<rect x="69" y="33" width="62" height="134" rx="10" fill="url(#sc)"/>` +
    `<path d="M69 90 L131 60 V110 L69 140Z" fill="#fff" opacity="0.18"/>` +
    `<rect x="90" y="37" width="20" height="4" rx="2" fill="#3a2a1a" opacity="0.6"/></g>` +
    sparkle(152, 52, 9, '#fff') +
    sparkle(46, 140, 6, '#fff', 0.8)
  // The backdrop fills the whole square, so no transparent pixel is left for JPEG to flatten.
  await jpg('static/img/s1.jpg', svgDoc(200, 200, 200, 200, phone, defs), 80)
  // Empty cart state.
  const cartDefs =
    linear('c', [
      [0, '#ffd2b3'],
      [1, '#ffad7a'],
    ]) +
    radial('halo', [
      [0, '#fff0e5'],
      [1, '#fff0e5', 0],
    ])
  // The halo's gradient ends at opacity 0, so it fades into the transparent canvas without an
  // edge. Wheel hubs and basket lines come after the shapes they lie on.
  const cart =
    `<ellipse cx="150" cy="126" rx="118" ry="100" fill="url(#halo)"/>` +
    `<ellipse cx="150" cy="214" rx="84" ry="8" fill="#000" opacity="0.06"/>` +
    `<path d="M64 62h26l24 100h100l20-72H104" fill="none" stroke="#f5a06a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M108 98h104l-15 54H120z" fill="url(#c)"/>` +
    `<path d="M132 112v26M156 112v26M180 112v26" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
    `<circle cx="128" cy="190" r="13" fill="#f5a06a"/><circle cx="200" cy="190" r="13" fill="#f5a06a"/>` +
    `<circle cx="128" cy="190" r="5" fill="#fff"/><circle cx="200" cy="190" r="5" fill="#fff"/>` +
    `<circle cx="236" cy="52" r="16" fill="none" stroke="#ffc09a" stroke-width="3" stroke-dasharray="5 5"/>` +
    sparkle(250, 120, 9, '#ffb27f') +
    sparkle(56, 150, 7, '#ffc9a5') +
    sparkle(226, 50, 5, '#ffb27f')
  await png('static/shopcart/empty-shopcart.png', svgDoc(300, 240, 300, 240, cart, cartDefs), { colours: 64 })
  // Invoice card background.
  const invDefs =
    linear('i', [
      [0, '#fff'],
      [1, '#fff7f0'],
    ]) + shadow('s', 1, 2, 0.12)
  // The side notches and the dashed line are both placed from this value, so they move together
  // when it changes.
  const notchY = 88
  // Corner arcs have sweep flag 1 and bulge outwards; the notch arcs have 0 and cut into the card.
  // The shadow follows the cut shape because the filter works on the path's own outline.
  const inv =
    `<g filter="url(#s)"><path d="M10 4h325a6 6 0 0 1 6 6v${notchY - 16}a8 8 0 0 0 0 16V140a6 6 0 0 1-6 6H10a6 6 0 0 1-6-6V${notchY + 8}a8 8 0 0 0 0-16V10a6 6 0 0 1 6-6z" fill="url(#i)"/></g>` +
    `<rect x="4" y="4" width="337" height="6" rx="3" fill="${C.orange}"/>` +
    `<path d="M18 ${notchY}H327" stroke="#f3d6c3" stroke-width="1.2" stroke-dasharray="5 4"/>` +
    `<g opacity="0.07" transform="translate(262 96) rotate(-14)"><circle r="30" fill="none" stroke="${C.deep}" stroke-width="4"/><path d="M-14 -10h28M-14 0h28M-14 10h20" stroke="${C.deep}" stroke-width="4"/></g>`
  // Drawn on 345 × 150 units and written at twice that, so the thin lines stay sharp on dense
  // screens.
  await png('static/invoice-bg.png', svgDoc(345, 150, 690, 300, inv, invDefs), { colours: 64 })
}

/**
 * The groups run one after another and each writes its own files, so their order is free. The
 * first failure rejects the whole build and the later groups are not drawn.
 */
export async function buildUi(): Promise<void> {
  await tabbar()
  await formIcons()
  await memberIcons()
  await homeIcons()
  await commonMarks()
  await payIcons()
  await teamIcons()
  await shopPictures()
}
