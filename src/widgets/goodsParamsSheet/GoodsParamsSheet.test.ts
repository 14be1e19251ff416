/*
 * Mounts the parameter sheet with two rows and checks their text and its close event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsParamsSheet from './GoodsParamsSheet.vue'

describe('GoodsParamsSheet', () => {
  it('lists every parameter as text and closes from its image', async () => {
    const w = mount(GoodsParamsSheet, {
      props: {
        parameters: [
          { title: '品牌', value: '<i>V</i>' },
          { title: '产地', value: '上海' },
        ],
      },
    })
    // The tags must appear literally, which shows that values are not parsed as HTML.
    expect(w.findAll('[data-test="attr-row"]').map((r) => r.text())).toEqual(['品牌<i>V</i>', '产地上海'])
    await w.get('[data-test="attr-close"]').trigger('click')
    // One event, without arguments.
    expect(w.emitted('close')).toEqual([[]])
  })
})
