// The browser's uploads and downloads (see http.ts), fetched on the first of them.
import { fetchWithTimeout, HTTP_TIMEOUT_MS, type DownloadResult, type HttpResult, type UploadRequest } from './http'

export function upload(req: UploadRequest): Promise<HttpResult> {
  const form = new FormData()
  form.append(req.fileField, req.file, req.fileName)
  for (const [k, v] of Object.entries(req.fields)) form.append(k, v)
  return fetchWithTimeout(req.url, { method: 'POST', body: form })
}

export function download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult | null> {
  // XMLHttpRequest reports progress; fetch streams would need more code for the same.
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = HTTP_TIMEOUT_MS
    xhr.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.floor((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      const ok = xhr.status === 200
      resolve({ ok, status: xhr.status, fileUrl: ok ? URL.createObjectURL(xhr.response as Blob) : '' })
    }
    xhr.onerror = () => resolve(null)
    xhr.ontimeout = () => resolve(null)
    xhr.send()
  })
}
