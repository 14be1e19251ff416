import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StarRating from './StarRating.vue'
import { goldWidth, rateFromTap } from './starRating'

describe('star rating rules', () => {
  it.each([
    [4.5, 32, 144],
    [3.5, 14, 49],
    [0, 32, 0],
    [-1, 32, 0],
    [7, 20, 100],
    [Number.NaN, 32, 0],
  ])('rate %s at size %s shows %s points of gold', (rate, size, width) => {
    expect(goldWidth(rate, size)).toBe(width)
  })

  it.each([
    [80, 32, 2.5],
    [50, 25, 2],
    [13, 25, 0.52],
    [-4, 25, 0],
    [400, 25, 5],
    [10, 0, 0],
  ])('a tap %s points in at size %s reports %s', (x, size, rate) => {
    expect(rateFromTap(x, size)).toBeCloseTo(rate, 10)
  })
})

function tapAt(el: Element, clientX: number) {
  el.getBoundingClientRect = () => ({ left: 100, top: 0, right: 0, bottom: 0, width: 0, height: 0, x: 100, y: 0, toJSON: () => ({}) })
  el.dispatchEvent(new MouseEvent('click', { clientX, bubbles: true }))
}

describe('StarRating', () => {
  it('draws the gold row clipped to the rating and the title at its size and colour', () => {
    const w = mount(StarRating, { props: { rate: 4.5, size: 20, title: '中评', fontSize: 14, fontColor: '#999999' } })
    expect(w.find('[data-test="star-gold"]').attributes('style')).toContain('width: 90px')
    expect(w.findAll('[data-test="star-grey"] img')).toHaveLength(5)
    const title = w.find('[data-test="star-title"]')
    expect(title.text()).toBe('中评')
    expect(title.attributes('style')).toContain('font-size: 14px')
  })

  it('reports a tap only when changeable, measured from the left of the stars', async () => {
    const fixed = mount(StarRating)
    tapAt(fixed.find('[data-test="stars"]').element, 180)
    expect(fixed.emitted('changeRate')).toBeUndefined()

    const open = mount(StarRating, { props: { change: true, size: 25 } })
    tapAt(open.find('[data-test="stars"]').element, 180)
    expect(open.emitted('changeRate')).toEqual([[3.2]])
    // the look follows the owner's rate, not the tap
    expect(open.find('[data-test="star-gold"]').attributes('style')).toContain('width: 87.5px')
  })
})
