/*
 * Checks which banner addresses turn into in-app routes and which open nothing. The navigator is
 * set up anew on the index tab before each test, so the stack and current tab read afterwards come
 * from that test's own tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, tabs } from '@/app/routes'
import { withBlankScreens } from '@/platform/testing'
import { initNavigator, navState, start } from '@/platform/navigator'
import { bannerTarget, openBanner } from './bannerLink'

beforeEach(() => {
  initNavigator(withBlankScreens(routes), tabs)
  start('/pages/index/index')
})

describe('banner links', () => {
  // The path resolves against the tapped screen, so "../notice/index" from /pages/index/index
  // gives /pages/notice/index. The query is cut off for the lookup and put back unchanged.
  it.each([
    ['/pages/goods/detail?id=3', '/pages/goods/detail?id=3'],
    ['  /pages/notice/index ', '/pages/notice/index'],
    ['../notice/index', '/pages/notice/index'],
    ['goods?price=0~10', '/pages/index/goods?price=0~10'],
    ['/pages/news/index', '/pages/news/index'],
  ])('%j opens %j', (url, target) => {
    expect(bannerTarget(url, '/pages/index/index')).toBe(target)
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
  ])('%j opens nothing', (url) => {
    expect(bannerTarget(url, '/pages/index/index')).toBeNull()
    expect(openBanner(url, '/pages/index/index')).toBe(false)
    // A refused address returns before push, so no screen is stacked.
    expect(navState().stack).toHaveLength(0)
  })

  it('a tab route switches to that tab', () => {
    expect(openBanner('/pages/news/index', '/pages/index/index')).toBe(true)
    expect(navState().currentTab).toBe('/pages/news/index')
    expect(navState().stack).toHaveLength(0)
  })
})
