/*
 * Checks the region picker twice: first the plain rules on a state object, then the mounted
 * component working on the same kind of records. A rules case usually starts from picker(), open
 * at the country rank, and walk() taps rows by name. A tap writes the choice and, when the item
 * has children within the level, fills the next rank's list and moves showRank there, so each tap
 * depends on the ones before it. Assertions read the returned events and the records changed in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import myArea from './MyArea.vue'
import {
  emptyCityList,
  emptyValueObj,
  initialRank,
  regionText,
  regionValues,
  tabMetrics,
  tapItem,
  tapRank,
  visibleTabs,
  type AreaState,
  type RegionItem,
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
 * Builds fresh records for a case, since taps change them. The tree can be shared because taps
 * hand out its child arrays as lists without editing them.
 */
function picker(): AreaState {
  const cityList = emptyCityList()
  cityList.country.showList = tree
  return { cityList, valueObj: emptyValueObj(), showRank: 'country' }
}

const find = (list: RegionItem[], name: string) => list.find((i) => i.name === name)!

/** taps the named rows one after the other, each in the list then shown */
function walk(s: AreaState, level: number, names: string[]) {
  // showRank and its list are read anew for each name, because the previous tap may have moved
  // both; a name absent from the list on show makes the tap throw.
  return names.map((n) => tapItem(s, find(s.cityList[s.showRank].showList, n), level))
}

