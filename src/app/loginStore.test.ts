/*
 * Checks that a login survives in localStorage and comes back as the same member. Most tests save
 * a record or write raw text under the storage key, then restore it, often through a new Pinia
 * that stands for an app restart. The member record and the stored one differ in shape, so both
 * directions of the conversion are checked, down to whether a value is a number or a string.
 * Storage is cleared before each test, because it is the one state that outlives a Pinia.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { STORAGE_KEY, useLoginStore } from './loginStore'
import { readMember, SECRET_MARKER, storedRecord } from './api/member'

/**
 * The new Pinia makes useLoginStore build a store with its initial, logged-out state, so whatever
 * the returned store knows can only have come from storage. A store taken before the call keeps
 * its own state and is not updated.
 */
function restart() {
  setActivePinia(createPinia())
  const store = useLoginStore()
  store.restore()
  return store
}

describe('LoginStore', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('keeps the login across a restart', () => {
    useLoginStore().save(readMember({ id: 7, token: 'tk', nickname: 'Ann', extra: { kept: true } }))
    const again = restart()
    expect(again.hasLogin).toBe(true)
    expect(again.userInfo).toMatchObject({ id: '7', token: 'tk', nickname: 'Ann' })
    // The member holds id as the string '7', yet the number 7 is stored again, and extra, which
    // the member fields do not cover, is carried along.
    expect(storedRecord(again.userInfo)).toEqual({ id: 7, token: 'tk', nickname: 'Ann', extra: { kept: true } })
  })

  it('stores the record it already holds after an in-place change', () => {
    const store = useLoginStore()
    store.save(readMember({ id: 1, token: 't', nickname: 'old' }))
    store.userInfo.nickname = 'new'
    // save builds a new member from the stored form, so userInfo is another object afterwards; a
    // reference taken before the save no longer follows the store.
    store.save(store.userInfo)
    expect(restart().userInfo.nickname).toBe('new')
  })

  it('restoring the record it holds keeps it; a stored one that differs replaces it', () => {
    const store = useLoginStore()
    store.save(readMember({ id: 1, token: 't', nickname: 'Ann' }))
    const held = store.userInfo
    store.restore()
    // toBe compares identity: restore reads an equal record, finds the same JSON text and skips
    // the assignment. toEqual would pass even if the object had been replaced, which would redraw
    // the screens showing it.
    expect(store.userInfo).toBe(held)
    // changed in place and not saved: the stored record comes back, as it always did
    store.userInfo.nickname = 'unsaved'
    store.restore()
    expect(store.userInfo.nickname).toBe('Ann')
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ id: 1, token: 't', nickname: 'Bea' }))
    store.restore()
    expect(store.userInfo.nickname).toBe('Bea')
  })

  // The first text makes JSON.parse throw; the other four parse but are not plain records, the
  // array included. Both ways end in readStored returning null, and restore then resets the member
  // to the empty one.
  it.each(['not json', '"text"', '[1,2]', 'null', '42'])('a stored record of %s leaves it logged out', (text) => {
    localStorage.setItem(STORAGE_KEY, text)
    const store = restart()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual(readMember({}))
  })

  it('logs out and forgets the stored record', () => {
    useLoginStore().save(readMember({ id: 1, token: 't' }))
    useLoginStore().logout()
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull()
    expect(restart().hasLogin).toBe(false)
  })

  it('replaces the password fields by markers, empty ones stay empty', () => {
    // One secret is set and one is empty, because the marker must still tell them apart: after a
    // restart hasPassword and hasPayPassword can be derived from nothing but the stored text.
    useLoginStore().save(readMember({ id: 1, token: 't', password: 'hash$abc', paypassword: '' }))
    const stored = localStorage.getItem(STORAGE_KEY) ?? ''
    expect(stored).not.toContain('hash$abc')
    expect(JSON.parse(stored)).toMatchObject({ password: SECRET_MARKER, paypassword: '' })
    const store = restart()
    expect(store.userInfo.hasPassword).toBe(true)
    expect(store.userInfo.hasPayPassword).toBe(false)
  })

  it('a new login replaces the old record whole and clears a stale mark', () => {
    const store = useLoginStore()
    store.save(readMember({ id: 1, token: 'old', email: 'a@b.c' }))
    // The mark is only set while logged in, so the save before it is needed; without it loginStale
    // would stay false and the last check would prove nothing.
    store.markLoginStale()
    store.save(readMember({ id: 1, token: 'new' }))
    expect(storedRecord(store.userInfo)).toEqual({ id: 1, token: 'new' })
    expect(store.userInfo.email).toBe('')
    expect(store.loginStale).toBe(false)
  })

  describe('the stored record', () => {
    // a record as the app has always stored it: the login answer whole, secrets masked
    const earlier = {
      id: 10001,
      token: 'tk',
      nickname: '小明',
      face: 'uploads/a.png',
      mobile: '+86-13812345678',
      email: '',
      password: SECRET_MARKER,
      paypassword: '',
      is_relname: '1',
      ispay: 1,
      relname: '王五',
      agent: 0,
      area: '中国 澳门',
      sex: 1,
      speech: 'hi',
      username_num: 3,
      country: '1',
      district: 0,
      tdrs: 12,
      ztyx: '4',
      level_name: '金牌',
      wallet: { frozen: true },
    }

    // Numbers and numeric strings are mixed on purpose: id 10001 and sex 1 are read as strings,
    // is_relname '1' and ispay 1 both as true, and the absent province as an empty string.
    it('restores the same member from a record stored by an earlier version', () => {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(earlier))
      const store = restart()
      expect(store.hasLogin).toBe(true)
      expect(store.userInfo).toMatchObject({
        id: '10001',
        avatar: 'uploads/a.png',
        hasPassword: true,
        hasPayPassword: false,
        realNameVerified: true,
        verificationFeePaid: true,
        realName: '王五',
        isPartner: false,
        sex: '1',
        statement: 'hi',
        usernameNumber: '3',
        region: { country: '1', province: '', district: '0' },
        teamSize: '12',
        validReferrals: '4',
      })
    })

    it('a save writes back every field as it came, and a change under its server name only', () => {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(earlier))
      const store = restart()
      // Saving an untouched member must give back the exact stored types, so is_relname stays '1'
      // and ispay stays 1, and wallet is kept too.
      store.save(store.userInfo)
      expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual(earlier)
      store.userInfo.statement = 'new words'
      store.userInfo.hasPayPassword = true
      // This flag was already true from is_relname '1', so it counts as no change: the stored
      // value stays '1' and is not rewritten as 2, the value a fresh verification gets in the next
      // test.
      store.userInfo.realNameVerified = true
      store.save(store.userInfo)
      expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual({ ...earlier, speech: 'new words', paypassword: SECRET_MARKER })
      expect(restart().userInfo).toMatchObject({ statement: 'new words', hasPayPassword: true })
    })

    // No earlier region values exist here to copy the types from, so the expected record fixes
    // them: country, province and city are stored as strings, district and community as numbers.
    it('a verification and a fee written in the app are stored as the server writes them', () => {
      const store = useLoginStore()
      store.save(readMember({ id: 1, token: 't', is_relname: 0 }))
      store.userInfo.realNameVerified = true
      store.userInfo.verificationFeePaid = true
      store.userInfo.region = { country: '1', province: '7', city: '0', district: '0', community: '0' }
      store.save(store.userInfo)
      expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '')).toEqual({
        id: 1,
        token: 't',
        is_relname: 2,
        ispay: 1,
        country: '1',
        province: '7',
        city: '0',
        district: 0,
        community: 0,
      })
    })
  })
})
