// Code 2 on a member call: the held login is no longer valid, so the login screen
// opens (once, however many answers say so). The store keeps its record.
import { useLoginStore } from '@/app/loginStore'
import { LOGIN_ROUTE } from '@/app/routes'
import { push, topPage } from '@/platform/navigator'
import { CODE_NOT_LOGGED_IN, type Envelope } from './envelope'

export function openLogin(): void {
  if (topPage()?.def.route === LOGIN_ROUTE) return
  push(LOGIN_ROUTE)
}

/** A code-2 answer on a redirecting call: the held login is stale, the login screen opens. */
export function loginExpired(): void {
  useLoginStore().markLoginStale()
  openLogin()
}

/** For the calls that redirect on code 2; returns true when it did. */
export function redirectOnCode2(env: Envelope | null): boolean {
  if (!env || env.code !== CODE_NOT_LOGGED_IN) return false
  loginExpired()
  return true
}

/** The login, registration and reset screens leave at once for a login that still holds. */
export function holdsValidLogin(): boolean {
  const store = useLoginStore()
  return store.hasLogin && !store.loginStale
}
