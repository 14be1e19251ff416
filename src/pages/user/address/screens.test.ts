/*
 * Mounts the address list and the address editor against fakes and checks what they do to the page
 * stack, the toasts and the shared address book. A test opens a screen through its route, taps or
 * fills it by its test hooks, and then reads the results. The address book is module state that
 * both screens share, so it is reset along with the kit before every test. The editor goes back
 * after a delay, so the tests that depend on that delay drive the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import AddressList from './index.vue'
import AddressEdit from './edit.vue'
import { mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { push } from '@/platform/navigator'
import type { Query } from '@/platform/query'
import { SAMPLE_PLACES } from '@/platform/mapPicker'
import { addressBook, resetAddressBook } from './addressBook'

const LIST = '/pages/user/address/index'
const EDIT = '/pages/user/address/edit'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  resetAddressBook()
})
afterEach(() => {
  // Some tests fake the timers; without this the fake clock would carry over into the next test.
  vi.useRealTimers()
  resetFakes()
})

async function open(screen: Component, route: string, query: Query = {}): Promise<VueWrapper> {
  // Mounting alone does not fill the page stack, so the route is pushed first and stackRoutes()
  // has something to compare.
  push(route)
  const { wrapper } = mountScreen(screen, { route, query, pinia: kit.pinia })
  await settle()
  return wrapper
}

async function fill(w: VueWrapper, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await w.find(`input[name="${name}"]`).setValue(value)
}

describe('address list', () => {
  // The list is on the stack twice before the tap, once from the test and once from open(). With
  // source "1" the tap goes back one page and leaves one; without it the tap leaves both.
  it.each([
    [{ source: '1' }, [LIST]],
    [{}, [LIST, LIST]],
  ])('query %o: a tapped entry leaves the stack as %o', async (query, stack) => {
    push(LIST)
    const w = await open(AddressList, LIST, query)
    await w.find('[data-test="address-entry"]').trigger('click')
    expect(stackRoutes()).toEqual(stack)
  })

  it('"新增地址" opens the editor in add mode', async () => {
    const w = await open(AddressList, LIST)
    await w.find('[data-test="add-address"]').trigger('click')
    expect(stackRoutes()).toEqual([LIST, EDIT])
  })
})

describe('address editor', () => {
  it('adds: checks in order, the map pick, the message, and back 800 ms later with the entry in the list', async () => {
    // Just these two functions are faked, so the 800 ms wait is under the test's control while
    // other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    push(LIST)
    const w = await open(AddressEdit, EDIT, { id: 'add' })
    const save = async () => {
      await w.find('[data-test="submit"]').trigger('click')
      await settle()
    }
    // Name, mobile and area are valid here, so the missing place is the one check left to fail.
    await fill(w, { name: '王五', mobile: '13712345678', area: '2栋301' })
    await save()
    expect(kit.ui.toasts()).toEqual(['请在地图选择所在位置'])

    // The answer is the index of the tapped row, so 1 picks SAMPLE_PLACES[1].
    kit.ui.sheetAnswer = 1
    await w.find('[data-test="pick-place"]').trigger('click')
    await settle()
    expect(w.find('[data-test="pick-place"]').text()).toBe(SAMPLE_PLACES[1])
    await save()
    expect(kit.ui.toasts().at(-1)).toBe('地址添加成功')
    expect(addressBook.entries.at(-1)).toMatchObject({
      name: '王五',
      mobile: '13712345678',
      address: SAMPLE_PLACES[1],
      area: '2栋301',
      default: false,
    })
    // 799 ms leaves the editor on top, and one more millisecond takes it off: the return happens
    // at 800, not before.
    await vi.advanceTimersByTimeAsync(799)
    expect(stackRoutes()).toEqual([LIST, EDIT])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('edits: the form and the default switch come from the entry; saving replaces it', async () => {
    // The copy keeps the id "sample-1", which is how the save finds the entry to replace; the list
    // still has two entries afterwards.
    const entry = { ...addressBook.entries[0], name: '张先生' }
    const w = await open(AddressEdit, EDIT, { type: 'edit', data: JSON.stringify(entry) })
    expect((w.find('input[name="name"]').element as HTMLInputElement).value).toBe('张先生')
    expect(w.find('[data-test="default-switch"]').classes()).toContain('van-switch--on')
    await fill(w, { name: '张三' })
    await w.find('[data-test="submit"]').trigger('click')
    expect(kit.ui.toasts()).toEqual(['地址修改成功'])
    expect(addressBook.entries.map((e) => e.name)).toEqual(['张三', '李女士'])
  })

  it('a cancelled map pick changes nothing; closing early stops the return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(AddressEdit, EDIT)
    // null stands for a sheet closed without a choice, so the row must keep its initial text.
    kit.ui.sheetAnswer = null
    await w.find('[data-test="pick-place"]').trigger('click')
    await settle()
    expect(w.find('[data-test="pick-place"]').text()).toBe('在地图选择')
    kit.ui.sheetAnswer = 0
    await w.find('[data-test="pick-place"]').trigger('click')
    await settle()
    await fill(w, { name: '王五', mobile: '13712345678', area: '1' })
    await w.find('[data-test="submit"]').trigger('click')
    // The save has gone through, but the screen closes before the 800 ms are over. A timer still
    // running would then take a page off the stack that is no longer the editor's to close.
    w.unmount()
    await vi.advanceTimersByTimeAsync(800)
    expect(stackRoutes()).toEqual([EDIT])
  })
})
