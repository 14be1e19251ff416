/*
 * Runs the link rules against the real route registry, with blank screens in place of the pages.
 * Links are resolved as if tapped on the home tab, so relative ones count from /pages/index/. A
 * refused link has to fail in the resolver and the opener alike and leave the navigation stack
 * empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, tabs } from '@/app/routes'
import { withBlankScreens } from '@/platform/testing'
import { initNavigator, navState, start } from '@/platform/navigator'
import { isWebAddress, linkedRoute, openLinkedRoute } from './serverLinks'

beforeEach(() => {
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/index/index')
})

describe('links to routes', () => {
  // A query is cut off before the path is resolved and put back unchanged: "goods?price=0~10"
  // resolves "goods" beside the home tab and then regains "?price=0~10".
  it.each([
    ['/pages/goods/detail?id=3', '/pages/goods/detail?id=3'],
    ['  /pages/notice/index ', '/pages/notice/index'],
    ['../notice/index', '/pages/notice/index'],
    ['goods?price=0~10', '/pages/index/goods?price=0~10'],
    ['/pages/news/index', '/pages/news/index'],
  ])('%j opens %j', (link, target) => {
    expect(linkedRoute(link, '/pages/index/index')).toBe(target)
  })

  it.each([
    [''],
    ['https://example.com/pages/goods/detail?id=3'],
    ['//example.com/pages/goods/detail'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['/pages/not/there'],
    ['/pages/goods/detail#x'],
    ['\\\\evil'],
    [null],
    [42],
  ])('%j opens nothing', (link) => {
    expect(linkedRoute(link, '/pages/index/index')).toBeNull()
    expect(openLinkedRoute(link, '/pages/index/index')).toBe(false)
    expect(navState().stack).toHaveLength(0)
  })

  it('a tab route switches to that tab', () => {
    expect(openLinkedRoute('/pages/news/index', '/pages/index/index')).toBe(true)
    expect(navState().currentTab).toBe('/pages/news/index')
    expect(navState().stack).toHaveLength(0)
  })
})

describe('advert addresses', () => {
  it.each([
    ['/adnet/landing?a=1&b=2', true],
    ['https://landing.example.com/', true],
    ['-', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('web address %s: %s', (url, ok) => {
    // The base gives an origin to "/adnet/landing". It would also turn "-" into a relative path,
    // which is why that value is refused by name.
    expect(isWebAddress(url, 'http://app.example.com/')).toBe(ok)
  })
})
