// App packages downloaded with progress and handed to the installer: the advertised app,
// and this app's own newer release inside the Android shell.
import { http } from './http'

export const progressText = (percent: number): string => `下载中...${Math.max(0, Math.min(100, Math.floor(percent)))}%`

/** The file name the installer is handed: the package address's last segment. */
export function packageName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? ''
  const last = path.split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // keep it as sent
  }
  name = name.replace(/[\\/:*?"<>|]/g, '')
  return name === '' ? 'app.apk' : name
}

export interface DownloadedPackage {
  /** a local address of the file */
  url: string
  name: string
}

/** The downloaded package, or null when the download failed or was not answered 200. */
export async function downloadPackage(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage | null> {
  const result = await http.download(url, onProgress)
  return result && result.ok && result.status === 200 ? { url: result.fileUrl, name: packageName(url) } : null
}
