// Account endpoints: login, registration, password reset, verification codes,
// profile updates, the avatar upload and the region tree.
import { apiGet, apiPost, apiUpload, credentials, type Params } from './client'
import { readEnvelope, CODE_OK } from './envelope'
import { readMember, type MemberRecord, type MemberRegion } from './member'
import { asList, asText, isRecord, jsonValue, type Rec } from './parse'
import { call, callBare, malformed, NO_ANSWER, nothing, ok, refused, type ApiResult } from './result'

/** Mainland numbers are sent with their country code in front. */
export const MAINLAND_PREFIX = '+86-'

export const mainland = (mobile: string): string => MAINLAND_PREFIX + mobile

const FORM = { form: true }

// ---- login, registration, reset ----

export async function loginMobile(mobile: string, password: string): Promise<ApiResult<MemberRecord>> {
  const result = apiPost('api/login/loginMobile', [
    ['username', mainland(mobile)],
    ['password', password],
  ])
  // a success without the record it promises cannot be acted on
  return call(result, (data) => (isRecord(data) && Object.keys(data).length > 0 ? readMember(data) : null), FORM)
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

export async function registerMobile(form: RegistrationForm, region: RegionValues): Promise<ApiResult<undefined>> {
  return call(apiPost('api/register/registerMobile', registrationParams(form, region)), nothing, FORM)
}

export async function passwordMobile(mobile: string, code: string, password: string): Promise<ApiResult<undefined>> {
  const result = apiPost('api/password/passwordMobile', [
    ['mobile', mainland(mobile)],
    ['code', code],
    ['password', password],
  ])
  return call(result, nothing, FORM)
}

// ---- verification codes ----

/** The server's template for each code sent by SMS to a number typed in a form. */
const SMS_TEMPLATES = {
  register: 'member_mobile_register',
  resetPassword: 'member_mobile_resetpassword',
  mobileBind: 'member_mobile_modify',
} as const

export type SmsPurpose = keyof typeof SMS_TEMPLATES

/** code 1: the number already has an account. `mobile` is sent whole (with its country code). */
export async function checkMobile(mobile: string): Promise<ApiResult<undefined>> {
  return call(apiPost('api/publics/checkMobile', [['mobile', mobile]]), nothing, FORM)
}

export async function checkEmail(email: string): Promise<ApiResult<undefined>> {
  return call(apiPost('api/publics/checkEmail', [['email', email]]), nothing, FORM)
}

export async function sendSms(purpose: SmsPurpose, mobile: string): Promise<ApiResult<undefined>> {
  return call(apiPost(`api/publics/sendSms?template=${SMS_TEMPLATES[purpose]}`, [['mobile', mobile]]), nothing, FORM)
}

export async function sendEmail(email: string): Promise<ApiResult<undefined>> {
  return call(apiPost('api/publics/sendEmail?template=member_email_modify', [['email', email]]), nothing, FORM)
}

/** The pay-password code goes to the member's own number, known from the credentials. */
export async function sendPayPasswordSms(): Promise<ApiResult<undefined>> {
  return call(apiPost('api/member_publics/sendSms', [['template', 'member_mobile_paypassword'], ...credentials()]), nothing, FORM)
}

// ---- profile ----

/** The server's name of each field the profile editor changes on its own. */
const PROFILE_FIELD_NAMES = { nickname: 'nickname', statement: 'speech', sex: 'sex', birthday: 'birthday' } as const

export type ProfileField = keyof typeof PROFILE_FIELD_NAMES

function sendProfileUpdate(name: string, data: string | number): Promise<ApiResult<undefined>> {
  // profile calls read any answer, whatever its status
  return call(apiPost('api/member/update', [...credentials(), ['data', data], ['name', name]]), nothing)
}

export function updateMember(field: ProfileField, value: string | number): Promise<ApiResult<undefined>> {
  return sendProfileUpdate(PROFILE_FIELD_NAMES[field], value)
}

/** The region goes as one update: every rank's id, joined by ",", under every rank's name. */
export function updateMemberRegion(region: MemberRegion): Promise<ApiResult<undefined>> {
  return sendProfileUpdate(REGION_RANKS.join(','), REGION_RANKS.map((rank) => region[rank]).join(','))
}

/** The answer (JSON text) carries `small_pic` with one leading separator, dropped here. */
export function readUploadAnswer(body: unknown): ApiResult<string> {
  const env = readEnvelope(jsonValue(body))
  if (!env) return malformed()
  const pic = asText(env.raw.small_pic)
  if (env.code !== CODE_OK || pic.length < 2) return refused(env.code, env.msg)
  return ok(pic.slice(1), env.msg)
}

export async function uploadFace(file: Blob, fileName: string): Promise<ApiResult<string>> {
  const result = await apiUpload('api/file/uploadBlobFace', file, fileName, credentials())
  return result.ok ? readUploadAnswer(result.body) : NO_ANSWER
}

// ---- regions ----

export interface RegionItem {
  id: number
  /** the region's short name, shown in the picker */
  name: string
  children: RegionItem[]
}

function readRegion(raw: Rec, depth: number): RegionItem | null {
  const id = raw.id
  const numeric = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  if (!Number.isFinite(numeric)) return null
  // a tree is never deeper than its five ranks
  const children = depth < REGION_RANKS.length ? asList(raw.children, (k) => readRegion(k, depth + 1)) : []
  return { id: numeric, name: asText(raw.short), children }
}

/** The bare array of the area answer; anything else reads as no regions. */
export function readRegions(body: unknown): RegionItem[] {
  return asList(body, (raw) => readRegion(raw, 1))
}

/** The region tree, cut at `level` ranks (no level: the server's full depth). */
export async function fetchAreas(level?: 3 | 4): Promise<ApiResult<RegionItem[]>> {
  return callBare(apiGet('api/index/area', level === undefined ? undefined : { level }), readRegions)
}
