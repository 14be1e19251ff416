/*
 * Checks relative routes against a table of opening screens, and query strings by encoding and
 * parsing them back.
 */
import { describe, expect, it } from 'vitest'
import { resolveRoute } from './routeResolve'
import { encodeQuery, parseQuery, withQuery } from './query'

describe('resolveRoute', () => {
  // For "../security" from pages/user/security/email-set, the screen's own name goes first, then
  // ".." drops "security"; that leaves pages/user, to which "security" is appended again.
  it.each([
    ['set', 'pages/user/index', '/pages/user/set'],
    ['register', '/pages/user/login', '/pages/user/register'],
    ['../user/login', 'pages/game/shop', '/pages/user/login'],
    ['../security', 'pages/user/security/email-set', '/pages/user/security'],
    ['../../index/index', '/pages/user/security/email-set', '/pages/index/index'],
    ['./detail', '/pages/goods/detail', '/pages/goods/detail'],
    ['security/password', '/pages/user/security', '/pages/user/security/password'],
    ['/pages/news/detail', '/pages/user/index', '/pages/news/detail'],
  ])('%s from %s opens %s', (target, from, expected) => {
    expect(resolveRoute(target, from)).toBe(expected)
  })
})

describe('query strings', () => {
  it('carries values whole through encode and parse', () => {
    const weburl = 'https://ads.example/land?a=1&b=2#top'
    const text = encodeQuery({ weburl, keyword: '手机 50%', empty: '', none: undefined })
    // The undefined value is written as "none=" and so comes back as an empty string, not as a
    // missing key.
    expect(parseQuery(text)).toEqual({ weburl, keyword: '手机 50%', empty: '', none: '' })
  })

  it('keeps the given key order and appends to a path that has a query', () => {
    expect(
      withQuery('api/index/area?level=3', [
        ['b', 1],
        ['a', 'x&y'],
      ]),
    ).toBe('api/index/area?level=3&b=1&a=x%26y')
  })

  it('reads a malformed escape as it stands instead of failing', () => {
    // The escape is cut short, so decoding throws and the raw text is kept. Keys and values are
    // decoded one at a time, which is why b still reads normally.
    expect(parseQuery('a=%E0%A4%A&b=2')).toEqual({ a: '%E0%A4%A', b: '2' })
  })
})
