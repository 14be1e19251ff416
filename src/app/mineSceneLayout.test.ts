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
})
