// The rows a list draws before it is windowed: enough to fill a screen from wherever the
// list starts, and one more. The others would be dropped again as soon as the window
// opens; drawing them first made the first screen wait for rows nobody sees.

/** How many of `count` rows fill `screen` points, their heights given by `estimate`, and one more. */
export function firstScreenRows(count: number, estimate: (index: number) => number, screen: number): number {
  let room = 0
  let rows = 0
  while (rows < count && room < screen) room += estimate(rows++)
  return Math.min(count, rows + 1)
}
