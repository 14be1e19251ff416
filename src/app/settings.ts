// Deployment settings, read once from config.json before the app mounts.
import { configureWebDevice, type DeviceSimulation } from '@/platform/device'
import { httpAddress } from '@/platform/http'

export interface Settings {
  domain: string
  adNetworkBase: string
  adNetworkKey: string
  adAppId: string
  adPosIdGame: string
  adPosIdHome: string
  chatBase: string
  alipayAppId: string
  iconFontBase: string
  /** the update manifest; empty: no update check */
  updateUrl: string
  postEncoding: 'json' | 'form'
  statusBarHeight: number
  device: DeviceSimulation | null
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  domain: '/',
  adNetworkBase: '/adnet/',
  adNetworkKey: '',
  adAppId: '2435',
  adPosIdGame: '3562',
  adPosIdHome: '3571',
  chatBase: '/chat/',
  alipayAppId: '',
  iconFontBase: 'static/fonts/',
  updateUrl: '',
  postEncoding: 'json',
  statusBarHeight: 0,
  device: null,
})

/** The live settings; screens read from here. Filled by `applySettings`. */
export const settings: Settings = { ...defaultSettings }

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; message: string }

const baseKeys = ['domain', 'adNetworkBase', 'chatBase', 'iconFontBase'] as const
const textKeys = ['adNetworkKey', 'adAppId', 'adPosIdGame', 'adPosIdHome', 'alipayAppId'] as const

function fail(message: string): SettingsResult {
  return { ok: false, message }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function validateDevice(raw: unknown): DeviceSimulation | string {
  if (!isRecord(raw)) return 'device: expected an object'
  const { systemVersion, sdkLevel, androidId, imei } = raw
  if (typeof systemVersion !== 'number' || !Number.isFinite(systemVersion)) return 'device.systemVersion: expected a number'
  if (typeof sdkLevel !== 'number' || !Number.isInteger(sdkLevel)) return 'device.sdkLevel: expected a whole number'
  if (typeof androidId !== 'string') return 'device.androidId: expected text'
  if (typeof imei !== 'string') return 'device.imei: expected text'
  return { systemVersion, sdkLevel, androidId, imei }
}

/** Checks a parsed config.json; missing keys take their defaults. */
export function validateSettings(raw: unknown): SettingsResult {
  if (raw === undefined) return { ok: true, settings: { ...defaultSettings } }
  if (!isRecord(raw)) return fail('config.json: expected a JSON object')
  const out: Settings = { ...defaultSettings }
  for (const key of baseKeys) {
    const v = raw[key]
    if (v === undefined) continue
    if (typeof v !== 'string' || v === '') return fail(`${key}: expected a non-empty text`)
    if (!v.endsWith('/')) return fail(`${key}: must end in "/" (got "${v}")`)
    out[key] = v
  }
  for (const key of textKeys) {
    const v = raw[key]
    if (v === undefined) continue
    if (typeof v !== 'string') return fail(`${key}: expected text`)
    out[key] = v
  }
  if (out.adNetworkKey !== '' && !/^[A-Za-z0-9]{8}$/.test(out.adNetworkKey)) {
    return fail('adNetworkKey: expected 8 letters or digits')
  }
  if (raw.updateUrl !== undefined) {
    const v = raw.updateUrl
    // an http(s) address, or a path taken from the page's own address
    if (typeof v !== 'string' || (v !== '' && httpAddress(v, 'http://page.invalid/') === null))
      return fail('updateUrl: expected an http(s) address, a relative path or ""')
    out.updateUrl = v
  }
  if (raw.postEncoding !== undefined) {
    if (raw.postEncoding !== 'json' && raw.postEncoding !== 'form') return fail('postEncoding: expected "json" or "form"')
    out.postEncoding = raw.postEncoding
  }
  if (raw.statusBarHeight !== undefined) {
    const v = raw.statusBarHeight
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return fail('statusBarHeight: expected a number of points, 0 or more')
    out.statusBarHeight = v
  }
  if (raw.device !== undefined && raw.device !== null) {
    const d = validateDevice(raw.device)
    if (typeof d === 'string') return fail(d)
    out.device = d
  }
  return { ok: true, settings: out }
}

/** Parses the text of config.json (null when the file is missing). */
export function parseSettingsText(text: string | null): SettingsResult {
  if (text === null) return validateSettings(undefined)
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return fail('config.json is not valid JSON')
  }
  return validateSettings(raw)
}

export function applySettings(next: Settings): void {
  Object.assign(settings, next)
  configureWebDevice({ statusBarHeight: settings.statusBarHeight, device: settings.device })
}

/**
 * Fetches config.json beside index.html. The page preloads it with the same request, which
 * this one takes over; the server keeps it fresh per deployment by a revalidating cache
 * rule ("Cache-Control: no-cache"), so a new deployment's settings are read at the next start.
 */
export async function loadSettings(url = 'config.json'): Promise<SettingsResult> {
  let text: string | null = null
  try {
    const res = await fetch(url)
    if (res.ok) text = await res.text()
    else if (res.status !== 404) return fail(`config.json could not be read (HTTP ${res.status})`)
  } catch {
    text = null
  }
  const result = parseSettingsText(text)
  if (result.ok) applySettings(result.settings)
  return result
}
