/*
 * Checks the header's arithmetic: fade opacity, highlighted anchor and control positions.
 */
import { describe, expect, it } from 'vitest'
import { anchorFor, anchorTops, headerLayout, headerOpacity } from './header'

describe('header', () => {
  it.each([
    [0, 0],
    [150, 0.4],
    [375, 1],
    [900, 1],
    [-20, 0],
  ])('at offset %s the bar shows at %s', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity, 10)
  })

  // The header's height here is 375 * 100 / 750 + 20 = 70, so the review section at 800 gets its
  // anchor at 730.
  const anchors = anchorTops({ review: 800, detail: 1300, recommend: 2500 }, 375, 20)
  // Offset 5000 is past the last anchor at 2430 and still highlights index 2.
  it.each([
    [0, 0],
    [729, 0],
    [730, 1],
    [1230, 2],
    [5000, 2],
  ])('offset %s highlights anchor %s', (offset, index) => {
    expect(anchors.map((a) => a.top)).toEqual([0, 730, 1230, 2430])
    expect(anchorFor(offset, anchors)).toBe(index)
  })

  it('places the icons and the four anchors from the window', () => {
    // The first anchor is at (375 - 115 - 208) / 2 + 35 = 61, the rest 52 apart.
    expect(headerLayout(375, 20)).toEqual({
      back: { x: 5, y: 24 },
      cart: { x: 285, y: 24 },
      more: { x: 330, y: 24 },
      anchors: [61, 113, 165, 217],
      anchorY: 27,
    })
  })
})
