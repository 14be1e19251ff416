// The pictures of the first screen (the tab bar, the home tab's notice bar and entry grid,
// the goods cards' cart glyph) are one file, drawn by class: one request instead of twenty,
// at hand for every tab from the start. sprite.png and sprite.css are made from the files
// under public/ by `npm run sprite` (scripts/sprite.ts); a unit test finds them stale.
// main.ts loads sprite.css with the theme.

/** The class that draws the picture at `path` ("static/tabbar/home.png") from the sprite, at its size on screen. */
export function spriteClass(path: string): string {
  return (
    'sprite-' +
    path
      .replace(/^\/?static\//, '')
      .replace(/\.png$/, '')
      .replace(/[^a-z0-9]+/gi, '-')
  )
}
