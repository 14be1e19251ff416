// The update dialog's rules. "立即更新" takes the release (the web build reloads into the new
// deployment, the Android shell downloads the package with its progress shown and hands it to
// the installer); "以后再说" puts it off until the next launch. A forced release has no
// "以后再说" and the back key leaves it open; so does a download under way.
import { reactive } from 'vue'
import { openOverlay } from '../overlays'
import { progressText } from '../packages'
import { toast } from '../ui'
import type { UpdateOffer } from './manifest'

export const UPDATE_TITLE = '发现新版本'
export const LATER = '以后再说'
export const UPDATE_NOW = '立即更新'
export const UPDATE_FAILED = '下载失败，请稍后再试'

export const versionLine = (offer: UpdateOffer): string => '版本 ' + offer.versionName

/** Takes the release, reporting download progress; false when that failed. */
export type TakeUpdate = (onProgress: (percent: number) => void) => Promise<boolean>

export interface UpdatePromptState {
  shown: boolean
  busy: boolean
  /** the download's progress text, empty while none is reported */
  progress: string
}

export interface UpdatePrompt {
  state: UpdatePromptState
  takeNow(): Promise<void>
  later(): void
  /** the dialog is gone: the back key no longer knows it */
  dispose(): void
}

export function createUpdatePrompt(offer: UpdateOffer, take: TakeUpdate): UpdatePrompt {
  const state = reactive<UpdatePromptState>({ shown: true, busy: false, progress: '' })
  const dismissible = () => !offer.force && !state.busy
  let release = () => {}
  const onBackKey = () => {
    if (dismissible()) return hide()
    // it stays, and takes the next back key too: a fresh entry rather than one already asked
    release()
    release = openOverlay(onBackKey)
  }
  release = openOverlay(onBackKey)

  function hide() {
    state.shown = false
    release()
  }

  return {
    state,
    async takeNow() {
      if (state.busy || !state.shown) return
      state.busy = true
      const taken = await take((percent) => (state.progress = progressText(percent))).catch(() => false)
      state.busy = false
      state.progress = ''
      if (!taken) toast(UPDATE_FAILED)
      // a forced release stays asked for: the installer may be turned down, the download may fail
      if (!offer.force) hide()
    },
    later() {
      if (dismissible()) hide()
    },
    dispose() {
      release()
    },
  }
}
