import { describe, expect, it } from 'vitest'
import { isEmailFormat } from './forms'

describe('form rules', () => {
  it.each([
    ['me@example.com', true],
    ['Me.x_y-z@mail.example.CN', true],
    ['a@b.c', false],
    ['a+b@example.com', false],
    ['a@ex_ample.com', false],
    [' a@example.com', false],
    ['a@example', false],
    ['@example.com', false],
  ])('e-mail format of %j is %s', (text, valid) => {
    expect(isEmailFormat(text)).toBe(valid)
  })
})
