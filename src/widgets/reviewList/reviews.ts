// Rules of the review list: the reviewer's stars and the text of a review without one.
export interface Review {
  header_img: string
  user_name: string
  rate: number
  create_time: string
  content: string
  imgs: string[]
  reply_title: string
  reply: string
  add_content: string
  add_imgs: string[]
  add_reply: string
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
  imgs: string[]
  reply: string
}

/** The review with its pictures and reply, then the follow-up review when there is one. */
export function reviewParts(r: Review): ReviewPart[] {
  const parts = [{ text: reviewText(r.content), imgs: r.imgs, reply: r.reply }]
  if (r.add_content) parts.push({ text: r.add_content, imgs: r.add_imgs, reply: r.add_reply })
  return parts
}

/** Pictures in rows of three. */
export function inRows<T>(items: readonly T[], size = 3): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size))
  return rows
}
