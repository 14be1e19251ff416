/*
 * Checks the exact text of the customer-service chat address, for a full member record and for an
 * empty one.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { chatAddress } from './chatAddress'
import { readMember } from '@/app/api/member'

describe('chat address', () => {
  it('puts id, group, avatar and name in order, every value encoded', () => {
    // The nickname holds "&name=x", which would end the value early and add a second name if it
    // were not encoded.
    const url = chatAddress(
      '/chat/',
      readMember({ id: 12, face: 'uploads/face/a b.png', nickname: '小明&name=x' }),
      'https://api.example.com/',
    )
    expect(url).toBe(
      '/chat/?id=12&group=1&avatar=https%3A%2F%2Fapi.example.com%2Fuploads%2Fface%2Fa%20b.png&name=%E5%B0%8F%E6%98%8E%26name%3Dx',
    )
    // Parsing the address again must give back the original values, the space and the ampersand
    // included.
    expect(parseQuery(url.split('?')[1])).toEqual({
      id: '12',
      group: '1',
      avatar: 'https://api.example.com/uploads/face/a b.png',
      name: '小明&name=x',
    })
  })

  it('a visitor passes the empty fields', () => {
    // The picture address must stay empty too: a missing avatar does not turn into the bare
    // domain.
    expect(chatAddress('/chat/', readMember({}), '/')).toBe('/chat/?id=&group=1&avatar=&name=')
  })
})
