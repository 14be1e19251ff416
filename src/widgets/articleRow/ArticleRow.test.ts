/*
 * Mounts one article row and swaps its article in place, reading the picture's display style and
 * address after each change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ArticleSummary } from '@/app/api/content'
import ArticleRow from './ArticleRow.vue'

const article = (id: string, picture: string): ArticleSummary => ({
  id,
  title: `title ${id}`,
  picture,
  categoryId: '1',
  publishedAt: 0,
  description: '',
})

describe('ArticleRow', () => {
  it('drawn again for articles with and without pictures: the picture shows only with one, and its address is never cleared', async () => {
    const wrapper = mount(ArticleRow, { props: { article: article('1', 'uploads/1.png') } })
    // Looked up afresh on each call. The element has to exist even without a picture, or get would
    // throw.
    const pic = () => wrapper.get<HTMLImageElement>('[data-test="article-pic"]')
    const look = () => [pic().element.style.display, pic().attributes('src')]
    expect(look()).toEqual(['', '/uploads/1.png'])

    // a cleared address is a failed load: the hidden picture keeps the last one
    await wrapper.setProps({ article: article('2', '') })
    // Hidden by style alone: the address is still the first article's, and the next picture
    // replaces it directly.
    expect(look()).toEqual(['none', '/uploads/1.png'])
    expect(wrapper.text()).toContain('title 2')

    await wrapper.setProps({ article: article('3', 'uploads/3.png') })
    expect(look()).toEqual(['', '/uploads/3.png'])
  })
})
