// The member record: the login answer read field by field into the app's own names,
// and the record as it is stored, which keeps every field the server sent (those the
// app does not read among them) with the app's own changes written back under the
// server's names.
import { asText, isRecord, type Rec } from './parse'

/** Region ids (text) per rank, as the profile editor saves them. */
export interface MemberRegion {
  country: string
  province: string
  city: string
  district: string
  community: string
}

export interface MemberRecord {
  /** the member number, sent as `uid` */
  id: string
  token: string
  nickname: string
  /** avatar picture path, relative to `domain` */
  avatar: string
  /** "+", the calling code, "-", the number */
  mobile: string
  /** empty when none is bound */
  email: string
  hasPassword: boolean
  hasPayPassword: boolean
  realNameVerified: boolean
  /** the real-name verification fee is paid */
  verificationFeePaid: boolean
  /** the verified name */
  realName: string
  isPartner: boolean
  /** region names joined by single spaces */
  area: string
  birthday: string
  /** shown as it stands: the server's value, or the label the profile editor saved */
  sex: string
  /** the member's personal statement */
  statement: string
  username: string
  usernameNumber: string
  region: MemberRegion
  /** team head count */
  teamSize: string
  /** valid direct referrals */
  validReferrals: string
  /** every field as the server sent it and the app last stored it; not for screens */
  readonly serverFields: Readonly<Rec>
}

/** Stands in for the password fields: screens only learn whether one is set. */
export const SECRET_MARKER = '******'

const SECRET_FIELDS = ['password', 'paypassword'] as const

/** Numeric text counts as its number ("0" is not set); anything else by its truthiness. */
export function isFlagSet(v: unknown): boolean {
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v) !== 0
  return Boolean(v)
}

/** The record read from any value; what is not a record reads as the empty record. */
export function readMember(raw: unknown): MemberRecord {
  const r: Rec = isRecord(raw) ? raw : {}
  return {
    id: asText(r.id),
    token: asText(r.token),
    nickname: asText(r.nickname),
    avatar: asText(r.face),
    mobile: asText(r.mobile),
    email: asText(r.email),
    hasPassword: asText(r.password) !== '',
    hasPayPassword: asText(r.paypassword) !== '',
    realNameVerified: isFlagSet(r.is_relname),
    verificationFeePaid: isFlagSet(r.ispay),
    realName: asText(r.relname),
    isPartner: isFlagSet(r.agent),
    area: asText(r.area),
    birthday: asText(r.birthday),
    sex: asText(r.sex),
    statement: asText(r.speech),
    username: asText(r.username),
    usernameNumber: asText(r.username_num),
    region: {
      country: asText(r.country),
      province: asText(r.province),
      city: asText(r.city),
      district: asText(r.district),
      community: asText(r.community),
    },
    teamSize: asText(r.tdrs, '0'),
    validReferrals: asText(r.ztyx, '0'),
    serverFields: { ...r },
  }
}

const rankNumber = (id: string): string | number => (/^\d+$/.test(id) ? Number(id) : id)

/** The known fields under the server's names. */
function known(m: MemberRecord): Rec {
  return {
    id: m.id,
    token: m.token,
    nickname: m.nickname,
    face: m.avatar,
    mobile: m.mobile,
    email: m.email,
    password: m.hasPassword ? SECRET_MARKER : '',
    paypassword: m.hasPayPassword ? SECRET_MARKER : '',
    // a verification in the app writes 2
    is_relname: m.realNameVerified ? 2 : 0,
    ispay: m.verificationFeePaid ? 1 : 0,
    relname: m.realName,
    agent: m.isPartner ? 1 : 0,
    area: m.area,
    birthday: m.birthday,
    sex: m.sex,
    speech: m.statement,
    username: m.username,
    username_num: m.usernameNumber,
    country: m.region.country,
    province: m.region.province,
    city: m.region.city,
    // the profile editor stores these two as numbers
    district: rankNumber(m.region.district),
    community: rankNumber(m.region.community),
    tdrs: m.teamSize,
    ztyx: m.validReferrals,
  }
}

const secretSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/**
 * The record to store: the server's fields as they came, except those the app changed,
 * which are written under their server names. Password fields are kept only as a
 * marker, so a stored record never holds one.
 */
export function storedRecord(m: MemberRecord): Rec {
  const out: Rec = { ...m.serverFields }
  const before = known(readMember(m.serverFields))
  for (const [key, value] of Object.entries(known(m))) {
    if (value !== before[key]) out[key] = value
  }
  for (const f of SECRET_FIELDS) if (secretSet(out[f])) out[f] = SECRET_MARKER
  return out
}
