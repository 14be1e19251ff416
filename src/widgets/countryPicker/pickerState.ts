// The picker's state: which group the header names, which rail cell is lit, where
// the list jumps, and how scrolling, rail touches and the search move them.
import { reactive } from 'vue'
import { FREQUENT_KEY, mobileCode, type CountryGroup } from './countryLookup'

export const TITLE_ROW_HEIGHT = 30
export const COUNTRY_ROW_HEIGHT = 46
/** the navigation bar plus the search bar */
const BARS_HEIGHT = 98
const NAV_BAR_HEIGHT = 44
/** the last points of a group still scroll under the next one's title */
const GROUP_END_SLACK = 5

export interface GroupSpan {
  key: string
  top: number
  bottom: number
}

/** Each group's range in the list: its title row, then its country rows. */
export function layoutGroups(groups: CountryGroup[]): GroupSpan[] {
  let top = 0
  return groups.map((g) => {
    const span = { key: g.key, top, bottom: top + TITLE_ROW_HEIGHT + COUNTRY_ROW_HEIGHT * g.rows.length }
    top = span.bottom
    return span
  })
}

/** The group whose range holds the offset (its last points excepted), or null. */
export function groupAt(spans: GroupSpan[], offset: number): string | null {
  return spans.find((s) => offset >= s.top && offset <= s.bottom - GROUP_END_SLACK)?.key ?? null
}

/**
 * The rail cell under a finger, from the first cell's measured top and the cell height
 * (both in window coordinates), so a status bar or any other offset cannot shift it.
 * Null above the first cell or below the last.
 */
export function railIndexAt(clientY: number, firstCellTop: number, cellHeight: number, cells: number): number | null {
  if (cellHeight <= 0) return null
  const index = Math.floor((clientY - firstCellTop) / cellHeight)
  return index >= 0 && index < cells ? index : null
}

/** List height H and header top T for the window, the status bar and the search mode. */
export function listBox(windowHeight: number, statusBarHeight: number, searchMode: boolean): { height: number; top: number } {
  const bars = searchMode ? BARS_HEIGHT - NAV_BAR_HEIGHT : BARS_HEIGHT
  return { height: windowHeight - statusBarHeight - bars, top: statusBarHeight + bars }
}

export interface PickerState {
  groups: CountryGroup[]
  headerKey: string
  /** the group to scroll to the top; '' for none */
  jumpTarget: string
  animateJumps: boolean
  reportedGroup: string
  /** whether the list's scroll reports move the highlight and the header */
  following: boolean
  highlighted: string
  searchMode: boolean
  searchText: string
  /** a finger is on the rail */
  touching: boolean
  bubble: boolean
}

export function createPickerState() {
  const state = reactive<PickerState>({
    groups: mobileCode(''),
    headerKey: FREQUENT_KEY,
    jumpTarget: '',
    animateJumps: true,
    reportedGroup: '',
    following: true,
    highlighted: '',
    searchMode: false,
    searchText: '',
    touching: false,
    bubble: false,
  })

  function select(key: string): void {
    state.highlighted = key
    state.jumpTarget = key
    state.headerKey = key
  }

  return {
    state,
    /** A scroll event of the list, at this offset. */
    scrolled(offset: number): void {
      const key = groupAt(layoutGroups(state.groups), offset)
      if (key === null) return
      if (state.following && key !== state.reportedGroup) {
        state.reportedGroup = key
        state.highlighted = key
        state.headerKey = key
      }
      state.following = true
      state.jumpTarget = ''
    },
    railStart(key: string): void {
      state.following = false
      state.touching = true
      select(key)
    },
    /** A finger moving on the rail: the bubble shows while it moves. */
    railMove(): void {
      state.animateJumps = false
      if (state.touching) state.bubble = true
    },
    /** The position check after a move: the cell index under the finger, or null. */
    railAt(index: number | null): void {
      const group = index === null ? undefined : state.groups[index]
      if (group) select(group.key)
    },
    /** Touch end, and a cancelled touch alike. */
    railEnd(): void {
      state.animateJumps = true
      state.touching = false
      state.bubble = false
    },
    enterSearch(): void {
      state.searchMode = true
    },
    search(text: string): void {
      state.searchText = text
      state.groups = mobileCode(text)
      state.following = text !== ''
    },
    cancelSearch(): void {
      state.searchMode = false
      state.searchText = ''
      state.groups = mobileCode('')
      state.following = false
    },
  }
}

export type Picker = ReturnType<typeof createPickerState>
