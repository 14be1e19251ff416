/*
 * Mounts the whole picker and works it as a finger would: tapping rows, dragging along the letter
 * rail, searching and cancelling. What it reports is read from its pick events, and the effect of
 * a drag from the lit cell, the header and the bubble, which must agree on one letter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CountryPicker from './CountryPicker.vue'
import { settle } from '@/app/testing'

afterEach(() => vi.useRealTimers())

const cells = (w: VueWrapper) => w.findAll('.cp-cell')
const lit = (w: VueWrapper) => w.find('.cp-cell.lit').text()

/** A finger on the rail at this window position. */
function touchAt(clientY: number) {
  return { touches: [{ clientY }] }
}

describe('country picker', () => {
  it('reports the tapped row, from either group, and null for the back arrow', async () => {
    const w = mount(CountryPicker)
    // The name stands in the frequent group and again under M, so the filter finds two rows, and
    // both must report the same name and number.
    const macau = w.findAll('[data-test="country-row"]').filter((r) => r.text().startsWith('中国澳门'))
    await macau[0].trigger('click')
    await macau[1].trigger('click')
    await w.find('[data-test="picker-back"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[{ name: '中国澳门', num: '853' }], [{ name: '中国澳门', num: '853' }], [null]])
  })

  it('a drag lights the cell under the finger, measured where the rail stands; a cancelled touch hides the bubble', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(CountryPicker, { attachTo: document.body })
    // the first cell stands lower than any fixed offset would assume: a status bar above it
    vi.spyOn(cells(w)[0].element, 'getBoundingClientRect').mockReturnValue({ top: 178, height: 20 } as DOMRect)
    await cells(w)[0].trigger('touchstart')
    const rail = w.find('[data-test="picker-rail"]')
    // This is 243, which is 65 below the rail's top at 178. With cells 20 high that is cell 3, and
    // after the star, A and B it is C.
    await rail.trigger('touchmove', touchAt(178 + 20 * 3 + 5))
    expect(w.find('[data-test="picker-bubble"]').exists()).toBe(true)
    // The bubble is there right after the move; the letter is read once 16 ms of faked time have
    // passed.
    await vi.advanceTimersByTimeAsync(16)
    expect(lit(w)).toBe('C')
    expect(w.find('[data-test="picker-header"]').text()).toBe('C')
    expect(w.find('[data-test="picker-bubble"]').text()).toBe('C')
    // above the first cell: nothing changes
    await rail.trigger('touchmove', touchAt(100))
    await vi.advanceTimersByTimeAsync(16)
    expect(lit(w)).toBe('C')
    await rail.trigger('touchcancel')
    expect(w.find('[data-test="picker-bubble"]').exists()).toBe(false)
    w.unmount()
  })

  it('searching filters the groups and the rail; cancel brings the full table back', async () => {
    const w = mount(CountryPicker)
    const input = w.find('[data-test="picker-search"] input')
    await input.trigger('focus')
    expect(w.text()).not.toContain('选择国家或地区')
    await input.setValue('CHIN')
    await settle()
    // The star is the rail's sign for the frequent group, whose key is "aa".
    expect(cells(w).map((c) => c.text())).toEqual(['★', 'C', 'H', 'M', 'T'])
    await input.setValue('zz')
    await settle()
    expect(w.findAll('[data-test="country-row"]')).toEqual([])
    await w.find('.van-search__action').trigger('click')
    await settle()
    expect(w.text()).toContain('选择国家或地区')
    // Cell 0 is the star, so A in cell 1 shows that the full table is back.
    expect(cells(w)[1].text()).toBe('A')
  })
})
