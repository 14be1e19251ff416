/*
 * Pins the scene offsets to worked numbers for several window sizes. The exact case covers the
 * whole result at the design width, the doubled window covers the rate and the video height, and
 * the table covers the offsets. Fractional rates are compared to ten decimals, since their
 * products are not exact in binary.
 */
import { describe, expect, it } from 'vitest'
import { mineSceneLayout } from './mineSceneLayout'

describe('MineSceneLayout', () => {
  it('at 375 × 667 puts the background at −111, the workers at 143.5 and the coin at 308.5', () => {
    expect(mineSceneLayout({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 })).toEqual({
      rate: 1,
      backgroundTop: -111,
      workersTop: 143.5,
      coinTop: 308.5,
      videoHeight: 667 - 160 - 20,
    })
  })

  it('scales with the window width', () => {
    const l = mineSceneLayout({ windowWidth: 750, windowHeight: 1334, statusBarHeight: 0 })
    expect(l.rate).toBe(2)
    expect(l.videoHeight).toBe(1334 - 320)
  })

  // Heights below, at and above 889 × rate show that the background offset never turns positive:
  // 789 and 989 are both 100 away and both give −50.
  it.each([
    [375, 789, -50, 204.5, 369.5],
    [375, 889, 0, 254.5, 419.5],
    [375, 989, -50, 304.5, 469.5],
    [414, 667, -(889 * 1.104 - 667) / 2, (667 - 380 * 1.104) / 2, (667 - 50 * 1.104) / 2],
    [414, 889, -(889 * 1.104 - 889) / 2, (889 - 380 * 1.104) / 2, (889 - 50 * 1.104) / 2],
    [414, 989, -(989 - 889 * 1.104) / 2, (989 - 380 * 1.104) / 2, (989 - 50 * 1.104) / 2],
  ])('%s × %s: background %s, workers %s, coin %s', (windowWidth, windowHeight, bg, workers, coin) => {
    const l = mineSceneLayout({ windowWidth, windowHeight, statusBarHeight: 24 })
    expect(l.rate).toBeCloseTo(windowWidth / 375, 10)
    expect(l.backgroundTop).toBeCloseTo(bg, 10)
    expect(l.workersTop).toBeCloseTo(workers, 10)
    expect(l.coinTop).toBeCloseTo(coin, 10)
  })
})
