// Geometry of the avatar cropper: a picture under a fixed 200 × 200 frame that the
// member moves, pinches and turns; the frame is always covered by the picture.

export const FRAME = 200
/** how far past "just covering the frame" the picture may be enlarged */
export const MAX_ZOOM = 4

export interface Crop {
  /** natural size of the picture */
  w: number
  h: number
  /** quarter turns clockwise: 0, 90, 180 or 270 */
  rotation: number
  scale: number
  /** offset of the picture's centre from the frame's centre, in points */
  ox: number
  oy: number
}

export function turnedSize(c: Pick<Crop, 'w' | 'h' | 'rotation'>): { w: number; h: number } {
  return c.rotation % 180 === 0 ? { w: c.w, h: c.h } : { w: c.h, h: c.w }
}

/** The smallest scale at which the turned picture still covers the frame. */
export function coverScale(c: Pick<Crop, 'w' | 'h' | 'rotation'>): number {
  const t = turnedSize(c)
  if (t.w <= 0 || t.h <= 0) return 1
  return Math.max(FRAME / t.w, FRAME / t.h)
}

function clampAxis(offset: number, size: number): number {
  const room = Math.max(0, (size - FRAME) / 2)
  return Math.min(room, Math.max(-room, offset))
}

/** Keeps the scale in range and the frame covered. */
export function settle(c: Crop): Crop {
  const min = coverScale(c)
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, c.scale))
  const t = turnedSize(c)
  return { ...c, scale, ox: clampAxis(c.ox, t.w * scale), oy: clampAxis(c.oy, t.h * scale) }
}

/** A new picture: just covering the frame, centred. */
export function initialCrop(w: number, h: number): Crop {
  return settle({ w, h, rotation: 0, scale: 0, ox: 0, oy: 0 })
}

export function moveBy(c: Crop, dx: number, dy: number): Crop {
  return settle({ ...c, ox: c.ox + dx, oy: c.oy + dy })
}

export function zoomBy(c: Crop, factor: number): Crop {
  if (!Number.isFinite(factor) || factor <= 0) return c
  return settle({ ...c, scale: c.scale * factor, ox: c.ox * factor, oy: c.oy * factor })
}

/** A quarter turn clockwise about the frame's centre. */
export function rotate(c: Crop): Crop {
  return settle({ ...c, rotation: (c.rotation + 90) % 360, ox: -c.oy, oy: c.ox })
}

/** The drawing calls of a canvas that the cropper uses. */
export interface Painter {
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  scale(x: number, y: number): void
  drawImage(image: CanvasImageSource, dx: number, dy: number): void
}

/** Draws the picture with the frame's centre at (cx, cy), times `ratio` (device pixels). */
export function paint(p: Painter, image: CanvasImageSource, c: Crop, cx: number, cy: number, ratio = 1): void {
  p.save()
  p.scale(ratio, ratio)
  p.translate(cx + c.ox, cy + c.oy)
  p.rotate((c.rotation * Math.PI) / 180)
  p.scale(c.scale, c.scale)
  p.drawImage(image, -c.w / 2, -c.h / 2)
  p.restore()
}

/** Distance between two touch points, for the pinch. */
export function spread(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}
