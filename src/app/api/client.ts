// ApiClient: every server call goes through here. Paths are joined to `domain`,
// query values are encoded, POST parameters keep their order. Never throws.
import { settings } from '@/app/settings'
import { useLoginStore } from '@/app/loginStore'
import { http, type HttpResult } from '@/platform/http'
import { encodeQuery, withQuery, type QueryInput } from '@/platform/query'

export type ParamValue = string | number | boolean | null | undefined | unknown[] | Record<string, unknown>
export type Params = Array<[string, ParamValue]>

export const NETWORK_MESSAGE = '网络链接错误'
/** How long a server's message (or the network message) stays up. */
export const SERVER_TOAST_MS = 5000

/** `domain` + path; a path that is already an absolute address stays as it is. */
export function apiUrl(path: string, base = settings.domain): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path
  return base + path
}

/** The member credentials, read from the store at the moment of the call. */
export function credentials(): Array<[string, string]> {
  const info = useLoginStore().userInfo
  return [
    ['uid', info.id],
    ['token', info.token],
  ]
}

function flat(v: ParamValue): string | number | boolean | null | undefined {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : v
}

function encodeBody(params: Params): { text: string; type: string } {
  if (settings.postEncoding === 'form') {
    return {
      text: encodeQuery(params.map(([k, v]): [string, ReturnType<typeof flat>] => [k, flat(v)])),
      type: 'application/x-www-form-urlencoded',
    }
  }
  const obj: Record<string, unknown> = {}
  for (const [k, v] of params) obj[k] = v === undefined ? '' : v
  return { text: JSON.stringify(obj), type: 'application/json' }
}

export function apiGet(path: string, query?: QueryInput, base?: string): Promise<HttpResult> {
  return http.request({ method: 'GET', url: withQuery(apiUrl(path, base), query) })
}

export function apiPost(path: string, params: Params = []): Promise<HttpResult> {
  return http.request({ method: 'POST', url: apiUrl(path), body: encodeBody(params) })
}

export function apiUpload(path: string, file: Blob, fileName: string, fields: Params): Promise<HttpResult> {
  const f: Record<string, string> = {}
  for (const [k, v] of fields) f[k] = String(flat(v) ?? '')
  return http.upload({ url: apiUrl(path), fileField: 'file', file, fileName, fields: f })
}
