// The one app-wide store: who is logged in, and the member record.
import { toRaw } from 'vue'
import { defineStore } from 'pinia'
import { settings } from './settings'
import { readMember, storedRecord, type MemberRecord } from './api/member'
import { isRecord } from './api/parse'
import { getItem, removeItem, setItem } from '@/platform/storage'

export const STORAGE_KEY = 'veltrio.userInfo'

/** The stored record is kept in the server's shape, so every version of the app reads it. */
function readStored(): MemberRecord | null {
  const text = getItem(STORAGE_KEY)
  if (text === null) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? readMember(v) : null
  } catch {
    return null
  }
}

export const useLoginStore = defineStore('login', {
  state: () => ({
    hasLogin: false,
    userInfo: readMember({}),
    domain: settings.domain,
    /** set when the server said the held login is no longer valid; never stored */
    loginStale: false,
  }),
  actions: {
    /** The stored record, read back at launch and when a member screen loads. */
    restore(): void {
      const stored = readStored()
      this.domain = settings.domain
      if (stored) {
        // the record held is kept when it is the stored one: a new object, however equal,
        // draws again every screen that shows a field of it (those under a push too)
        if (JSON.stringify(toRaw(this.userInfo)) !== JSON.stringify(stored)) this.userInfo = stored
        this.hasLogin = true
      } else {
        this.userInfo = readMember({})
        this.hasLogin = false
        this.loginStale = false
      }
    },
    /** The login answer, or the held record after screens changed its fields in place. */
    save(record: MemberRecord): void {
      const stored = storedRecord(record)
      this.userInfo = readMember(stored)
      this.hasLogin = true
      this.loginStale = false
      setItem(STORAGE_KEY, JSON.stringify(stored))
    },
    logout(): void {
      this.hasLogin = false
      this.userInfo = readMember({})
      this.loginStale = false
      removeItem(STORAGE_KEY)
    },
    markLoginStale(): void {
      if (this.hasLogin) this.loginStale = true
    },
  },
})

export type LoginStore = ReturnType<typeof useLoginStore>
