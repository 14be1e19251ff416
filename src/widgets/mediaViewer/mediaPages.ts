// The media viewer's pages: the video first when there is one, then the pictures;
// leaving the video's page pauses it and coming back plays it.
import { pictureUrl } from '@/app/picture'

export type MediaPage = { kind: 'video'; src: string } | { kind: 'picture'; src: string }

/** Gallery picture paths come with one leading separator, dropped before joining. */
export function mediaPages(domain: string, video: string, pictures: readonly string[]): MediaPage[] {
  const pages: MediaPage[] = video ? [{ kind: 'video', src: pictureUrl(video, false, domain) }] : []
  for (const p of pictures) pages.push({ kind: 'picture', src: pictureUrl(p, true, domain) })
  return pages
}

/** What a page change does to the video: null without a video or without crossing its page. */
export function videoOnPageChange(from: number, to: number, hasVideo: boolean): 'play' | 'pause' | null {
  if (!hasVideo || from === to) return null
  if (to === 0) return 'play'
  return from === 0 ? 'pause' : null
}
