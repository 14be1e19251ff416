/*
 * Checks the scene's rules as plain functions: keys turned into packaged picture paths, places for
 * the workers, badges for the first two, and the device values kept at opening. No screen or
 * server is needed; the device is a small fake whose answer changes midway.
 */
import { describe, expect, it } from 'vitest'
import type { MineWorker } from '@/app/api/game'
import { deviceAtOpen, sceneBackground, workerAnimation, workerBadges, workerSprites } from './mineScene'

const worker = (kind: string, count = '1', icon = `uploads/${kind}.svg`): MineWorker => ({
  kind,
  icon,
  speedImage: '',
  drillImage: '',
  count,
})

describe('scene pictures', () => {
  // A key must match the packaged list exactly; a path-like key or an empty one gives '' and so
  // never becomes part of a path.
  it.each([
    ['tiekuang', 'static/game/bg/tiekuang.png'],
    ['zuanshikuang', 'static/game/bg/zuanshikuang.png'],
    ['../../img/logo', ''],
    ['', ''],
  ])('mine key %j draws %j', (name, path) => {
    expect(sceneBackground(name)).toBe(path)
  })

  it('only packaged worker kinds get an animation', () => {
    expect(workerAnimation('xuetu')).toBe('static/game/kg/xuetu.gif')
    expect(workerAnimation('x/../../y')).toBe('')
  })

  it('every worker is drawn; the first three step right, later ones a row higher', () => {
    const kg = ['xuetu', 'tiyan', 'zhengshi', 'jishu', 'gaoji'].map((n) => worker(n))
    // The place follows from the index alone: the fifth worker has index 4, so 4 % 3 = 1 step
    // right gives 10, and one full row gives a lift of 10.
    expect(workerSprites(kg).map((s) => [s.src, s.left, s.lift])).toEqual([
      ['static/game/kg/xuetu.gif', 0, 0],
      ['static/game/kg/tiyan.gif', 10, 0],
      ['static/game/kg/zhengshi.gif', 20, 0],
      ['static/game/kg/jishu.gif', 0, 10],
      ['static/game/kg/gaoji.gif', 10, 10],
    ])
  })

  it('only the first two workers get an icon and a count, joined without a double slash, and a spoken name', () => {
    const kg = [worker('xuetu', '3'), worker('hexagon', '12'), worker('jishu', '1')]
    expect(workerBadges(kg, 'https://api.example.com/')).toEqual([
      { icon: 'https://api.example.com/uploads/xuetu.svg', right: 30, label: 'X 3', spoken: '学徒矿工 3名' },
      // a kind the app has no name for is still a worker
      { icon: 'https://api.example.com/uploads/hexagon.svg', right: 90, label: 'X 12', spoken: '矿工 12名' },
    ])
  })
})

describe('device values', () => {
  it('keeps the first IMEI read when the scene opens', () => {
    let imeis = '861234567890123,869876543210987'
    const source = { systemInfo: () => ({ systemVersion: 9, sdkLevel: 28 }), androidId: () => 'aid', imeiList: () => imeis }
    const kept = deviceAtOpen(source)
    // The source goes blank after opening, yet the kept value must still be the first of the two
    // numbers read before.
    imeis = ''
    expect(kept.imeiList()).toBe('861234567890123')
    expect(kept.androidId()).toBe('aid')
  })
})
