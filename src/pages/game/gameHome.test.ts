/*
 * Checks the game tab's layout figures and what a tap on a mine does. The layout is a pure
 * calculation from the window size, while the tap cases need a started navigator and a fake dialog
 * whose answer is set before the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { routes, tabs } from '@/app/routes'
import { initNavigator, navState, start } from '@/platform/navigator'
import { fakeUi, resetFakes, withBlankScreens, type FakeUi } from '@/platform/testing'
import { gameHomeLayout, LOCKED_TEXT, LOCKED_TITLE, tapMine } from './gameHome'
import type { MineArea } from '@/app/api/game'

describe('game tab layout', () => {
  // The shift is half the distance from 889 in either direction: 667 gives -222 / 2 = -111, and
  // 789 and 989 both give -50.
  it.each([
    [375, 667, -111],
    [375, 789, -50],
    [375, 889, 0],
    [375, 989, -50],
    // 889 is not scaled with the width
    [414, 889, 0],
    [414, 789, -50],
  ])('%s × %s draws the background at %s', (windowWidth, windowHeight, top) => {
    // toBe tells 0 from -0, so the rows at 889 also hold the layout to a plain zero.
    expect(gameHomeLayout({ windowWidth, windowHeight, statusBarHeight: 0 }).backgroundTop).toBe(top)
  })

  it('places the top area under the status bar and the mine grid by the window', () => {
    // At design width the scale is 1, and gridTop comes to 3.5 + 180 = 183.5.
    expect(gameHomeLayout({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 })).toEqual({
      backgroundTop: -111,
      topImageTop: 20,
      totalTop: 44,
      tickerTop: 96,
      shopTop: 44,
      gridTop: (667 - 640 - 20) / 2 + 180,
    })
    // A width of 750 doubles the scale, so 640 becomes 1280 and 180 becomes 360: 27 + 360 = 387.
    expect(gameHomeLayout({ windowWidth: 750, windowHeight: 1334, statusBarHeight: 0 }).gridTop).toBe((1334 - 1280) / 2 + 360)
  })
})

describe('a tap on a mine', () => {
  let ui: FakeUi
  beforeEach(() => {
    initNavigator(withBlankScreens(routes), tabs)
    start('/pages/game/index')
    ui = fakeUi()
  })
  afterEach(() => resetFakes())

  const area = (open: boolean, key = 'tiekuang', id = '1'): MineArea => ({
    key,
    id,
    title: '铁矿',
    icon: '',
    price: '',
    background: '',
    open,
  })
  const urls = () => navState().stack.map((p) => p.url)

  // Unencoded, the "&" and "=" in the key would split the query; the screen gets the decoded
  // values back.
  it('an open mine opens its scene with id and name encoded', async () => {
    await tapMine(area(true, 'a&b=c', '1 2'))
    expect(urls()).toEqual(['/pages/game/detail?id=1%202&name=a%26b%3Dc'])
    expect(navState().stack[0].ctx.query).toEqual({ id: '1 2', name: 'a&b=c' })
    expect(ui.modals()).toEqual([])
  })

  // Two cancelled taps must give two dialogs, which shows that a refusal is not remembered.
  it('a locked mine offers the shop on every tap; only confirm opens it', async () => {
    ui.modalAnswer = { confirm: false, cancel: true }
    await tapMine(area(false))
    await tapMine(area(false))
    expect(urls()).toEqual([])
    expect(ui.modals()).toEqual([
      { title: LOCKED_TITLE, content: LOCKED_TEXT },
      { title: LOCKED_TITLE, content: LOCKED_TEXT },
    ])
    ui.modalAnswer = { confirm: true, cancel: false }
    await tapMine(area(false))
    expect(urls()).toEqual(['/pages/game/shop'])
  })
})
