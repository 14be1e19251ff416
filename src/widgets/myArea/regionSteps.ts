// Rules of the region picker: five ranks walked one at a time, the choice kept in
// two records owned by the holding screen and changed in place.
import { REGION_RANKS, type RegionItem, type RegionRank, type RegionValues } from '@/app/api/account'

const RANKS = REGION_RANKS
export type Rank = RegionRank
export type { RegionItem }

const CHOOSE_PROMPT = '请选择'

export interface RankList {
  /** short name of the item chosen at this rank ("0" at first) */
  name: string
  showList: RegionItem[]
  identify?: 'country'
}
export type CityList = Record<Rank, RankList>

export interface RankChoice {
  label: string
  /** chosen item's id as text; "0" when nothing is chosen */
  value: string
}
export type ValueObj = Record<Rank, RankChoice>

type AreaEvent = 'chooseChange' | 'chooseArea'

export function emptyCityList(): CityList {
  const list = (): RankList => ({ name: '0', showList: [] })
  return { country: { ...list(), identify: 'country' }, province: list(), city: list(), district: list(), community: list() }
}

export function emptyValueObj(): ValueObj {
  return {
    country: { label: CHOOSE_PROMPT, value: '0' },
    province: { label: '', value: '0' },
    city: { label: '', value: '0' },
    district: { label: '', value: '0' },
    community: { label: '', value: '0' },
  }
}

const chosen = (c: RankChoice): boolean => Number(c.value) > 0

function rankIndex(rank: Rank): number {
  return RANKS.indexOf(rank)
}

/** Index in `ranks` of the deepest one with a choice; -1 when none has one. */
function deepestChosen(valueObj: ValueObj, ranks: readonly Rank[]): number {
  let deepest = -1
  ranks.forEach((r, i) => {
    if (chosen(valueObj[r])) deepest = i
  })
  return deepest
}

/** The deepest rank with a choice ("country" when nothing is chosen). */
export function initialRank(valueObj: ValueObj): Rank {
  return RANKS[Math.max(0, deepestChosen(valueObj, RANKS))]
}

/** The rank after `rank`, if the picker's level reaches it. */
function nextRank(rank: Rank, level: number): Rank | null {
  const i = rankIndex(rank) + 1
  return i < RANKS.length && i < level ? RANKS[i] : null
}

function clearBelow(rank: Rank, valueObj: ValueObj, cityList: CityList | null): void {
  for (const r of RANKS.slice(rankIndex(rank) + 1)) {
    valueObj[r].label = ''
    valueObj[r].value = '0'
    if (cityList) cityList[r].showList = []
  }
}

export interface AreaState {
  cityList: CityList
  valueObj: ValueObj
  showRank: Rank
}

/** A tap on a row of the shown rank; returns the events to send, in order. */
export function tapItem(state: AreaState, item: RegionItem, level: number): AreaEvent[] {
  const rank = state.showRank
  state.valueObj[rank].label = item.name
  state.valueObj[rank].value = String(item.id)
  state.cityList[rank].name = item.name
  if (item.children.length === 0) {
    // the lists below stay; their tabs go with their labels
    clearBelow(rank, state.valueObj, null)
    return ['chooseChange', 'chooseArea']
  }
  const next = nextRank(rank, level)
  // deeper than the picker reaches: the choice is recorded, nothing is sent
  if (!next) return []
  state.valueObj[next].label = CHOOSE_PROMPT
  state.valueObj[next].value = '0'
  clearBelow(next, state.valueObj, state.cityList)
  state.showRank = next
  state.cityList[next].showList = item.children
  return ['chooseChange']
}

/** A tap on a rank's tab: that rank's list is shown again and everything below is cleared. */
export function tapRank(state: AreaState, rank: Rank): void {
  state.showRank = rank
  clearBelow(rank, state.valueObj, state.cityList)
}

/** The tabs shown: every rank with a label, in rank order. */
export function visibleTabs(valueObj: ValueObj): Rank[] {
  return RANKS.filter((r) => valueObj[r].label !== '')
}

export function isHighlighted(item: RegionItem, valueObj: ValueObj, rank: Rank): boolean {
  return String(item.id) === valueObj[rank].value
}

const TAB_WIDTHS = [690, 330, 210, 150, 114]

/** Tab width and the gap after it, in design units of a 750-wide screen. */
export function tabMetrics(level: number): { width: number; gap: number } {
  const l = Math.min(5, Math.max(1, Math.trunc(level) || 1))
  return { width: TAB_WIDTHS[l - 1], gap: l >= 2 ? 30 : 0 }
}

/**
 * The region text: labels from the country down to the deepest chosen rank,
 * not beyond `depth`, joined by single spaces; empty with nothing chosen.
 */
export function regionText(valueObj: ValueObj, depth: 'district' | 'city'): string {
  const ranks = RANKS.slice(0, rankIndex(depth) + 1)
  return ranks
    .slice(0, deepestChosen(valueObj, ranks) + 1)
    .map((r) => valueObj[r].label)
    .join(' ')
}

/** The five chosen values, "0" for a rank without a choice. */
export function regionValues(valueObj: ValueObj): RegionValues {
  const out = {} as RegionValues
  for (const r of RANKS) out[r] = chosen(valueObj[r]) ? valueObj[r].value : '0'
  return out
}
