// MineSceneLayout: vertical offsets of the mine scene and the advert page, in
// points, computed once from the window (design width 375).
export interface WindowMetrics {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface MineSceneLayout {
  rate: number
  backgroundTop: number
  workersTop: number
  coinTop: number
  videoHeight: number
}

export const DESIGN_WIDTH = 375

export function mineSceneLayout({ windowWidth, windowHeight, statusBarHeight }: WindowMetrics): MineSceneLayout {
  const rate = windowWidth > 0 ? windowWidth / DESIGN_WIDTH : 1
  return {
    rate,
    backgroundTop: -Math.abs(windowHeight - 889 * rate) / 2,
    workersTop: Math.abs(windowHeight - 380 * rate) / 2,
    coinTop: Math.abs(windowHeight - 50 * rate) / 2,
    videoHeight: Math.max(0, windowHeight - 160 * rate - statusBarHeight),
  }
}
