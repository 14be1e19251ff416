/*
 * Tests the region picker twice: first the pure rules, then the mounted component. The rule tests
 * start from a fresh state whose country list is the shared tree and feed each returned state into
 * the next tap, so one walk covers several ranks. Every tap looks its row up in the list then
 * shown, so the order of names must follow the tree downwards. The component test plays the
 * holder, passing each emitted value back in as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import {
  emptyRegionChoice,
  emptyRegionLists,
  initialRank,
  regionText,
  regionValues,
  tabMetrics,
  tapItem,
  tapRank,
  visibleTabs,
  type RegionChoice,
  type RegionEvent,
  type RegionItem,
  type RegionLists,
  type RegionPickerState,
} from './regionSteps'
import { readRegions } from '@/app/api/account'

// 中国 › 北京 › 北京市 › 东城区 › 景山街道; 北京市 › 朝阳区 (leaf); 中国 › 澳门 (leaf "" children); 新加坡 (leaf)
const tree: RegionItem[] = readRegions([
  {
    id: 1,
    short: '中国',
    children: [
      {
        id: 2,
        short: '北京',
        children: [
          {
            id: 3,
            short: '北京市',
            children: [
              { id: 4, short: '东城区', children: [{ id: 5, short: '景山街道' }] },
              { id: 6, short: '朝阳区', children: [] },
            ],
          },
        ],
      },
      { id: 7, short: '澳门', children: '' },
    ],
  },
  { id: 8, short: '新加坡' },
])

/**
 * Only the country list is filled; the lists below get their items from the children of the tapped
 * row. The tree is shared between tests by reference, which works because the rules replace item
 * arrays and never change one in place.
 */
function picker(): RegionPickerState {
  const lists = emptyRegionLists()
  lists.country.items = tree
  return { lists, choice: emptyRegionChoice(), shownRank: 'country' }
}

/**
 * The name must be in the list: a missing one gives undefined despite the "!", and the tap then
 * throws on reading its name.
 */
const find = (list: RegionItem[], name: string) => list.find((i) => i.name === name)!

/** taps the named rows one after the other, each in the list then shown; the state after the last, and each tap's events */
function walk(start: RegionPickerState, level: number, names: string[]): { s: RegionPickerState; events: RegionEvent[][] } {
  let s = start
  // The callback moves `s` on while mapping, so each name is looked up in the list the previous
  // tap opened.
  const events = names.map((n) => {
    const out = tapItem(s, find(s.lists[s.shownRank].items, n), level)
    s = out.state
    return out.events
  })
  return { s, events }
}

