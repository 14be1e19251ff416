import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The tests run Vue as the bundle does: a feature the build leaves out is missing here too.
it('runs without Vue options API, as the build does', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const created: string[] = []
  const wrapper = mount(defineComponent({ setup: () => () => h('p', 'shown') }), {
    global: { mixins: [{ created: () => created.push('mixin') }] },
  })
  expect(wrapper.text()).toBe('shown')
  expect(created).toEqual([])
  expect(String(warn.mock.calls[0]?.[0])).toContain('Mixins are only available in builds supporting Options API')
  warn.mockRestore()
})
