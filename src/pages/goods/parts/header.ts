// Rules of the goods detail's header: the white bar fading in with the scroll, the places
// of its controls, and the anchors on the sections that the scroll highlights.

export const FADE_DISTANCE = 375
export const ANCHOR_NAMES = ['商品', '评价', '详情', '推荐'] as const
export const ANCHOR_WIDTH = 52

export interface Anchor {
  name: string
  top: number
}

export const initialAnchors = (): Anchor[] => ANCHOR_NAMES.map((name) => ({ name, top: 0 }))

/** Opacity of the white bar; the floating icons take the rest. */
export function headerOpacity(offset: number): number {
  return Math.min(Math.max(offset, 0), FADE_DISTANCE) / FADE_DISTANCE
}

/** The anchor a scroll offset highlights: "推荐" only by a tap. */
export function anchorFor(offset: number, anchors: readonly Anchor[]): number {
  if (offset >= anchors[2].top) return 2
  if (offset >= anchors[1].top) return 1
  return 0
}

/** Anchor tops from the section tops in the page, less the header's height. */
export function anchorTops(
  sections: { review: number; detail: number; recommend: number },
  windowWidth: number,
  statusBar: number,
): Anchor[] {
  const lift = (windowWidth * 100) / 750 + statusBar
  const tops = [0, sections.review - lift, sections.detail - lift, sections.recommend - lift]
  return ANCHOR_NAMES.map((name, i) => ({ name, top: tops[i] }))
}

export interface HeaderLayout {
  back: { x: number; y: number }
  cart: { x: number; y: number }
  more: { x: number; y: number }
  /** left of each anchor */
  anchors: number[]
  anchorY: number
}

export function headerLayout(windowWidth: number, statusBar: number): HeaderLayout {
  const first = (windowWidth - 115 - 208) / 2 + 35
  const y = statusBar + 4
  return {
    back: { x: 5, y },
    cart: { x: windowWidth - 90, y },
    more: { x: windowWidth - 45, y },
    anchors: ANCHOR_NAMES.map((_, i) => first + i * ANCHOR_WIDTH),
    anchorY: statusBar + 7,
  }
}
