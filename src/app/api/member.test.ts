/*
 * Checks how a raw login answer becomes a member record and how that record turns back into what
 * is stored.
 */
import { describe, expect, it } from 'vitest'
import { isFlagSet, readMember, SECRET_MARKER, storedRecord } from './member'

describe('member record', () => {
  it('reads absent fields as empty text and numbers as text', () => {
    expect(readMember({ id: 5, nickname: 'n', sex: 1 })).toEqual({
      id: '5',
      token: '',
      nickname: 'n',
      avatar: '',
      mobile: '',
      email: '',
      hasPassword: false,
      hasPayPassword: false,
      realNameVerified: false,
      verificationFeePaid: false,
      realName: '',
      isPartner: false,
      area: '',
      birthday: '',
      sex: '1',
      statement: '',
      username: '',
      usernameNumber: '',
      region: { country: '', province: '', city: '', district: '', community: '' },
      teamSize: '0',
      validReferrals: '0',
      serverFields: { id: 5, nickname: 'n', sex: 1 },
    })
  })

  // Nothing is written back for an empty record: its defaults equal those read again from its
  // empty `serverFields`, and only differences are stored.
  it.each([null, 'text', [1, 2], 42])('%j reads as the empty record', (raw) => {
    expect(storedRecord(readMember(raw))).toEqual({})
    expect(readMember(raw).id).toBe('')
  })

  // Numeric text is judged by its number even with spaces around it, so " 0 " is unset although it
  // is non-empty text.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    [' 0 ', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('flag %j is set: %s', (flag, expected) => {
    expect(isFlagSet(flag)).toBe(expected)
    expect(readMember({ agent: flag }).isPartner).toBe(expected)
    expect(readMember({ is_relname: flag }).realNameVerified).toBe(expected)
  })

  // The write-back loop sees no change here, so it is the final pass over the password fields that
  // replaces "secret". A password of 0 counts as unset there and stays 0.
  it('a pay password of any kind counts as set, and only its marker is stored', () => {
    const m = readMember({ paypassword: 'secret', password: 0 })
    expect(m.hasPayPassword).toBe(true)
    expect(storedRecord(m)).toEqual({ paypassword: SECRET_MARKER, password: 0 })
  })
})
