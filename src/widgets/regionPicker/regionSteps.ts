// Rules of the region picker: five ranks walked one at a time. The holder keeps the lists
// and the choice; every tap gives new ones (nothing the holder passed in is changed).
import { REGION_RANKS, type RegionItem, type RegionRank, type RegionValues } from '@/app/api/account'

const RANKS = REGION_RANKS
export type Rank = RegionRank
export type { RegionItem }

const CHOOSE_PROMPT = '请选择'

export interface RankList {
  /** name of the item chosen at this rank ("0" at first) */
  chosenName: string
  items: RegionItem[]
}
/** The items listed per rank. */
export type RegionLists = Record<Rank, RankList>

export interface RankChoice {
  /** the rank's tab text; a rank without one has no tab */
  label: string
  /** chosen item's id as text; "0" when nothing is chosen */
  id: string
}
/** The choice per rank. */
export type RegionChoice = Record<Rank, RankChoice>

/** What a tap tells the holder besides the new lists and choice: a choice is complete. */
export type RegionEvent = 'complete'

export function emptyRegionLists(): RegionLists {
  const list = (): RankList => ({ chosenName: '0', items: [] })
  return { country: list(), province: list(), city: list(), district: list(), community: list() }
}

export function emptyRegionChoice(): RegionChoice {
  return {
    country: { label: CHOOSE_PROMPT, id: '0' },
    province: { label: '', id: '0' },
    city: { label: '', id: '0' },
    district: { label: '', id: '0' },
    community: { label: '', id: '0' },
  }
}

const chosen = (c: RankChoice): boolean => Number(c.id) > 0

function rankIndex(rank: Rank): number {
  return RANKS.indexOf(rank)
}

/** Index in `ranks` of the deepest one with a choice; -1 when none has one. */
function deepestChosen(choice: RegionChoice, ranks: readonly Rank[]): number {
  let deepest = -1
  ranks.forEach((r, i) => {
    if (chosen(choice[r])) deepest = i
  })
  return deepest
}

/** The deepest rank with a choice ("country" when nothing is chosen). */
export function initialRank(choice: RegionChoice): Rank {
  return RANKS[Math.max(0, deepestChosen(choice, RANKS))]
}

/** The rank after `rank`, if the picker's level reaches it. */
function nextRank(rank: Rank, level: number): Rank | null {
  const i = rankIndex(rank) + 1
  return i < RANKS.length && i < level ? RANKS[i] : null
}

export interface RegionPickerState {
  lists: RegionLists
  choice: RegionChoice
  /** the rank whose list is shown */
  shownRank: Rank
}

/** A copy whose rank records can be changed without touching the holder's. */
function copy(state: RegionPickerState): RegionPickerState {
  const lists = {} as RegionLists
  const choice = {} as RegionChoice
  for (const r of RANKS) {
    lists[r] = { ...state.lists[r] }
    choice[r] = { ...state.choice[r] }
  }
  return { lists, choice, shownRank: state.shownRank }
}

function clearBelow(rank: Rank, state: RegionPickerState, emptyLists: boolean): void {
  for (const r of RANKS.slice(rankIndex(rank) + 1)) {
    state.choice[r] = { label: '', id: '0' }
    if (emptyLists) state.lists[r].items = []
  }
}

/**
 * A tap on a row of the shown rank: the state after it, and whether it completed a choice.
 * An item with children deeper than the picker's level is recorded, and nothing completes.
 */
export function tapItem(state: RegionPickerState, item: RegionItem, level: number): { state: RegionPickerState; events: RegionEvent[] } {
  const next = copy(state)
  const rank = next.shownRank
  next.choice[rank] = { label: item.name, id: String(item.id) }
  next.lists[rank].chosenName = item.name
  if (item.children.length === 0) {
    // the lists below stay; their tabs go with their labels
    clearBelow(rank, next, false)
    return { state: next, events: ['complete'] }
  }
  const below = nextRank(rank, level)
  if (!below) return { state: next, events: [] }
  next.choice[below] = { label: CHOOSE_PROMPT, id: '0' }
  clearBelow(below, next, true)
  next.shownRank = below
  next.lists[below].items = item.children
  return { state: next, events: [] }
}

/** A tap on a rank's tab: that rank's list is shown again and everything below is cleared. */
export function tapRank(state: RegionPickerState, rank: Rank): RegionPickerState {
  const next = copy(state)
  next.shownRank = rank
  clearBelow(rank, next, true)
  return next
}

/** The tabs shown: every rank with a label, in rank order. */
export function visibleTabs(choice: RegionChoice): Rank[] {
  return RANKS.filter((r) => choice[r].label !== '')
}

export function isHighlighted(item: RegionItem, choice: RegionChoice, rank: Rank): boolean {
  return String(item.id) === choice[rank].id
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
export function regionText(choice: RegionChoice, depth: 'district' | 'city'): string {
  const ranks = RANKS.slice(0, rankIndex(depth) + 1)
  return ranks
    .slice(0, deepestChosen(choice, ranks) + 1)
    .map((r) => choice[r].label)
    .join(' ')
}

/** The five chosen ids, "0" for a rank without a choice. */
export function regionValues(choice: RegionChoice): RegionValues {
  const out = {} as RegionValues
  for (const r of RANKS) out[r] = chosen(choice[r]) ? choice[r].id : '0'
  return out
}
