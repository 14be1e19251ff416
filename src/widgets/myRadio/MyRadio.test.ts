/*
 * Mounts the tick box with each value of ck and checks that a click emits the opposite value, and
 * that picture, size and ARIA attributes match the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyRadio from './MyRadio.vue'

describe('MyRadio', () => {
  it.each([
    [1, 'static/common/radio-check.png', 0],
    [0, 'static/common/radio.png', 1],
  ])('ticked %s draws %s and reports %s, keeping its look', async (ck, src, next) => {
    const w = mount(MyRadio, { props: { ck, wh: 20, ids: '3', typeids: '1', label: '全选' } })
    await w.trigger('click')
    expect(w.emitted('changeCheck')).toEqual([[{ ck: next, ids: '3', typeids: '1' }]])
    // No parent answers the event, so ck and with it the picture stay as they were.
    expect(w.get('img').attributes('src')).toBe(src)
    expect(w.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': String(ck === 1), 'aria-label': '全选' })
    expect(w.attributes('style')).toContain('width: 20px')
  })
})
