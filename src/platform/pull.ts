// Pull-down gesture: the content follows the finger at half speed, up to a cap.
export const PULL_TRIGGER = 60
const PULL_MAX = 90

export function pullDistance(startY: number, currentY: number): number {
  const d = (currentY - startY) / 2
  return d <= 0 ? 0 : Math.min(PULL_MAX, Math.round(d))
}
