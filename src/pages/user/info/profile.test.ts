import { describe, expect, it } from 'vitest'
import { profileRegionText, regionIds } from './profile'
import { birthdayRange, columnsText, formatYmd, parseYmd, pickerColumns } from '../parts/dateField'
import { coverScale, FRAME, initialCrop, moveBy, paint, rotate, zoomBy, type Painter } from '../parts/cropBox'
import { emptyRegionChoice, type RegionChoice } from '@/widgets/regionPicker/regionSteps'

function chosen(labels: string[], ids: string[]): RegionChoice {
  const v = emptyRegionChoice()
  const ranks = ['country', 'province', 'city', 'district', 'community'] as const
  labels.forEach((l, i) => (v[ranks[i]] = { label: l, id: ids[i] }))
  return v
}

describe('profile rules', () => {
  it.each([
    [['中国', '澳门'], ['1', '7'], '1,7,0,0,0', '中国 澳门'],
    [['中国', '广东省', '深圳市'], ['1', '2', '3'], '1,2,3,0,0', '中国 广东省 深圳市'],
    [['新加坡'], ['8'], '8,0,0,0,0', '新加坡'],
  ])('region %j sends %s and stores %j', (labels, ids, sent, text) => {
    const v = chosen(labels, ids)
    expect(Object.values(regionIds(v)).join(',')).toBe(sent)
    expect(profileRegionText(v)).toBe(text)
  })
})

describe('birthday picker', () => {
  it('ranges from 60 years ago to today', () => {
    const { min, max } = birthdayRange(new Date(2024, 4, 17, 15, 30))
    expect(formatYmd(min)).toBe('1964-05-17')
    expect(formatYmd(max)).toBe('2024-05-17')
  })

  it.each([
    ['1990-03-09', ['1990', '03', '09']],
    ['1900-01-01', ['1964', '05', '17']],
    ['2030-01-01', ['2024', '05', '17']],
    ['', ['2024', '05', '17']],
    ['1990-02-30', ['2024', '05', '17']],
  ])('opens %j at %j', (text, cols) => {
    expect(pickerColumns(text, birthdayRange(new Date(2024, 4, 17)))).toEqual(cols)
  })

  it('reports year-month-day with two-digit month and day', () => {
    expect(columnsText(['1990', '3', '9'])).toBe('1990-03-09')
    expect(parseYmd('1990-3-9')).toBeNull()
  })
})

describe('avatar crop', () => {
  it('starts just covering the 200 frame, centred', () => {
    const c = initialCrop(800, 400)
    expect(c.scale).toBe(0.5)
    expect(c.w * c.scale).toBe(400)
    expect(c.h * c.scale).toBe(FRAME)
  })

  it('keeps the frame covered while moving and zooming', () => {
    const c = initialCrop(800, 400)
    expect(moveBy(c, 500, 50)).toMatchObject({ ox: 100, oy: 0 })
    expect(zoomBy(c, 0.1).scale).toBe(0.5)
    expect(zoomBy(c, 100).scale).toBe(2)
  })

  it('a quarter turn swaps the sides and turns the offset about the frame', () => {
    const c = moveBy(initialCrop(800, 400), 60, 0)
    const r = rotate(c)
    expect(r.rotation).toBe(90)
    expect(coverScale(r)).toBe(0.5)
    expect(r.ox).toBeCloseTo(0)
    expect(r.oy).toBe(60)
    expect(rotate(rotate(rotate(r))).rotation).toBe(0)
  })

  it('paints centred on the frame with the turn and scale', () => {
    const calls: string[] = []
    const rec =
      (name: string) =>
      (...a: unknown[]) =>
        calls.push(`${name}(${a.filter((x) => typeof x === 'number').join(',')})`)
    const p: Painter = {
      save: rec('save'),
      restore: rec('restore'),
      translate: rec('translate'),
      rotate: rec('rotate'),
      scale: rec('scale'),
      drawImage: rec('draw'),
    }
    const c = moveBy(initialCrop(800, 400), 10, 0)
    paint(p, {} as CanvasImageSource, rotate(c), 100, 100)
    expect(calls).toEqual([
      'save()',
      'scale(1,1)',
      'translate(100,110)',
      `rotate(${Math.PI / 2})`,
      'scale(0.5,0.5)',
      'draw(-400,-200)',
      'restore()',
    ])
  })
})
