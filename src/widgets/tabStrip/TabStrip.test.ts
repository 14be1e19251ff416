/*
 * Mounts the strip in its three variants and checks that the look may differ while the roles, the
 * selected tab and the `choose` event stay the same. The current index comes in as a prop and a
 * tap only reports another, so the owner decides whether the selection moves. The later tests
 * cover the class names and test id handed in by a screen, and the inline styles.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

const LABELS = ['全部', '行业', '攻略']

describe('TabStrip', () => {
  it.each(['underline', 'row', 'picture'] as const)(
    '%s: a tab list whose current tab alone is selected, a tap reporting its index',
    async (variant) => {
      const w = mount(TabStrip, { props: { labels: LABELS, current: 1, variant, picture: 'static/x.png' } })
      expect(w.attributes('role')).toBe('tablist')
      const tabs = w.findAll('[data-test="tab"]')
      // Text, role, selected state and class are compared together, so a second selected tab or a
      // class out of step with `aria-selected` fails.
      expect(tabs.map((t) => [t.text(), t.attributes('role'), t.attributes('aria-selected'), t.classes('current')])).toEqual([
        ['全部', 'tab', 'false', false],
        ['行业', 'tab', 'true', true],
        ['攻略', 'tab', 'false', false],
      ])
      await tabs[2].trigger('click')
      expect(w.emitted('choose')).toEqual([[2]])
    },
  )

  it("carries the screen's hooks: its class on every tab, its class on the current one, its test id", () => {
    const w = mount(TabStrip, {
      props: { labels: LABELS, current: 0, variant: 'row', tabClass: 'news-cat', currentClass: 'active', tabTest: 'category' },
    })
    expect(w.findAll('.news-cat[data-test="category"]')).toHaveLength(3)
    expect(w.findAll('.news-cat.active').map((t) => t.text())).toEqual(['全部'])
  })

  it('underline: colours only the current tab; picture: every caption on the picture', () => {
    const underline = mount(TabStrip, { props: { labels: LABELS, current: 0, color: 'var(--app-accent)' } })
    // A tab without inline style has no such attribute at all; `?? ''` turns that undefined into a
    // comparable value.
    expect(underline.findAll('[data-test="tab"]').map((t) => t.attributes('style') ?? '')).toEqual([
      'color: var(--app-accent); border-bottom-color: var(--app-accent);',
      '',
      '',
    ])
    const picture = mount(TabStrip, { props: { labels: LABELS, current: 0, variant: 'picture', picture: 'static/img/btn.png' } })
    // The quotes are optional because DOM implementations write `url()` back differently.
    for (const t of picture.findAll('[data-test="tab"]')) expect(t.attributes('style')).toMatch(/url\("?static\/img\/btn\.png"?\)/)
  })
})
