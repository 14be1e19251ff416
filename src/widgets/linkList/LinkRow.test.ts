/*
 * Checks LinkRow by its rendered markup: when it acts as a button, which arrow it draws, and how
 * slots replace its texts.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LinkRow from './LinkRow.vue'

describe('LinkRow', () => {
  it('is a button only when it opens something', () => {
    const opening = mount(LinkRow, { props: { label: '昵称', value: '小明', opens: true } })
    expect([opening.attributes('role'), opening.attributes('tabindex')]).toEqual(['button', '0'])
    expect([opening.get('.link-row__label').text(), opening.get('.link-row__value').text()]).toEqual(['昵称', '小明'])
    const shown = mount(LinkRow, { props: { label: '会员ID', value: '10001' } })
    // A row that opens nothing must lack both attributes, so it is neither announced as a button
    // nor reached by keyboard.
    expect([shown.attributes('role'), shown.attributes('tabindex')]).toEqual([undefined, undefined])
  })

  it('draws the arrow unless told not to, as a glyph in a list and as the picture in a menu', () => {
    const arrows = (props: Record<string, unknown>) => {
      const w = mount(LinkRow, { props: { label: '团队', ...props } })
      // The pair is the number of arrows of either kind, then whether one is a picture; `[1,
      // false]` therefore means a single glyph.
      return [w.findAll('.glyph, .link-row__arrow').length, w.find('img.link-row__arrow').exists()]
    }
    expect(arrows({})).toEqual([1, false])
    expect(arrows({ variant: 'menu' })).toEqual([1, true])
    expect(arrows({ arrow: false })).toEqual([0, false])
  })

  it("shows the slots' content in place of the caption and the value", () => {
    const w = mount(LinkRow, {
      slots: { start: '<i class="mark" />', label: '<b class="who">张三</b>', default: '<span class="note">已认证</span>' },
    })
    // The start slot's content must be a direct child of the row, outside the label and the value.
    expect(w.find('.link-row > .mark').exists()).toBe(true)
    expect(w.find('.link-row__label .who').text()).toBe('张三')
    expect(w.find('.link-row__value .note').text()).toBe('已认证')
  })
})
