// The advert page's rules: the view report starts a 30-second countdown, the close
// control reports the watched advert once, and the download reports one click per
// download before handing the file to the installer.
import { reactive } from 'vue'
import { clickAd, reportAdReward, viewAd, type AdOffer, type AdSigning } from '@/app/api/ads'
import { device } from '@/platform/device'
import { downloadPackage, progressText } from '@/platform/packages'
import { modal } from '@/platform/ui'
import { NOTICE_TITLE } from '@/app/ads/flow'
import type { AdPlacement } from '@/app/ads/placement'

export const AD_SECONDS = 30
export const TICK_MS = 1000
/** `downloadText` while no download is running */
export const IDLE_TEXT = ' '

export interface AdPageState {
  secondsLeft: number
  /** the countdown has ended: the close control shows */
  readonly closable: boolean
  downloadText: string
}

export interface AdPageOptions {
  placement: AdPlacement
  offer: AdOffer
  signing: AdSigning
  /** closes the page (back one screen) */
  leave: () => void
}

export interface AdPageController {
  state: AdPageState
  /** sends the view report; its answer starts the countdown */
  start(): Promise<void>
  download(): Promise<void>
  close(): Promise<void>
  /** the page is gone: stop the timer, act on no late answer */
  dispose(): void
}

export function createAdPage(opts: AdPageOptions): AdPageController {
  const { placement, offer, signing } = opts
  const state = reactive<AdPageState>({
    secondsLeft: AD_SECONDS,
    get closable() {
      return this.secondsLeft === 0
    },
    downloadText: IDLE_TEXT,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false
  let downloading = false
  let closing = false

  function stopTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    state.secondsLeft = Math.max(0, state.secondsLeft - 1)
    if (state.secondsLeft === 0) stopTimer()
  }

  return {
    state,
    async start() {
      const answered = await viewAd(signing, offer.id)
      if (answered.kind !== 'ok' || disposed || timer !== null || state.closable) return
      timer = setInterval(tick, TICK_MS)
    },

    async download() {
      // a running or stalled download blocks further taps; so does one not yet reporting
      if (disposed || downloading || state.downloadText !== IDLE_TEXT || offer.downloadUrl === '') return
      downloading = true
      let clicked = false
      const file = await downloadPackage(offer.downloadUrl, (percent) => {
        if (disposed) return
        state.downloadText = progressText(percent)
        if (!clicked) {
          clicked = true
          void clickAd(signing, offer.id)
        }
      })
      downloading = false
      if (disposed) return
      if (file) {
        state.downloadText = IDLE_TEXT
        device.installPackage(file)
      }
    },

    async close() {
      if (!state.closable || closing || disposed) return
      closing = true
      const answer = await reportAdReward(placement.rewardPath, signing)
      if (disposed) return
      if (answer.kind === 'none') {
        // no answer: the member stays and may try again
        closing = false
        return
      }
      if (placement.showsRewardMessage && answer.msg !== '') {
        await modal({ title: NOTICE_TITLE, content: answer.msg })
        if (disposed) return
      }
      opts.leave()
    },

    dispose() {
      disposed = true
      stopTimer()
    },
  }
}
