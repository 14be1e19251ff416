/*
 * Checks the shop's pure rules without mounting a screen: how a catalogue falls into two rows, how
 * a price is written and how an introduction address is built. Small helpers make numbered items
 * and reduce rows to ids for comparison.
 */
import { describe, expect, it } from 'vitest'
import type { GameCatalogueItem } from '@/app/api/game'
import { CATALOGUES, introPageUrl, priceText, splitCatalogue } from './gameShop'

/**
 * Ids run from '1', so a row's ids tell the items' places in the input.
 */
const items = (n: number): GameCatalogueItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), title: 't', picture: '', price: '1' }))
const ids = (list: GameCatalogueItem[]) => list.map((i) => i.id)

describe('game shop catalogues', () => {
  it.each([
    [0, [], []],
    [2, ['1', '2'], []],
    [3, ['1', '2', '3'], []],
    [7, ['1', '2', '3'], ['4', '5', '6', '7']],
  ])('%s items: first row %j, second row %j', (n, first, second) => {
    const rows = splitCatalogue(items(n))
    expect([ids(rows.first), ids(rows.second)]).toEqual([first, second])
  })

  it('prices carry "$ " except the points workers', () => {
    expect(CATALOGUES.map((c) => [c.key, c.heading, priceText(c, '10')])).toEqual([
      ['vlqkg', '专业员工', '$ 10'],
      ['jfkg', '积分员工', '10'],
      ['daoju', '加速道具', '$ 10'],
    ])
  })

  it("the introduction pages are the server's article pages of the worker kinds", () => {
    // The base ends with a slash because the path is joined to it as it stands.
    expect(introPageUrl('vlqkg', 'https://api.example.com/')).toBe('https://api.example.com/h5/article/index?category=vlqkg')
    expect(introPageUrl('jfkg', '/')).toBe('/h5/article/index?category=jfkg')
  })
})
