// The one app-wide store: who is logged in, and the member record.
import { defineStore } from 'pinia'
import { settings } from './settings'
import { getItem, removeItem, setItem } from '@/platform/storage'

/** The member record as the login answer delivers it; unknown fields are kept. */
export interface UserInfo {
  id?: string | number
  token?: string
  nickname?: string
  face?: string
  mobile?: string
  email?: string
  password?: string
  paypassword?: string
  is_relname?: number | string
  ispay?: number | string
  relname?: string
  agent?: unknown
  area?: string
  birthday?: string
  sex?: string | number
  speech?: string
  username?: string
  username_num?: number | string
  country?: string | number
  province?: string | number
  city?: string | number
  district?: string | number
  community?: string | number
  tdrs?: number | string
  ztyx?: number | string
  [field: string]: unknown
}

export const STORAGE_KEY = 'veltrio.userInfo'

/** Stands in for the password fields: screens only test them for being non-empty. */
export const SECRET_MARKER = '******'

const SECRET_FIELDS = ['password', 'paypassword'] as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function masked(record: UserInfo): UserInfo {
  const out: UserInfo = { ...record }
  for (const f of SECRET_FIELDS) {
    const v: unknown = out[f]
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== false) out[f] = SECRET_MARKER
  }
  return out
}

function readStored(): UserInfo | null {
  const text = getItem(STORAGE_KEY)
  if (text === null) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? (v as UserInfo) : null
  } catch {
    return null
  }
}

export const useLoginStore = defineStore('login', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as UserInfo,
    domain: settings.domain,
    /** set when the server said the held login is no longer valid; never stored */
    loginStale: false,
  }),
  actions: {
    init_login(): void {
      const stored = readStored()
      this.domain = settings.domain
      if (stored) {
        this.userInfo = stored
        this.hasLogin = true
      } else {
        this.userInfo = {}
        this.hasLogin = false
        this.loginStale = false
      }
    },
    save_login(record: UserInfo): void {
      const next = masked(isRecord(record) ? record : {})
      this.userInfo = next
      this.hasLogin = true
      this.loginStale = false
      setItem(STORAGE_KEY, JSON.stringify(next))
    },
    user_logout(): void {
      this.hasLogin = false
      this.userInfo = {}
      this.loginStale = false
      removeItem(STORAGE_KEY)
    },
    /** Bound by the home page; no screen calls it. Kept as a harmless no-op. */
    money_type(): void {},
    markLoginStale(): void {
      if (this.hasLogin) this.loginStale = true
    },
  },
})

export type LoginStore = ReturnType<typeof useLoginStore>
