/*
 * Checks how loosely shaped server answers become fixed values, and how registration parameters
 * are laid out. Bad input does not throw in these cases: regions shrink to what is readable, and
 * an upload answer turns into a refusal.
 */
import { describe, expect, it } from 'vitest'
import { readRegions, readUploadAnswer, registrationParams } from './account'
import { NETWORK_MESSAGE } from './client'
import { CODE_MALFORMED } from './result'

describe('region answer', () => {
  it('reads leaves in every form and drops malformed items', () => {
    // `children` comes as a list, as '' or not at all, and ends up as a list each time. The id '3'
    // becomes the number 3, while null, plain text and an entry without an id are left out without
    // losing their neighbours.
    const list = readRegions([
      {
        id: 1,
        short: '中国',
        children: [
          { id: 2, short: '澳门', children: '' },
          { id: '3', short: '北京', children: [{ id: 4, short: '东城区' }] },
          'junk',
          { short: 'no id' },
        ],
      },
      null,
      { id: 9, short: '新加坡', children: [] },
    ])
    expect(list).toEqual([
      {
        id: 1,
        name: '中国',
        children: [
          { id: 2, name: '澳门', children: [] },
          { id: 3, name: '北京', children: [{ id: 4, name: '东城区', children: [] }] },
        ],
      },
      { id: 9, name: '新加坡', children: [] },
    ])
  })

  it.each([null, 'oops', { code: 1, msg: 'x' }, 42])('%j reads as no regions', (body) => {
    expect(readRegions(body)).toEqual([])
  })
})

describe('upload answer', () => {
  // The picture path loses its leading slash. An answer with code 0 but no picture counts as
  // refused and keeps code 0, so callers have to go by `kind`, not by the code.
  it.each([
    ['JSON text', JSON.stringify({ code: 0, msg: 'ok', small_pic: '/uploads/a.png' }), { kind: 'ok', value: 'uploads/a.png', msg: 'ok' }],
    ['a parsed object', { code: 0, msg: 'ok', small_pic: '/uploads/b.png' }, { kind: 'ok', value: 'uploads/b.png', msg: 'ok' }],
    ['a refusal', { code: 1, msg: '太大' }, { kind: 'refused', code: 1, msg: '太大' }],
    ['success without a picture', { code: 0, msg: 'ok' }, { kind: 'refused', code: 0, msg: 'ok' }],
    ['HTML', '<html>', { kind: 'refused', code: CODE_MALFORMED, msg: NETWORK_MESSAGE }],
  ])('%s', (_, body, outcome) => {
    expect(readUploadAnswer(body)).toEqual(outcome)
  })
})

it('registration parameters keep the server order', () => {
  const params = registrationParams(
    { mobile: '139', code: '1', password: 'p', pid: '2' },
    { country: '1', province: '2', city: '', district: '0', community: '0' },
  )
  expect(params.map(([k]) => k)).toEqual(['mobile', 'code', 'password', 'pid', 'country', 'province', 'city', 'district', 'community'])
  // The empty city is sent as '0', the same value that district and community already carry here.
  expect(params.slice(4).map(([, v]) => v)).toEqual(['1', '2', '0', '0', '0'])
})
