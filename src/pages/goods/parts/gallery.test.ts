/*
 * Checks what a slide change does to the video and how picture indexes map to viewer pages.
 */
import { describe, expect, it } from 'vitest'
import { slideChange, viewerPage } from './gallery'

describe('gallery', () => {
  it.each([
    [0, true, 'show-play'],
    [1, true, 'pause'],
    [2, true, 'pause'],
    [1, false, null],
  ])('slide %s (video %s): %s', (index, hasVideo, action) => {
    expect(slideChange(index, hasVideo)).toBe(action)
  })

  // A video takes page 0 and shifts the pictures by one, so picture 2 opens page 3.
  it.each([
    [0, true, 1],
    [0, false, 0],
    [2, true, 3],
  ])('picture %s (video %s) opens the viewer at page %s', (picture, hasVideo, page) => {
    expect(viewerPage(picture, hasVideo)).toBe(page)
  })
})
