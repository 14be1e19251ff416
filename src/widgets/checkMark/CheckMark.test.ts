/*
 * Mounts the check mark in both states and checks that a tap only asks for the opposite value:
 * picture and aria-checked keep following the old prop, since no parent here passes the new one
 * back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckMark from './CheckMark.vue'

describe('CheckMark', () => {
  it.each([
    [true, 'static/common/radio-check.png', false],
    [false, 'static/common/radio.png', true],
  ])('checked %s draws %s and asks for %s, keeping its look', async (checked, src, next) => {
    const w = mount(CheckMark, { props: { modelValue: checked, size: 20, label: '全选' } })
    await w.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[next]])
    expect(w.get('img').attributes('src')).toBe(src)
    expect(w.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': String(checked), 'aria-label': '全选' })
    expect(w.attributes('style')).toContain('width: 20px')
  })
})
