// A carousel's pictures are asked for as soon as its banners' answer is read, rather than
// when the carousel is next drawn: the other answers of its screen and their drawing come
// first, and the first screen would wait for them before its banner shows.
import { fetchBanners, type Banner, type BannerPlace } from '@/app/api/content'
import type { ApiResult } from '@/app/api/result'
import { pictureUrl } from '@/app/picture'

// held until each has loaded, so that none is collected and dropped on its way
const loading = new Set<HTMLImageElement>()

export function requestPictures(banners: readonly Banner[]): void {
  if (typeof Image === 'undefined') return
  for (const b of banners) {
    const url = pictureUrl(b.picture)
    if (url === '') continue
    const img = new Image()
    img.decoding = 'async'
    const done = () => loading.delete(img)
    img.onload = done
    img.onerror = done
    loading.add(img)
    img.src = url
  }
}

/** The banners of a place, their pictures requested as the answer is read. */
export async function fetchCarousel(place: BannerPlace): Promise<ApiResult<Banner[]>> {
  const answer = await fetchBanners(place)
  if (answer.kind === 'ok') requestPictures(answer.value)
  return answer
}
