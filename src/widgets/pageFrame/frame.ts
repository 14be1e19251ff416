// Offsets of the screen frame: a status-bar spacer, then a 44-point navigation bar.
export const NAV_BAR_HEIGHT = 44

export interface FrameOffsets {
  /** top of the navigation bar */
  navTop: number
  /** top of the content */
  contentTop: number
}

export function frameOffsets(statusBarHeight: number, hasNavBar: boolean, extraGap = 0): FrameOffsets {
  const sb = Math.max(0, statusBarHeight)
  return { navTop: sb, contentTop: sb + (hasNavBar ? NAV_BAR_HEIGHT : 0) + extraGap }
}
