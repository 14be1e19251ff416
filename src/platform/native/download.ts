// Downloads into the app's cache through the filesystem plugin, which reports progress
// as bytes; the page runtime wants whole percentages and a local path for the installer.
import { HTTP_TIMEOUT_MS, httpAddress, type DownloadResult } from '../http'

export interface ProgressEvent {
  url: string
  bytes: number
  contentLength: number
}

/** The parts of the filesystem plugin used here, paths taken in the app's cache; tests hand in a fake. */
export interface FilesApi {
  mkdir(options: { path: string; recursive: boolean }): Promise<void>
  downloadFile(options: {
    url: string
    path: string
    progress: boolean
    connectTimeout: number
    readTimeout: number
  }): Promise<{ path?: string }>
  addListener(event: 'progress', fn: (p: ProgressEvent) => void): Promise<{ remove(): Promise<void> }>
}

export const DOWNLOAD_DIR = 'downloads'

export function percentOf(bytes: number, total: number): number | null {
  if (!(total > 0) || !(bytes >= 0)) return null
  return Math.min(100, Math.floor((bytes / total) * 100))
}

export function nativeDownload(files: FilesApi): (url: string, onProgress: (percent: number) => void) => Promise<DownloadResult | null> {
  let seq = 0
  return async (url, onProgress) => {
    const address = httpAddress(url)
    if (address === null) return null
    // a number per download, so two advert pages never write one file; each run starts over
    const path = `${DOWNLOAD_DIR}/${++seq}.apk`
    await files.mkdir({ path: DOWNLOAD_DIR, recursive: true }).catch(() => undefined)
    const listener = await files.addListener('progress', (p) => {
      if (p.url !== address) return
      const percent = percentOf(p.bytes, p.contentLength)
      if (percent !== null) onProgress(percent)
    })
    try {
      const done = await files.downloadFile({
        url: address,
        path,
        progress: true,
        connectTimeout: HTTP_TIMEOUT_MS,
        readTimeout: HTTP_TIMEOUT_MS,
      })
      // the plugin fails on any status it cannot read a body for, so a finished download was answered 200
      return done.path ? { ok: true, status: 200, fileUrl: done.path } : { ok: false, status: 0, fileUrl: '' }
    } catch {
      return null
    } finally {
      await listener.remove().catch(() => undefined)
    }
  }
}
