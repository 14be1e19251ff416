// The HTTP client of the page runtime. It never throws: every call resolves
// to an answer (status + parsed body) or a no-answer failure.
import { codeOnDemand, fetchCode } from './codeFetch'

export const HTTP_TIMEOUT_MS = 60_000

export type HttpBody = unknown

export type HttpResult = { ok: true; status: number; body: HttpBody } | { ok: false; error: 'timeout' | 'network' }

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** POST body already encoded, with its content type */
  body?: { text: string; type: string }
  /** a shorter limit than the usual one, in ms */
  timeoutMs?: number
  /** sent without cookies or other credentials */
  anonymous?: boolean
}

export interface UploadRequest {
  url: string
  fileField: string
  file: Blob
  fileName: string
  fields: Record<string, string>
}

export interface DownloadResult {
  ok: boolean
  status: number
  /** a local address of the downloaded file, when ok */
  fileUrl: string
}

export interface HttpBackend {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult | null>
}

/** JSON bodies are parsed; anything else stays text. */
export function parseBody(text: string): HttpBody {
  const t = text.trim()
  if (t === '') return ''
  try {
    return JSON.parse(t)
  } catch {
    return text
  }
}

/** Only http(s) addresses are fetched; a relative one is taken from the page's address. */
export function httpAddress(url: string, base = globalThis.location?.href ?? 'http://localhost/'): string | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs = HTTP_TIMEOUT_MS): Promise<HttpResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { ok: true, status: res.status, body: parseBody(text) }
  } catch {
    return { ok: false, error: ctrl.signal.aborted ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

const transfers = codeOnDemand(() => fetchCode(() => import('./httpTransfers')))

/** The browser's client; the native shell keeps it for everything but downloads. */
export const fetchBackend: HttpBackend = {
  request(req) {
    const init: RequestInit = { method: req.method }
    if (req.body) {
      init.body = req.body.text
      init.headers = { 'Content-Type': req.body.type }
    }
    if (req.anonymous) init.credentials = 'omit'
    return fetchWithTimeout(req.url, init, req.timeoutMs)
  },
  // uploads and downloads are rare: their code is fetched on the first (offline, they fail as they would)
  async upload(req) {
    const code = await transfers().catch(() => null)
    return code ? code.upload(req) : { ok: false, error: 'network' }
  },
  async download(url, onProgress) {
    const code = await transfers().catch(() => null)
    return code ? code.download(url, onProgress) : null
  },
}

let backend: HttpBackend = fetchBackend

/** Tests install a fake; null restores fetch. */
export function setHttpBackend(next: HttpBackend | null): void {
  backend = next ?? fetchBackend
}

// Requests out now: work that can wait (the code of screens not yet opened) waits for none.
let requestsOut = 0
let whenNone: Array<() => void> = []

function counted(sent: Promise<HttpResult>): Promise<HttpResult> {
  requestsOut++
  const done = () => {
    if (--requestsOut > 0) return
    const waiting = whenNone
    whenNone = []
    for (const go of waiting) go()
  }
  sent.then(done, done)
  return sent
}

/** Settles once no request is out (at once when none is). */
export function noRequestOut(): Promise<void> {
  return requestsOut === 0 ? Promise.resolve() : new Promise((go) => whenNone.push(go))
}

export const http = {
  request: (req: HttpRequest) => counted(backend.request(req)),
  upload: (req: UploadRequest) => backend.upload(req),
  download: (url: string, onProgress: (percent: number) => void) => backend.download(url, onProgress),
}
