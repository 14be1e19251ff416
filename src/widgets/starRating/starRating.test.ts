/*
 * Runs the rating rules over tables of inputs, then mounts the component to see that it uses them.
 * The tables cover ratings and taps outside the row, a zero size and NaN, where the rules must
 * still give a number. The component half feeds clicks and key presses to the stars and reads the
 * emitted `update:rate`. The owner holds the rating, so a tap is judged by the event and not by a
 * changed picture.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StarRating from './StarRating.vue'
import { goldWidth, rateFromKey, rateFromTap, ratingText } from './starRating'

describe('star rating rules', () => {
  // The rating is clamped before it is multiplied: 7 at size 20 gives 5 × 20 = 100, and -1 gives
  // 0. NaN would pass through the clamp, so it is caught earlier and draws no gold.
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

  // 400 / 25 is 16, cut to 5. A size of 0 returns 0 before the division is reached.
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

  // From 3.5, right gives floor(3.5) + 1 = 4 and left gives ceil(3.5) - 1 = 3, so a half rating
  // moves to the nearest whole star on that side. Null tells a foreign key apart from a real
  // rating of 0.
  it.each([
    [3.5, 'ArrowRight', 4],
    [3.5, 'ArrowLeft', 3],
    [3, 'ArrowUp', 4],
    [3, 'ArrowDown', 2],
    [5, 'ArrowRight', 5],
    [0, 'ArrowLeft', 0],
    [3, 'Tab', null],
  ])('from %s the key %s gives %s', (rate, key, next) => {
    expect(rateFromKey(rate, key)).toBe(next)
  })

  it.each([
    [4.5, '4.5星'],
    [3.14159, '3.1星'],
    [7, '5星'],
    [Number.NaN, '0星'],
  ])('rate %s is read as %s', (rate, text) => {
    expect(ratingText(rate)).toBe(text)
  })
})

function tapAt(el: Element, clientX: number) {
  // The left edge is fixed at 100, so a click at clientX 180 lies 80 points into the stars.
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
    expect(fixed.emitted('update:rate')).toBeUndefined()

    const open = mount(StarRating, { props: { editable: true, size: 25 } })
    tapAt(open.find('[data-test="stars"]').element, 180)
    // 80 points / size 25 = 3.2, reported unrounded.
    expect(open.emitted('update:rate')).toEqual([[3.2]])
    // the look follows the owner's rate, not the tap
    expect(open.find('[data-test="star-gold"]').attributes('style')).toContain('width: 87.5px')
  })

  it('is a slider stepped by the arrow keys when changeable, a named picture otherwise', async () => {
    const fixed = mount(StarRating, { props: { rate: 4 } })
    expect(fixed.get('[data-test="stars"]').attributes()).toMatchObject({ role: 'img', 'aria-label': '评分 4星' })
    await fixed.get('[data-test="stars"]').trigger('keydown', { key: 'ArrowRight' })
    expect(fixed.emitted('update:rate')).toBeUndefined()

    const open = mount(StarRating, { props: { editable: true, rate: 3 } })
    const stars = open.get('[data-test="stars"]')
    expect(stars.attributes()).toMatchObject({ role: 'slider', 'aria-valuenow': '3', tabindex: '0' })
    await stars.trigger('keydown', { key: 'ArrowRight' })
    expect(open.emitted('update:rate')).toEqual([[4]])
  })
})
