/*
 * Pins the ticket rule: b (2) shows first, so a (1) is stale, c (3) is newer, and c repeated is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { latestAnswer } from './latestAnswer'

describe('latest answer', () => {
  it('drops an answer older than one already shown, keeps one that arrives first', () => {
    const g = latestAnswer()
    const [a, b, c] = [g.ticket(), g.ticket(), g.ticket()]
    expect([g.accept(b), g.accept(a), g.accept(c), g.accept(c)]).toEqual([true, false, true, false])
  })
})
