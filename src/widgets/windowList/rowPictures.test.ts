// A row's picture must be marked lazy before its address is set: the other way round the
// browser starts fetching and decoding it while the row is being drawn, in the middle
// of a scrolled frame.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ArticleSummary, GoodsCell } from '@/app/api/content'
import ArticleRow from '../articleRow/ArticleRow.vue'
import GoodsGrid from '../goodsGrid/GoodsGrid.vue'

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
