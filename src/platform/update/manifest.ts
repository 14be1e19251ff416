// The update manifest a deployment publishes at `updateUrl`: the current release and
// where its package is. Read defensively: anything unexpected means "no update".
import { http, httpAddress, type HttpResult } from '../http'

export interface UpdateOffer {
  versionCode: number
  versionName: string
  /** plain text, shown as it stands */
  notes: string
  /** the Android package: an absolute http(s) address */
  apk: string
  /** the member cannot put it off */
  force: boolean
}

/** A slow manifest server holds nothing up: past this the check gives up. */
export const MANIFEST_TIMEOUT_MS = 5000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The manifest's release; `base` is the manifest's own address, which a relative `apk` is taken from. */
export function readManifest(body: unknown, base: string): UpdateOffer | null {
  if (!isRecord(body)) return null
  const { versionCode, versionName, notes, apk, force } = body
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 0) return null
  if (typeof versionName !== 'string' || versionName.trim() === '') return null
  if (typeof notes !== 'string' || typeof apk !== 'string' || apk.trim() === '') return null
  if (force !== undefined && typeof force !== 'boolean') return null
  const address = httpAddress(apk.trim(), base)
  if (address === null) return null
  return { versionCode, versionName: versionName.trim(), notes: notes.trim(), apk: address, force: force === true }
}

/** The release the answer offers when it is newer than the installed one; else null. */
export function newerRelease(answer: HttpResult, installedCode: number, base: string): UpdateOffer | null {
  if (!answer.ok || answer.status < 200 || answer.status > 299) return null
  const offer = readManifest(answer.body, base)
  return offer !== null && offer.versionCode > installedCode ? offer : null
}

/** Asks the manifest once, without credentials and within the time limit. */
export async function fetchNewerRelease(url: string, installedCode: number): Promise<UpdateOffer | null> {
  const address = httpAddress(url)
  if (address === null) return null
  const answer = await http.request({ method: 'GET', url: address, timeoutMs: MANIFEST_TIMEOUT_MS, anonymous: true })
  return newerRelease(answer, installedCode, address)
}
