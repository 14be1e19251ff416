// Rules of the review list: the reviewer's stars and the text of a review without one.
// No call fills the list yet; the reader of a reviews answer will give this shape.
export interface Review {
  /** the reviewer's avatar path */
  avatar: string
  reviewerName: string
  rate: number
  /** shown as sent */
  date: string
  content: string
  pictures: string[]
  /** who replied for the shop */
  replyTitle: string
  reply: string
  /** the follow-up review, its pictures and its reply */
  followUp: string
  followUpPictures: string[]
  followUpReply: string
}

export const REVIEW_STARS_WIDTH = 90
export const NO_REVIEW_TEXT = '用户暂未评价'

/** Width of a review's gold stars: `rate` / 5 of the 90-point row. */
export function reviewGold(rate: number): number {
  if (!Number.isFinite(rate)) return 0
  return (Math.min(Math.max(rate, 0), 5) / 5) * REVIEW_STARS_WIDTH
}

export function reviewText(content: string): string {
  return content.trim() === '' ? NO_REVIEW_TEXT : content
}

export interface ReviewPart {
  text: string
  pictures: string[]
  reply: string
}

/** The review with its pictures and reply, then the follow-up review when there is one. */
export function reviewParts(r: Review): ReviewPart[] {
  const parts = [{ text: reviewText(r.content), pictures: r.pictures, reply: r.reply }]
  if (r.followUp) parts.push({ text: r.followUp, pictures: r.followUpPictures, reply: r.followUpReply })
  return parts
}

/** Pictures in rows of three. */
export function inRows<T>(items: readonly T[], size = 3): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size))
  return rows
}
