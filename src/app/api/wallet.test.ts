import { describe, expect, it } from 'vitest'
import { readGrade, readMoney, readScore } from './wallet'

describe('wallet answers', () => {
  it('keeps amounts as the server wrote them', () => {
    expect(readMoney({ rmb: { account: '12.349' }, zrq: { account: 3 }, ndl: { account: 7.5, freeze: '2' } })).toEqual({
      rmb: { account: '12.349' },
      zrq: { account: '3' },
      ndl: { account: '7.5', freeze: '2' },
    })
  })

  it('leaves out the parts an answer lacks', () => {
    expect(readMoney({ rmb: null, ndl: { account: 1 } })).toEqual({ rmb: null, zrq: null, ndl: { account: '1', freeze: '0' } })
    expect(readMoney('nope')).toBeNull()
    expect(readScore({ score: { num: 88 } })).toEqual({ score: { num: '88', total: '0' } })
    expect(readScore({})).toEqual({ score: null })
  })

  it.each([
    [
      { grade: { title: '铜牌' }, special_grade: { title: '普通' } },
      { grade: '铜牌', special_grade: '普通' },
    ],
    [{ grade: { title: '铜牌' } }, { grade: '铜牌', special_grade: null }],
    [
      { code: 2, msg: '请先登录' },
      { grade: null, special_grade: null },
    ],
    ['<html>', { grade: null, special_grade: null }],
  ])('grade answer %j', (body, grades) => {
    expect(readGrade(body)).toEqual(grades)
  })
})
