/*
 * Checks the star width and the picture rows as plain functions, then mounts the list to see which
 * texts, replies and button it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReviewList from './ReviewList.vue'
import { inRows, reviewGold, type Review } from './reviews'

const review = (over: Partial<Review>): Review => ({
  avatar: '',
  reviewerName: '小明',
  rate: 4,
  date: '2024-05-05',
  content: '',
  pictures: [],
  replyTitle: '',
  reply: '',
  followUp: '',
  followUpPictures: [],
  followUpReply: '',
  ...over,
})

describe('review list', () => {
  // 2.5 of 5 is half of the 90 points, 45; a rate of 9 is first cut to 5, so the gold never runs
  // past the row.
  it.each([
    [5, 90],
    [2.5, 45],
    [0, 0],
    [9, 90],
  ])('rate %s shows %s points of gold', (rate, width) => {
    expect(reviewGold(rate)).toBe(width)
  })

  it('puts pictures three to a row', () => {
    // The last row is left short, not padded.
    expect(inRows([1, 2, 3, 4])).toEqual([[1, 2, 3], [4]])
  })

  it('shows text as text, the fallback for no text, and always the button', () => {
    const w = mount(ReviewList, {
      props: {
        list: [review({ content: '<b>好</b>', reply: '谢谢', replyTitle: '店家', followUp: '追评', followUpReply: '再谢' }), review({})],
      },
    })
    // The second review is empty and has no follow-up, so it adds just the fallback.
    expect(w.findAll('[data-test="review-text"]').map((t) => t.text())).toEqual(['<b>好</b>', '追评', '用户暂未评价'])
    // Both replies carry the same title, as a review has one replyTitle.
    expect(w.findAll('.review-reply').map((t) => t.text())).toEqual(['店家回复 : 谢谢', '店家回复 : 再谢'])
    expect(w.get('[data-test="reviews-all"]').text()).toBe('查看全部评价')
    expect(
      mount(ReviewList, { props: { list: [] } })
        .find('[data-test="reviews-all"]')
        .exists(),
    ).toBe(true)
  })
})
