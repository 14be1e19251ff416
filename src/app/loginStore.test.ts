import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { SECRET_MARKER, STORAGE_KEY, useLoginStore } from './loginStore'

function restart() {
  setActivePinia(createPinia())
  const store = useLoginStore()
  store.init_login()
  return store
}

describe('LoginStore', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('keeps the login across a restart', () => {
    useLoginStore().save_login({ id: 7, token: 'tk', nickname: 'Ann', extra: { kept: true } })
    const again = restart()
    expect(again.hasLogin).toBe(true)
    expect(again.userInfo).toMatchObject({ id: 7, token: 'tk', nickname: 'Ann', extra: { kept: true } })
  })

  it('stores the record it already holds after an in-place change', () => {
    const store = useLoginStore()
    store.save_login({ id: 1, token: 't', nickname: 'old' })
    store.userInfo.nickname = 'new'
    store.save_login(store.userInfo)
    expect(restart().userInfo.nickname).toBe('new')
  })

  it.each(['not json', '"text"', '[1,2]', 'null', '42'])('a stored record of %s leaves it logged out', (text) => {
    localStorage.setItem(STORAGE_KEY, text)
    const store = restart()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
  })

  it('logs out and forgets the stored record', () => {
    useLoginStore().save_login({ id: 1, token: 't' })
    useLoginStore().user_logout()
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull()
    expect(restart().hasLogin).toBe(false)
  })

  it('replaces the password fields by markers, empty ones stay empty', () => {
    useLoginStore().save_login({ id: 1, token: 't', password: 'hash$abc', paypassword: '' })
    const stored = localStorage.getItem(STORAGE_KEY) ?? ''
    expect(stored).not.toContain('hash$abc')
    const store = restart()
    expect(store.userInfo.password).toBe(SECRET_MARKER)
    expect(store.userInfo.paypassword).toBe('')
  })

  it('a new login replaces the old record whole and clears a stale mark', () => {
    const store = useLoginStore()
    store.save_login({ id: 1, token: 'old', email: 'a@b.c' })
    store.markLoginStale()
    store.save_login({ id: 1, token: 'new' })
    expect(store.userInfo).toEqual({ id: 1, token: 'new' })
    expect(store.loginStale).toBe(false)
  })
})
