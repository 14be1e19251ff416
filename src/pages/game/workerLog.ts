// The worker log's two views over one pager: a switch empties the list at once,
// and the pager drops any answer asked for before the switch.
import { reactive } from 'vue'
import { fetchWorkerLog, type WorkerLogEntry, type WorkerLogView } from '@/app/api/game'
import { createListPager, type ListPager } from '@/app/listPager'
import { rawRows } from '@/widgets/windowList/rawRows'

export const LOG_PAGE_SIZE = 15
/** A row's height with the gap below it, from its styles: padding 10 + 10, three lines of 18 with gaps of 6, and the gap 10. */
export const LOG_ROW_HEIGHT = 96

export const VIEWS: ReadonlyArray<{ type: WorkerLogView; caption: string }> = [
  { type: 1, caption: '进行中' },
  { type: 2, caption: '已完成' },
]

export interface WorkerLog {
  state: { type: WorkerLogView }
  pager: ListPager<WorkerLogEntry>
  /** the first page of the current view */
  open(): Promise<void>
  /** also on the current view: start it again from page 1 */
  switchView(type: WorkerLogView): Promise<void>
  more(): Promise<void>
}

export function createWorkerLog(): WorkerLog {
  const state = reactive({ type: 1 as WorkerLogView })
  // the view is read when each page is asked for
  const pager = createListPager<WorkerLogEntry>({
    pagesize: LOG_PAGE_SIZE,
    fetchPage: (page, pagesize) => rawRows(fetchWorkerLog(state.type, page, pagesize)),
  })
  return {
    state,
    pager,
    open: () => pager.load('refresh'),
    switchView(type) {
      state.type = type
      pager.items = []
      return pager.load('refresh')
    },
    more: () => pager.load('add'),
  }
}

/** The bar's filled share in per cent, kept within 0 to 100. */
export function progressShare(progress: number): number {
  return Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0))
}

export const progressText = (progress: number): string => `${Number.isFinite(progress) ? progress : 0}%`

export const OBTAINED_PREFIX = '领取时间：'
