/*
 * Mounts the load-more footer with each status and checks the text it renders and whether the
 * spinner element exists, on a first mount, across prop changes and for a status outside the
 * three.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each([
    ['more', '上拉加载更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
  ] as const)('state %s reads %s', (status, text, spinner) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.load-more__spinner').exists()).toBe(spinner)
  })

  it('moves between states as the pager does', async () => {
    const w = mount(LoadMore, { props: { status: 'more' } })
    await w.setProps({ status: 'loading' })
    expect(w.text()).toBe('正在加载...')
    await w.setProps({ status: 'nomore' })
    expect(w.text()).toBe('没有更多数据了')
    expect(w.find('.load-more__spinner').exists()).toBe(false)
  })

  it('falls back to "more" for a missing or unknown state', () => {
    expect(mount(LoadMore).text()).toBe('上拉加载更多')
    // The cast gets the unknown status past the type checker, so the fallback is exercised at run
    // time.
    expect(mount(LoadMore, { props: { status: 'bogus' as 'more' } }).text()).toBe('上拉加载更多')
  })
})
