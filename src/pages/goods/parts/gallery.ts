// Rules of the goods gallery: the video, when there is one, is the first slide; leaving it
// pauses the video and hides the play image, coming back shows the image again.

/** What a slide change does: null without a video. */
export function slideChange(index: number, hasVideo: boolean): 'show-play' | 'pause' | null {
  if (!hasVideo) return null
  return index === 0 ? 'show-play' : 'pause'
}

/** The media viewer's page of a picture slide: the video is its first page too. */
export function viewerPage(pictureIndex: number, hasVideo: boolean): number {
  return (hasVideo ? 1 : 0) + pictureIndex
}
