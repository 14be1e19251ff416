// A row's picture is marked lazy before its address is set: the other way round the
// browser starts fetching and decoding it while the row is being drawn, in the middle
// of a scrolled frame. While its list flies, a row coming in waits for its picture.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import type { ArticleSummary, GoodsCell } from '@/app/api/content'
import ArticleRow from '../articleRow/ArticleRow.vue'
import GoodsGrid from '../goodsGrid/GoodsGrid.vue'
import { holdPictures, vRowPicture } from './rowPicture'

const lazyFirst = (img: Element) => {
  const names = img.getAttributeNames()
  return names.includes('src') && names.indexOf('loading') >= 0 && names.indexOf('loading') < names.indexOf('src')
}

describe('pictures of list rows', () => {
  it.each([
    [
      'an article row',
      () =>
        mount(ArticleRow, { props: { article: { id: '1', title: 't', picture: 'a.png', publishedAt: 0 } as unknown as ArticleSummary } }),
    ],
    [
      'a goods card',
      () => mount(GoodsGrid, { props: { items: [{ id: '1', title: 't', picture: 'a.png', price: '1' } as unknown as GoodsCell] } }),
    ],
  ])('%s is lazy before it has an address', (_, make) => {
    const imgs = make().findAll('img')
    expect(imgs.length).toBeGreaterThan(0)
    for (const img of imgs) expect(lazyFirst(img.element)).toBe(true)
  })

  it('an article row drawn again for other articles shows each one its own picture, or none, in the one element', async () => {
    const article = (picture: string) => ({ id: picture || 'none', title: 't', picture, publishedAt: 0 }) as unknown as ArticleSummary
    const row = mount(ArticleRow, { props: { article: article('') } })
    const img = row.get('img')
    const shown = () => [(img.element as HTMLElement).style.display !== 'none', img.attributes('src')]
    expect(shown()).toEqual([false, undefined])
    await row.setProps({ article: article('a.png') })
    expect(shown()).toEqual([true, '/a.png'])
    expect(lazyFirst(img.element)).toBe(true)
    // hidden, the picture keeps its last address: a cleared one is a load the browser fails
    await row.setProps({ article: article('') })
    expect(shown()).toEqual([false, '/a.png'])
    await row.setProps({ article: article('b.png') })
    expect(shown()).toEqual([true, '/b.png'])
    expect(row.get('img').element).toBe(img.element)
  })
})

describe('pictures of the rows of a list in flight', () => {
  // a windowed list's root, one row's picture in it
  const Row = defineComponent({
    props: { address: { type: String, default: '' }, shown: { type: Boolean, default: true } },
    setup: (props) => () =>
      h('div', { class: 'window-list' }, props.shown ? [withDirectives(h('img', { alt: '' }), [[vRowPicture, props.address]])] : []),
  })
  const state = (img: Element) => [(img as HTMLElement).style.visibility !== 'hidden', img.getAttribute('src')]

  it('a row drawn while the list flies hides its picture and gets its address when the list lands', async () => {
    let flying = false
    const row = mount(Row, { props: { address: 'a.png' }, attachTo: document.body })
    const pictures = holdPictures(row.element, () => flying)
    const img = row.get('img').element
    expect(state(img)).toEqual([true, 'a.png'])

    flying = true
    await row.setProps({ address: 'b.png' })
    // not the last row's picture, and no address yet
    expect(state(img)).toEqual([false, 'a.png'])
    await row.setProps({ address: 'c.png' })
    flying = false
    pictures.land()
    expect(state(img)).toEqual([true, 'c.png'])

    // while the list is calm, a row coming in shows its own at once
    await row.setProps({ address: 'd.png' })
    expect(state(img)).toEqual([true, 'd.png'])
    // and one without a picture hides it, keeping the address
    await row.setProps({ address: '' })
    expect(state(img)).toEqual([false, 'd.png'])
  })

  it('a picture gone before the list lands is given nothing', async () => {
    const row = mount(Row, { props: { address: 'a.png' }, attachTo: document.body })
    const pictures = holdPictures(row.element, () => true)
    const img = row.get('img').element
    await row.setProps({ address: 'b.png' })
    await row.setProps({ shown: false })
    pictures.land()
    expect(img.getAttribute('src')).toBe('a.png')
  })
})
