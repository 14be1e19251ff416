// The team screen's figures, badges and its list in three views.
import { reactive } from 'vue'
import { fetchTeamPage, type TeamMemberCard, type TeamView } from '@/app/api/wallet'
import { createListPager, mapPage, type ListPager } from '@/app/listPager'
import { truncMoney } from '@/app/money'
import { rawRows } from '@/widgets/windowList/rawRows'

export const TEAM_VIEWS: ReadonlyArray<{ type: TeamView; label: string }> = [
  { type: 1, label: '直推队友' },
  { type: 2, label: '完成实名' },
  { type: 3, label: '未实名' },
]

/**
 * A member card's height with the gap below it, from the card's styles: padding 12 + 12,
 * the head 40, the figures 10 + 10 + 1 + 43 under it, and the gap 10.
 */
export const TEAM_CARD_HEIGHT = 138

export interface TeamRow extends TeamMemberCard {
  /** the badge's picture, by the card's verification */
  badge: 'verified' | 'unverified'
  /** the card's figures, made once so a card redrawn as the list scrolls keeps them */
  figures: ReadonlyArray<{ caption: string; value: string }>
}

/** The badge follows the verification; the labour force is truncated. */
export function teamRow(m: TeamMemberCard): TeamRow {
  const labourForce = truncMoney(m.labourForce)
  return {
    ...m,
    labourForce,
    badge: m.verified ? 'verified' : 'unverified',
    figures: [
      { caption: '全部实名队友', value: m.verifiedTeamSize },
      { caption: '劳动力', value: labourForce },
      { caption: '直推级别', value: m.referralLevel },
    ],
  }
}

export interface TeamList {
  readonly view: { type: TeamView }
  readonly pager: ListPager<TeamRow>
  /** Shows another view from page 1; the old view's rows go at once. */
  show(type: TeamView): Promise<void>
}

export function createTeamList(fetchPage = fetchTeamPage): TeamList {
  const view = reactive({ type: 1 as TeamView })
  // the view is read when a request goes out; an answer for an earlier view is dropped by the pager
  const pager = createListPager<TeamRow>({
    fetchPage: async (page, pagesize) => rawRows(mapPage(await fetchPage(view.type, page, pagesize), teamRow)),
  })
  return {
    view,
    pager,
    show(type) {
      view.type = type
      pager.items = []
      pager.total = 0
      return pager.load('refresh')
    },
  }
}