describe('region picker rules', () => {
  it('level 4, full tree: four taps show four tabs and complete once, at the last', () => {
    const { s, events } = walk(picker(), 4, ['中国', '北京', '北京市', '东城区'])
    // At district the next index is 4, which is not below level 4, so there is no rank to open and
    // the event list stays empty.
    expect(events).toEqual([[], [], [], []])
    // 东城区 has children but level 4 stops at district: recorded, nothing completes
    expect(s.choice.district).toEqual({ label: '东城区', id: '4' })
    expect(visibleTabs(s.choice)).toEqual(['country', 'province', 'city', 'district'])

    // 朝阳区 has no children, and that is checked before the level, so the tap completes whatever the
    // level is.
    const { s: s2, events: e2 } = walk(picker(), 4, ['中国', '北京', '北京市', '朝阳区'])
    expect(e2).toEqual([[], [], [], ['complete']])
    expect(regionValues(s2.choice)).toEqual({ country: '1', province: '2', city: '3', district: '6', community: '0' })
    expect(regionText(s2.choice, 'district')).toBe('中国 北京 北京市 朝阳区')
    // The list record keeps the item's name, not its id, and later taps carry it along in their
    // copies.
    expect(s2.lists.city.chosenName).toBe('北京市')
  })

  it('a tap leaves the state it was given as it was', () => {
    const start = picker()
    // A text snapshot is needed here: a second reference to the same object would change along
    // with it and the comparison would prove nothing.
    const before = JSON.stringify(start)
    const { s } = walk(start, 4, ['中国', '北京'])
    expect(JSON.stringify(start)).toBe(before)
    // The result is dropped on purpose: going back to country clears province in the copy, while
    // `s` must still hold id 2.
    tapRank(s, 'country')
    expect(s.choice.province.id).toBe('2')
  })

  // The last column is the text cut at city. It differs from the district text only in the third
  // row, where the choice reaches below city.
  it.each([
    ['a leaf country', ['新加坡'], '新加坡', '新加坡'],
    ['a province whose children are an empty text', ['中国', '澳门'], '中国 澳门', '中国 澳门'],
    ['a district at level 5', ['中国', '北京', '北京市', '朝阳区'], '中国 北京 北京市 朝阳区', '中国 北京 北京市'],
  ])('%s completes the choice', (_, names, districtText, cityText) => {
    const { s, events } = walk(picker(), 5, names)
    expect(events.at(-1)).toEqual(['complete'])
    expect(regionText(s.choice, 'district')).toBe(districtText)
    expect(regionText(s.choice, 'city')).toBe(cityText)
  })

  it('the next rank is prompted and lower ranks are emptied', () => {
    const { s } = walk(picker(), 4, ['中国', '北京'])
    expect(s.shownRank).toBe('city')
    // The prompt gives the rank a tab, but its id "0" keeps it from counting as chosen. That is
    // why the region text below ends at 北京 and not at 请选择.
    expect(s.choice.city).toEqual({ label: '请选择', id: '0' })
    expect(s.lists.city.items.map((i) => i.name)).toEqual(['北京市'])
    expect(regionText(s.choice, 'district')).toBe('中国 北京')
  })

  it('an item with children at the deepest allowed rank records it and completes nothing', () => {
    // Level 1 allows only the country rank, so 中国 is recorded although its children can't be
    // opened.
    const { s, events } = walk(picker(), 1, ['中国'])
    expect(events).toEqual([[]])
    expect(s.choice.country).toEqual({ label: '中国', id: '1' })
    expect(s.shownRank).toBe('country')
  })

  it('a rank tap goes back: ranks below are cleared, the choice at the rank stays', () => {
    // The third tap left district shown, so this goes back two ranks. City, district and community
    // lose their choices and lists, while province keeps its own list so that another row can be
    // picked.
    const s = tapRank(walk(picker(), 4, ['中国', '北京', '北京市']).s, 'province')
    expect(s.shownRank).toBe('province')
    expect(visibleTabs(s.choice)).toEqual(['country', 'province'])
    expect(s.choice.province.id).toBe('2')
    expect(s.lists.city.items).toEqual([])
    expect(s.lists.province.items.map((i) => i.name)).toEqual(['北京', '澳门'])
  })

  it('a leaf clears the ranks below but keeps their lists', () => {
    const back = tapRank(walk(picker(), 4, ['中国', '北京', '北京市']).s, 'country')
    // the province list stays filled only until another country is chosen
    const { state: s } = tapItem(back, find(tree, '新加坡'), 4)
    expect(visibleTabs(s.choice)).toEqual(['country'])
    // The new country overwrites 中国 at the same rank, so id 8 stands alone and every rank below
    // reads "0".
    expect(regionValues(s.choice)).toEqual({ country: '8', province: '0', city: '0', district: '0', community: '0' })
  })

  // With no ids the deepest index is -1, which is raised to 0 and gives country; three ids give
  // index 2, city.
  it.each([
    [{}, 'country'],
    [{ country: '1' }, 'country'],
    [{ country: '1', province: '2', city: '3' }, 'city'],
  ])('starts at the deepest chosen rank: %o → %s', (values, rank) => {
    const v = emptyRegionChoice()
    // Only ids are set and the labels stay as they were, so the starting rank must come from the
    // ids.
    for (const [k, id] of Object.entries(values)) v[k as keyof typeof v].id = id
    expect(initialRank(v)).toBe(rank)
  })

  it('nothing chosen gives an empty region text', () => {
    // The country label is already the prompt here, but without a chosen id no label is taken at
    // all.
    expect(regionText(emptyRegionChoice(), 'district')).toBe('')
  })

  // Tabs and the gaps between them fill 690 units at each level: for level 3, 3 × 210 + 2 × 30 =
  // 690.
  it.each([
    [1, 690, 0],
    [2, 330, 30],
    [3, 210, 30],
    [4, 150, 30],
    [5, 114, 30],
  ])('level %i tabs are %i units wide with a %i gap', (level, width, gap) => {
    expect(tabMetrics(level)).toEqual({ width, gap })
  })
})

describe('RegionPicker', () => {
  it('sends new lists and choices, completes with the choice, highlights the chosen row and closes with the current choice', async () => {
    // These two objects are kept under their own names so that the end of the tap sequence can
    // check they were not changed.
    const lists = emptyRegionLists()
    lists.country.items = tree
    const choice = emptyRegionChoice()
    // the holder takes what the picker sends (v-model)
    const w = mount(RegionPicker, {
      props: {
        level: 4,
        lists,
        choice,
        'onUpdate:lists': (l: RegionLists) => w.setProps({ lists: l }),
        'onUpdate:choice': (c: RegionChoice) => w.setProps({ choice: c }),
      },
    })
    // Looks the row up afresh on each call, since the rows shown change after every tap.
    const rowNamed = (n: string) => w.findAll('[data-test="area-row"]').find((r) => r.text() === n)!
    await rowNamed('中国').trigger('click')
    expect(w.emitted('update:lists')).toHaveLength(1)
    expect(w.findAll('.area-tab').map((t) => t.text())).toEqual(['中国', '请选择'])
    await rowNamed('澳门').trigger('click')
    // Emitted events are stored as one argument array per emission, so [0][0] is the first
    // argument of the first one.
    const completed = w.emitted('complete') as RegionChoice[][]
    expect(completed).toHaveLength(1)
    expect(completed[0][0].province).toEqual({ label: '澳门', id: '7' })
    expect(rowNamed('澳门').classes()).toContain('highlighted')
    // what the holder passed in is its own
    expect(choice.province.id).toBe('0')
    expect(lists.province.items).toEqual([])

    await w.find('[data-rank="country"]').trigger('click')
    // The trigger already waits one tick; this adds another before the rows are read again.
    await nextTick()
    expect(rowNamed('中国').classes()).toContain('highlighted')
    await w.find('[data-test="area-close"]').trigger('click')
    const closed = w.emitted('close') as RegionChoice[][]
    expect(closed[0][0]).toEqual(w.props('choice'))
    // Going back to the country tab kept its choice, so closing still reports 中国.
    expect(closed[0][0].country.id).toBe('1')
  })
})
