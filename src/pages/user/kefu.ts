// The customer-service chat address, built from the stored member record.
import type { UserInfo } from '@/app/loginStore'
import { asText } from '@/app/api/parse'
import { pictureUrl } from '@/app/picture'
import { withQuery } from '@/platform/query'

/** base + "?id=…&group=1&avatar=…&name=…", every value encoded. */
export function chatAddress(base: string, info: UserInfo, domain: string): string {
  return withQuery(base, [
    ['id', asText(info.id)],
    ['group', 1],
    ['avatar', pictureUrl(asText(info.face), false, domain)],
    ['name', asText(info.nickname)],
  ])
}
