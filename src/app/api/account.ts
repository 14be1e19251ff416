// Account endpoints: login, registration, password reset, verification codes,
// profile updates, the avatar upload and the region tree.
import type { UserInfo } from '@/app/loginStore'
import type { HttpResult } from '@/platform/http'
import { apiGet, apiPost, apiUpload, credentials, envelopeOf, formAnswer, type Params } from './client'
import { bodyAsJson, readEnvelope, CODE_OK, type Envelope } from './envelope'
import { asList, asText, isRecord, type Rec } from './parse'

/** Mainland numbers are sent with their country code in front. */
export const MAINLAND_PREFIX = '+86-'

export const mainland = (mobile: string): string => MAINLAND_PREFIX + mobile

/** A code other than 0, with the server's message. */
export type Refused = { kind: 'refused'; code: number; msg: string }

const refusal = (env: Envelope): Refused => ({ kind: 'refused', code: env.code, msg: env.msg })

/**
 * The outcome of an account form's call: no answer at all, an HTTP failure
 * (status other than 200, or a body that is no envelope), a refusal, or success.
 */
export type FormOutcome<T = undefined> =
  | { kind: 'none' }
  | { kind: 'network' }
  | Refused
  | { kind: 'ok'; msg: string; value: T }

function formOutcome<T>(result: HttpResult, read: (data: unknown) => T | null): FormOutcome<T> {
  const a = formAnswer(result)
  if (a.kind !== 'answer') return a
  const { env } = a
  if (env.code !== CODE_OK) return refusal(env)
  const value = read(env.data)
  // a success without the payload it promises cannot be acted on
  if (value === null) return { kind: 'network' }
  return { kind: 'ok', msg: env.msg, value }
}

const nothing = (): undefined => undefined

// ---- login, registration, reset ----

export async function loginMobile(mobile: string, password: string): Promise<FormOutcome<UserInfo>> {
  const result = await apiPost('api/login/loginMobile', [
    ['username', mainland(mobile)],
    ['password', password],
  ])
  return formOutcome(result, (data) => (isRecord(data) && Object.keys(data).length > 0 ? (data as UserInfo) : null))
}

export const REGION_RANKS = ['country', 'province', 'city', 'district', 'community'] as const
export type RegionRank = (typeof REGION_RANKS)[number]
export type RegionValues = Record<RegionRank, string>

export interface RegistrationForm {
  mobile: string
  code: string
  password: string
  pid: string
}

/** The registration parameters in the order the server reads them. */
export function registrationParams(form: RegistrationForm, region: RegionValues): Params {
  return [
    ['mobile', mainland(form.mobile)],
    ['code', form.code],
    ['password', form.password],
    ['pid', form.pid],
    ...REGION_RANKS.map((rank): [string, string] => [rank, region[rank] || '0']),
  ]
}

export async function registerMobile(form: RegistrationForm, region: RegionValues): Promise<FormOutcome> {
  return formOutcome(await apiPost('api/register/registerMobile', registrationParams(form, region)), nothing)
}

export async function passwordMobile(mobile: string, code: string, password: string): Promise<FormOutcome> {
  const result = await apiPost('api/password/passwordMobile', [
    ['mobile', mainland(mobile)],
    ['code', code],
    ['password', password],
  ])
  return formOutcome(result, nothing)
}

// ---- verification codes ----

export type SmsTemplate = 'member_mobile_register' | 'member_mobile_resetpassword' | 'member_mobile_modify'

/** code 1: the number already has an account. `mobile` is sent whole (with its country code). */
export async function checkMobile(mobile: string): Promise<FormOutcome> {
  return formOutcome(await apiPost('api/publics/checkMobile', [['mobile', mobile]]), nothing)
}

export async function checkEmail(email: string): Promise<FormOutcome> {
  return formOutcome(await apiPost('api/publics/checkEmail', [['email', email]]), nothing)
}

export async function sendSms(template: SmsTemplate, mobile: string): Promise<FormOutcome> {
  return formOutcome(await apiPost(`api/publics/sendSms?template=${template}`, [['mobile', mobile]]), nothing)
}

export async function sendEmail(email: string): Promise<FormOutcome> {
  return formOutcome(await apiPost('api/publics/sendEmail?template=member_email_modify', [['email', email]]), nothing)
}

/** The pay-password code goes to the member's own number, known from the credentials. */
export async function sendPayPasswordSms(): Promise<FormOutcome> {
  return formOutcome(await apiPost('api/member_publics/sendSms', [['template', 'member_mobile_paypassword'], ...credentials()]), nothing)
}

// ---- profile ----

/** Outcome of a profile call: these screens read any answer, whatever its status. */
export type UpdateOutcome = { kind: 'none' } | { kind: 'malformed' } | Refused | { kind: 'ok'; msg: string }

export const REGION_FIELD = 'country,province,city,district,community'

export async function updateMember(name: string, data: string | number): Promise<UpdateOutcome> {
  const result = await apiPost('api/member/update', [...credentials(), ['data', data], ['name', name]])
  if (!result.ok) return { kind: 'none' }
  const env = envelopeOf(result)
  if (!env) return { kind: 'malformed' }
  return env.code === CODE_OK ? { kind: 'ok', msg: env.msg } : refusal(env)
}

export type UploadOutcome = { kind: 'none' } | { kind: 'malformed' } | Refused | { kind: 'ok'; face: string }

/** The answer's `small_pic` comes with one leading separator, dropped here. */
export function readUploadAnswer(body: unknown): Exclude<UploadOutcome, { kind: 'none' }> {
  const env = readEnvelope(bodyAsJson(body))
  if (!env) return { kind: 'malformed' }
  const pic = asText(env.raw.small_pic)
  if (env.code !== CODE_OK || pic.length < 2) return refusal(env)
  return { kind: 'ok', face: pic.slice(1) }
}

export async function uploadFace(file: Blob, fileName: string): Promise<UploadOutcome> {
  const result = await apiUpload('api/file/uploadBlobFace', file, fileName, credentials())
  if (!result.ok) return { kind: 'none' }
  return readUploadAnswer(result.body)
}

// ---- regions ----

export interface RegionItem {
  id: number
  short: string
  children: RegionItem[]
}

function readRegion(raw: Rec, depth: number): RegionItem | null {
  const id = raw.id
  const numeric = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  if (!Number.isFinite(numeric)) return null
  // a tree is never deeper than its five ranks
  const children = depth < REGION_RANKS.length ? asList(raw.children, (k) => readRegion(k, depth + 1)) : []
  return { id: numeric, short: asText(raw.short), children }
}

/** The bare array of the area answer; anything else reads as no regions. */
export function readRegions(body: unknown): RegionItem[] {
  return asList(body, (raw) => readRegion(raw, 1))
}

/** The region tree, cut at `level` ranks (no level: the server's full depth). */
export async function fetchAreas(level?: 3 | 4): Promise<RegionItem[]> {
  const result = await apiGet('api/index/area', level === undefined ? undefined : { level })
  return result.ok ? readRegions(result.body) : []
}
