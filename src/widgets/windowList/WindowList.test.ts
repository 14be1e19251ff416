// A row left as it was when the list is drawn again must still follow its item, and what
// its slot reads from the screen around it.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, shallowRef } from 'vue'
import WindowList from './WindowList.vue'

interface Row {
  id: number
  title: string
}

function listOf(items: Row[]) {
  const rows = shallowRef(items)
  const suffix = ref('')
  const host = defineComponent({
    setup: () => () =>
      h(
        WindowList<Row>,
        { items: rows.value, estimate: 40 },
        { default: ({ item }: { item: Row }) => [h('p', item.title + suffix.value)] },
      ),
  })
  return { wrapper: mount(host), rows, suffix }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('p').map((p) => p.text())

describe('rows drawn again', () => {
  it('show an item replaced in place, rows added, and what the slot reads', async () => {
    const { wrapper, rows, suffix } = listOf([
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
    ])
    expect(texts(wrapper)).toEqual(['a', 'b'])

    rows.value = [rows.value[0]!, { id: 2, title: 'b2' }, { id: 3, title: 'c' }]
    await wrapper.vm.$nextTick()
    expect(texts(wrapper)).toEqual(['a', 'b2', 'c'])

    suffix.value = '!'
    await wrapper.vm.$nextTick()
    expect(texts(wrapper)).toEqual(['a!', 'b2!', 'c!'])
  })
})
