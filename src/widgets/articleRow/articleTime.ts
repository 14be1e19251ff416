// The row's time line: server seconds as local "YYYY-mm-dd HH:MM:SS".
import { formatDate } from '@/app/date'

/** An unreadable time shows nothing. */
export function articleTime(createTime: number): string {
  return formatDate(createTime)
}
