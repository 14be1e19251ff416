/*
 * Checks the rules around the address book without mounting a screen. Sample forms go through the
 * save checks, route queries go through the edit-target reading, and saved entries go into the
 * shared list. That list is module state, so it is put back to its two samples before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressBook, editTarget, emptyEntry, refreshList, resetAddressBook, type AddressEntry } from './addressBook'
import { addressProblem } from '@/app/formRules'

/**
 * A form that passes every save check, so a case that overrides one field fails for that field
 * alone.
 */
const filled = (over: Partial<AddressEntry> = {}): AddressEntry => ({
  ...emptyEntry(),
  name: '王五',
  mobile: '13712345678',
  addressName: '人民公园',
  address: '人民公园',
  area: '2栋301',
  ...over,
})

beforeEach(() => resetAddressBook())

// The first row leaves both name and mobile empty and expects the name message, which pins the
// order of the checks.
describe('save checks in order', () => {
  it.each([
    [{ name: '', mobile: '' }, '请填写收货人姓名'],
    [{ mobile: '' }, '请输入正确的手机号码'],
    [{ mobile: '16712345678' }, '请输入正确的手机号码'],
    [{ mobile: '19912345678' }, '请输入正确的手机号码'],
    [{ mobile: '1381234567' }, '请输入正确的手机号码'],
    [{ mobile: '138123456789' }, '请输入正确的手机号码'],
    [{ mobile: '1381234567a' }, '请输入正确的手机号码'],
    [{ mobile: '12812345678' }, '请输入正确的手机号码'],
    // "地区" shows "在地图选择", but no place was chosen
    [{ address: '', addressName: '在地图选择' }, '请在地图选择所在位置'],
    [{ area: '' }, '请填写门牌号信息'],
  ])('%o: %j', (over, problem) => {
    expect(addressProblem(filled(over))).toBe(problem)
  })

  // The two-digit start plus nine more digits gives the 11 digits a mobile number needs.
  it.each(['13', '14', '15', '17', '18'])('a number starting %s passes', (start) => {
    expect(addressProblem(filled({ mobile: start + '012345678' }))).toBeNull()
  })
})

describe('edit target', () => {
  // The mobile is a number in the JSON on purpose: the form holds text, so 13812345678 must come
  // back as a string.
  it('type "edit" fills the form from the entry, default switch included', () => {
    const data = JSON.stringify({
      id: 'sample-1',
      name: '张先生',
      mobile: 13812345678,
      address: '科技园',
      addressName: '科技园',
      area: 'x',
      default: true,
    })
    expect(editTarget({ type: 'edit', data })).toEqual({
      mode: 'edit',
      entry: { id: 'sample-1', name: '张先生', mobile: '13812345678', addressName: '科技园', address: '科技园', area: 'x', default: true },
    })
  })

  // The last two queries fail differently: "{broken" does not parse, while "[1]" parses but is an
  // array, not an entry.
  it.each<Record<string, string>>([{ id: 'add' }, {}, { type: 'edit', data: '{broken' }, { type: 'edit', data: '[1]' }])(
    '%o adds an empty entry',
    (query) => {
      expect(editTarget(query)).toEqual({ mode: 'add', entry: emptyEntry() })
    },
  )
})

describe('the list takes saved entries', () => {
  it('an added entry goes last with an id of its own; an edit replaces its entry', () => {
    refreshList(filled(), 'add')
    const added = addressBook.entries.at(-1)
    expect(added).toMatchObject({ name: '王五' })
    // The exact id is not checked, because the counter behind it keeps counting when the book is
    // reset.
    expect(added?.id).not.toBe('')
    refreshList({ ...addressBook.entries[1], name: '李四' }, 'edit')
    expect(addressBook.entries.map((e) => e.name)).toEqual(['张先生', '李四', '王五'])
  })

  it('a saved default takes the mark from the others', () => {
    refreshList(filled({ default: true }), 'add')
    expect(addressBook.entries.map((e) => e.default)).toEqual([false, false, true])
  })
})
