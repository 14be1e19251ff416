// The customer-service chat address, built from the stored member record.
import type { UserInfo } from '@/app/loginStore'
import { pictureUrl } from '@/app/picture'
import { withQuery } from '@/platform/query'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** base + "?id=…&group=1&avatar=…&name=…", every value encoded. */
export function chatAddress(base: string, info: UserInfo, domain: string): string {
  return withQuery(base, [
    ['id', text(info.id)],
    ['group', 1],
    ['avatar', pictureUrl(text(info.face), false, domain)],
    ['name', text(info.nickname)],
  ])
}
