/*
 * Takes a small screen from load to unload and checks the order through one shared log. Events go
 * through `dispatch` to the page that `mountScreen` returns, and unmounting the wrapper closes the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from './hooks'
import { dispatch } from './navigator'
import { mountScreen } from './testMount'

describe('page hooks', () => {
  it('gives the load handler the query, then shows; later events reach the screen until it closes', async () => {
    const log: string[] = []
    const Screen = defineComponent({
      setup() {
        const id = ref('')
        onLoad((q) => {
          id.value = q.id
          log.push('load ' + q.id)
        })
        onShow(() => log.push('show'))
        onHide(() => log.push('hide'))
        onReachBottom(() => log.push('bottom'))
        onUnload(() => log.push('unload'))
        return () => h('div', id.value)
      },
    })
    const { wrapper, page } = mountScreen(Screen, { query: { id: 'a&b' } })
    expect(wrapper.text()).toBe('a&b')
    dispatch(page, 'hide')
    dispatch(page, 'reachBottom')
    wrapper.unmount()
    // The listener was removed before unmounting, so this second event must add no 'bottom' after
    // 'unload'.
    dispatch(page, 'reachBottom')
    expect(log).toEqual(['load a&b', 'show', 'hide', 'bottom', 'unload'])
  })
})