describe('myArea rules', () => {
  it('level 4, full tree: four taps show four tabs and end in one chooseArea', () => {
    const s = picker()
    const events = walk(s, 4, ['中国', '北京', '北京市', '东城区'])
    expect(events).toEqual([['chooseChange'], ['chooseChange'], ['chooseChange'], []])
    // 东城区 has children but level 4 stops at district: recorded, nothing sent
    expect(s.valueObj.district).toEqual({ label: '东城区', value: '4' })
    expect(visibleTabs(s.valueObj)).toEqual(['country', 'province', 'city', 'district'])

    const s2 = picker()
    const e2 = walk(s2, 4, ['中国', '北京', '北京市', '朝阳区'])
    // 朝阳区 has no children, so the leaf branch runs before the level is looked at and both events
    // go out.
    expect(e2.at(-1)).toEqual(['chooseChange', 'chooseArea'])
    expect(e2.flat().filter((e) => e === 'chooseArea')).toHaveLength(1)
    expect(regionValues(s2.valueObj)).toEqual({ country: '1', province: '2', city: '3', district: '6', community: '0' })
    expect(regionText(s2.valueObj, 'district')).toBe('中国 北京 北京市 朝阳区')
    expect(s2.cityList.city.name).toBe('北京市')
  })

  // The last two columns are the region text cut at district and at city: 朝阳区 sits at the fourth
  // rank, so the city text leaves it out, while a choice ending higher reads the same in both.
  it.each([
    ['a leaf country', ['新加坡'], '新加坡', '新加坡'],
    ['a province whose children are an empty text', ['中国', '澳门'], '中国 澳门', '中国 澳门'],
    ['a district at level 5', ['中国', '北京', '北京市', '朝阳区'], '中国 北京 北京市 朝阳区', '中国 北京 北京市'],
  ])('%s completes the choice', (_, names, districtText, cityText) => {
    const s = picker()
    const events = walk(s, 5, names)
    expect(events.at(-1)).toEqual(['chooseChange', 'chooseArea'])
    expect(regionText(s.valueObj, 'district')).toBe(districtText)
    expect(regionText(s.valueObj, 'city')).toBe(cityText)
  })

  it('the next rank is prompted and lower ranks are emptied', () => {
    const s = picker()
    walk(s, 4, ['中国', '北京'])
    expect(s.showRank).toBe('city')
    // The prompt label makes the city tab visible, while the value "0" keeps the prompt out of the
    // region text.
    expect(s.valueObj.city).toEqual({ label: '请选择', value: '0' })
    expect(s.cityList.city.showList.map((i) => i.name)).toEqual(['北京市'])
    expect(regionText(s.valueObj, 'district')).toBe('中国 北京')
  })

  it('an item with children at the deepest allowed rank records it and sends nothing', () => {
    const s = picker()
    // With level 1 the rank after country has index 1, which is not below 1, so there is no next
    // rank and the tap returns an empty event list.
    expect(walk(s, 1, ['中国'])).toEqual([[]])
    expect(s.valueObj.country).toEqual({ label: '中国', value: '1' })
    expect(s.showRank).toBe('country')
  })

  it('a rank tap goes back: ranks below are cleared, the choice at the rank stays', () => {
    const s = picker()
    walk(s, 4, ['中国', '北京', '北京市'])
    tapRank(s, 'province')
    expect(s.showRank).toBe('province')
    expect(visibleTabs(s.valueObj)).toEqual(['country', 'province'])
    expect(s.valueObj.province.value).toBe('2')
    expect(s.cityList.city.showList).toEqual([])
    expect(s.cityList.province.showList.map((i) => i.name)).toEqual(['北京', '澳门'])
  })

  it('a leaf clears the ranks below but keeps their lists', () => {
    const s = picker()
    walk(s, 4, ['中国', '北京', '北京市'])
    // Three taps left showRank at district; it must return to country first, or 新加坡 would be
    // recorded as a district.
    tapRank(s, 'country')
    // the province list stays filled only until another country is chosen
    tapItem(s, find(tree, '新加坡'), 4)
    expect(visibleTabs(s.valueObj)).toEqual(['country'])
    expect(regionValues(s.valueObj)).toEqual({ country: '8', province: '0', city: '0', district: '0', community: '0' })
  })

  it.each([
    [{}, 'country'],
    [{ country: '1' }, 'country'],
    [{ country: '1', province: '2', city: '3' }, 'city'],
  ])('starts at the deepest chosen rank: %o → %s', (values, rank) => {
    const v = emptyValueObj()
    // initialRank looks at values alone, so the labels can stay as they are.
    for (const [k, val] of Object.entries(values)) v[k as keyof typeof v].value = val
    expect(initialRank(v)).toBe(rank)
  })

  it('nothing chosen gives an empty region text', () => {
    expect(regionText(emptyValueObj(), 'district')).toBe('')
  })

  // Tabs and gaps together fill 690 units at each level: 3 × 210 + 2 × 30 = 690, and 5 × 114 + 4 ×
  // 30 = 690.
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

describe('myArea component', () => {
  it('sends chooseChange then chooseArea, highlights the chosen row and closes with the current choice', async () => {
    // holders keep both records in their reactive state
    const cityList = reactive(emptyCityList())
    cityList.country.showList = tree
    const valueObj = reactive(emptyValueObj())
    const w = mount(myArea, { props: { level: 4, cityList, valueObj } })
    // Rows are searched at call time because a tap replaces the list on show.
    const rowNamed = (n: string) => w.findAll('[data-test="area-row"]').find((r) => r.text() === n)!
    await rowNamed('中国').trigger('click')
    expect(w.emitted('chooseChange')).toHaveLength(1)
    expect(w.findAll('.area-tab').map((t) => t.text())).toEqual(['中国', '请选择'])
    await rowNamed('澳门').trigger('click')
    expect(w.emitted('chooseArea')?.[0]).toEqual([valueObj])
    expect(valueObj.province.value).toBe('7')
    // A leaf leaves the shown rank at province, so the row is still listed and its id "7" equals
    // the stored value.
    expect(rowNamed('澳门').classes()).toContain('highlighted')

    await w.find('[data-rank="country"]').trigger('click')
    await nextTick()
    expect(rowNamed('中国').classes()).toContain('highlighted')
    await w.find('[data-test="area-close"]').trigger('click')
    expect(w.emitted('chooseClose')?.[0]).toEqual([valueObj])
  })
})
