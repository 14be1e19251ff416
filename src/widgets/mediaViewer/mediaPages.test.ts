/*
 * Checks the page list built from a video and picture paths, and the play or pause answer for a
 * page change, with plain values and no mounted viewer.
 */
import { describe, expect, it } from 'vitest'
import { mediaPages, videoOnPageChange } from './mediaPages'

describe('media viewer', () => {
  it("puts the video first and drops the pictures' leading separator", () => {
    expect(mediaPages('https://a.example/', 'v/1.mp4', ['/p/1.png', '/p/2.png'])).toEqual([
      { kind: 'video', src: 'https://a.example/v/1.mp4' },
      { kind: 'picture', src: 'https://a.example/p/1.png' },
      { kind: 'picture', src: 'https://a.example/p/2.png' },
    ])
    // An empty video path adds no video page, so the picture becomes page 0.
    expect(mediaPages('/', '', ['/p/1.png']).map((p) => p.kind)).toEqual(['picture'])
  })

  it.each([
    [0, 1, true, 'pause'],
    [2, 0, true, 'play'],
    [1, 2, true, null],
    [0, 1, false, null],
  ])('from page %s to %s (video %s): %s', (from, to, hasVideo, action) => {
    expect(videoOnPageChange(from, to, hasVideo)).toBe(action)
  })
})
