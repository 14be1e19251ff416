// The customer-service chat address, built from the stored member record.
import type { MemberRecord } from '@/app/api/member'
import { pictureUrl } from '@/app/picture'
import { withQuery } from '@/platform/query'

/** base + "?id=…&group=1&avatar=…&name=…", every value encoded. */
export function chatAddress(base: string, info: MemberRecord, domain: string): string {
  return withQuery(base, [
    ['id', info.id],
    ['group', 1],
    ['avatar', pictureUrl(info.avatar, false, domain)],
    ['name', info.nickname],
  ])
}
