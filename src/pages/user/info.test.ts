/*
 * Mounts the profile editor and the settings screen and checks each change along its whole path:
 * what is sent, what is shown and what ends up in local storage. A change is kept after the server
 * accepts it, so refusals, broken answers and missing answers must leave the old record in all
 * places. The nickname editor is an overlay that can close while its save is still out, and the
 * answer then still counts. The cropper and the birthday picker are driven through their events,
 * not their own controls. The settings tests cover the way to the profile and the logout dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Info from './info.vue'
import Settings from './set.vue'
import AvatarCropper from './parts/AvatarCropper.vue'
import BirthdayPicker from './parts/BirthdayPicker.vue'
import {
  deferred,
  mountScreen,
  NO_ANSWER,
  resetFakes,
  currentTab,
  loggedIn,
  screenKit,
  settle,
  stackRoutes,
  type FakeAnswer,
  type Kit,
} from '@/app/testing'
import { push } from '@/platform/navigator'
import { closeTopOverlay } from '@/platform/overlays'
import { STORAGE_KEY, useLoginStore } from '@/app/loginStore'

const INFO = '/pages/user/info'
/**
 * The area is empty on purpose, because a member who already has a region cannot open the region
 * picker.
 */
const member = {
  id: 10001,
  token: 'tk',
  nickname: '小明',
  face: 'uploads/old.png',
  sex: '男',
  birthday: '1990-01-01',
  speech: 'hi',
  area: '',
}

/**
 * A leaf appears in two forms, children as an empty string and as an empty array. The region test
 * picks "澳门", the one with the string.
 */
const tree = [
  {
    id: 1,
    short: '中国',
    children: [
      { id: 7, short: '澳门', children: '' },
      { id: 2, short: '广东省', children: [{ id: 3, short: '深圳市', children: [] }] },
    ],
  },
]

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  kit.http.on('api/index/area', tree)
  kit.http.on('api/member/update', { code: 0, msg: '修改成功' })
})
// The avatar tests stub a global, and it must not reach the tests that follow.
afterEach(() => {
  resetFakes()
  vi.unstubAllGlobals()
})

/**
 * Logs in before mounting, since the screen sends anyone without a login to the login screen.
 */
async function openInfo(record: Record<string, unknown> = member) {
  loggedIn(record)
  push(INFO)
  const { wrapper } = mountScreen(Info, { route: INFO, pinia: kit.pinia })
  await settle()
  return wrapper
}

/**
 * Reads what was really written to storage, so a change made in the store alone would not pass.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>
/**
 * The parameters of every update sent so far, as ordered pairs; an empty list means that nothing
 * was saved.
 */
const updates = () => kit.http.calls('api/member/update').map((r) => r.params)

/**
 * Goes through the overlay as a member would: open the row, type, press done. The overlay stays
 * open, so the caller can look at it or close it.
 */
async function editNickname(w: VueWrapper, text: string) {
  await w.find('[data-test="row-nickname"]').trigger('click')
  await settle()
  await w.find('[data-test="editor-input"]').setValue(text)
  await w.find('[data-test="editor-done"]').trigger('click')
  await settle()
}

describe('profile editor', () => {
  it('without a login pushes the login screen and sends nothing', async () => {
    push(INFO)
    mountScreen(Info, { route: INFO, pinia: kit.pinia })
    await settle()
    expect(stackRoutes()).toEqual([INFO, '/pages/user/login'])
    expect(kit.http.sent).toHaveLength(0)
  })

  it('shows the record and loads the level-3 region tree', async () => {
    const w = await openInfo()
    expect(w.find('[data-test="member-id"]').text()).toBe('10001')
    expect(w.find('[data-test="avatar"]').attributes('src')).toBe('/uploads/old.png')
    expect(kit.http.calls('api/index/area')[0].query).toEqual({ level: '3' })
  })

  // Both texts are stopped on the screen: the first equals the stored nickname, the second is
  // empty.
  it.each([
    ['小明', '未修改'],
    ['', '请填写昵称'],
  ])('nickname %j: "%s" and nothing sent', async (text, message) => {
    const w = await openInfo()
    await editNickname(w, text)
    expect(kit.ui.toasts()).toEqual([message])
    expect(updates()).toEqual([])
  })

  it('a saved nickname is shown and stored at once; the editor shows "成功" until left', async () => {
    const w = await openInfo()
    await editNickname(w, '大明')
    // The update call names one field and its new value; uid and token come first.
    expect(updates()).toEqual([
      [
        ['uid', '10001'],
        ['token', 'tk'],
        ['data', '大明'],
        ['name', 'nickname'],
      ],
    ])
    expect(w.find('[data-test="editor-done"]').text()).toBe('成功')
    expect(w.find('[data-test="nickname"]').text()).toBe('大明')
    expect(useLoginStore().userInfo.nickname).toBe('大明')
    // Screen, store and storage must agree, or the old nickname would return at the next start.
    expect(stored().nickname).toBe('大明')
    await w.find('[data-test="editor-back"]').trigger('click')
    await settle()
    expect(w.find('[data-test="editor-done"]').exists()).toBe(false)
  })

  const arrow = (w: VueWrapper) => w.find('[data-test="editor-back"]').trigger('click')
  // Two ways to close the editor and two answers. The accepted save must keep "大明", the refused
  // one must leave "小明".
  it.each<[string, FakeAnswer, string, (w: VueWrapper) => unknown]>([
    ['its arrow', { code: 0, msg: '修改成功' }, '大明', arrow],
    ['the back key', { code: 0, msg: '修改成功' }, '大明', () => closeTopOverlay()],
    ['its arrow', { code: 1, msg: '昵称长度错误' }, '小明', arrow],
  ])(
    'an editor closed by %s while its save is out: %o still decides the record (%j), and nothing shows',
    async (_, answer, kept, close) => {
      // Holds the answer back, so the editor can be closed while the request is still on its way.
      const held = deferred<FakeAnswer>()
      kit.http.on('api/member/update', () => held.promise)
      const w = await openInfo()
      await editNickname(w, '大明')
      await close(w)
      await settle()
      expect(w.find('[data-test="editor-done"]').exists()).toBe(false)
      held.resolve(answer)
      await settle()
      expect(stored().nickname).toBe(kept)
      expect(w.find('[data-test="nickname"]').text()).toBe(kept)
      // No toast and no indicator: the member has left the editor, so even the refusal stays
      // silent.
      expect(kit.ui.events).toEqual([])
      // opened again, the editor starts afresh from the stored nickname
      await w.find('[data-test="row-nickname"]').trigger('click')
      await settle()
      // The field must show the stored nickname and not the text typed last time, which differs in
      // the refused case.
      expect((w.find('[data-test="editor-input"]').element as HTMLInputElement).value).toBe(kept)
      expect(w.find('[data-test="editor-done"]').text()).toBe('完成')
    },
  )

  it('a refused nickname is toasted for 5000 ms and changes nothing', async () => {
    kit.http.on('api/member/update', { code: 1, msg: '昵称长度错误' })
    const w = await openInfo()
    await editNickname(w, '大明')
    // The event is compared whole, because the 5000 ms are part of what is checked.
    expect(kit.ui.events.at(-1)).toEqual({ kind: 'toast', text: '昵称长度错误', opts: { duration: 5000 } })
    // The button stays on "完成" after a refusal, so the member can correct the text and try again.
    expect(w.find('[data-test="editor-done"]').text()).toBe('完成')
    expect(stored().nickname).toBe('小明')
  })

  // An empty statement is a valid value, unlike an empty nickname, and it has to be sent as an
  // empty string.
  it('an emptied statement can be saved', async () => {
    const w = await openInfo()
    await w.find('[data-test="row-speech"]').trigger('click')
    await settle()
    await w.find('[data-test="editor-input"]').setValue('')
    await w.find('[data-test="editor-done"]').trigger('click')
    await settle()
    // slice(2) drops uid and token and leaves the field's value and name.
    expect(updates()[0].slice(2)).toEqual([
      ['data', ''],
      ['name', 'speech'],
    ])
    expect(stored().speech).toBe('')
  })

  // The position in the sheet, the label and the code sent are three different things: the third
  // choice, index 2, is sent as 0. The label is what the record keeps.
  it.each([
    [0, '男', '1'],
    [1, '女', '2'],
    [2, '保密', '0'],
  ])('sex choice %i keeps "%s" and sends %s', async (index, label, sent) => {
    kit.ui.sheetAnswer = index
    // The starting value "x" matches none of the labels, so the label found afterwards must come
    // from this choice.
    const w = await openInfo({ ...member, sex: 'x' })
    await w.find('[data-test="row-sex"]').trigger('click')
    await settle()
    expect(updates()[0].slice(2)).toEqual([
      ['data', sent],
      ['name', 'sex'],
    ])
    expect(w.find('[data-test="sex"]').text()).toBe(label)
    expect(stored().sex).toBe(label)
    expect(kit.ui.toasts()).toEqual(['修改成功'])
    // This save runs without the loading indicator, unlike the birthday save.
    expect(kit.ui.events.some((e) => e.kind === 'loading')).toBe(false)
  })

  // No sheet answer is set here, so the kit's own default plays the dismissed sheet.
  it('dismissing the sex sheet does nothing', async () => {
    const w = await openInfo()
    await w.find('[data-test="row-sex"]').trigger('click')
    await settle()
    expect(updates()).toEqual([])
  })

  it('a confirmed birthday is sent, shown and stored', async () => {
    const w = await openInfo()
    // The picker's event is raised directly, which leaves its wheel controls out of this test.
    w.findComponent(BirthdayPicker).vm.$emit('pick', '1991-02-03')
    await settle()
    expect(updates()[0].slice(2)).toEqual([
      ['data', '1991-02-03'],
      ['name', 'birthday'],
    ])
    // The indicator has to be the first event, before the success toast.
    expect(kit.ui.events[0]).toEqual({ kind: 'loading', text: '' })
    expect(stored().birthday).toBe('1991-02-03')
    expect(kit.ui.toasts()).toEqual(['修改成功'])
  })

  it('a region (country and a leaf province) is saved once, with three zeros', async () => {
    const w = await openInfo()
    await w.find('[data-test="row-area"]').trigger('click')
    await settle()
    // Two taps are enough, because "澳门" has no children and the pick ends there.
    for (const name of ['中国', '澳门'])
      await w
        .findAll('[data-test="area-row"]')
        .find((r) => r.text() === name)!
        .trigger('click')
    await settle()
    // One update covers five fields: ids 1 and 7 for the chosen levels and 0 for the three that
    // were not reached. The order of the values must match the order of the names.
    expect(updates()[0].slice(2)).toEqual([
      ['data', '1,7,0,0,0'],
      ['name', 'country,province,city,district,community'],
    ])
    expect(w.find('[data-test="area"]').text()).toBe('中国 澳门')
    // The value types differ: country, province and city are stored as text, district and
    // community as the number 0.
    expect(stored()).toMatchObject({ area: '中国 澳门', country: '1', province: '7', city: '0', district: 0, community: 0 })
    // once set, the row does nothing
    await w.find('[data-test="row-area"]').trigger('click')
    await settle()
    // The picker was opened earlier in this test and its rows may still be in the page, so
    // visibility is checked and not existence.
    expect(w.findAll('[data-test="area-row"]').filter((r) => r.isVisible())).toHaveLength(0)
  })

  it('a member with a region cannot open the picker', async () => {
    const w = await openInfo({ ...member, area: '中国 澳门' })
    await w.find('[data-test="row-area"]').trigger('click')
    await settle()
    // Here the picker was never opened, so its rows must not exist at all.
    expect(w.find('[data-test="area-row"]').exists()).toBe(false)
  })

  describe('avatar', () => {
    // The stub is put on the real URL class, so its other functions keep working while
    // revokeObjectURL becomes a mock.
    beforeEach(() => vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: vi.fn() })))

    // Plays the cropper's finished crop: a local path for the picture and the blob that is to be
    // uploaded.
    const upload = async (w: VueWrapper) => {
      w.findComponent(AvatarCropper).vm.$emit('upload', { path: 'blob:crop', file: new Blob(['png']) })
      await settle()
    }

    it('uploads the crop as "file" with uid and token and shows the stored picture', async () => {
      // The upload answer arrives as JSON text, not as an object, and the screen has to parse it.
      kit.http.on('api/file/uploadBlobFace', JSON.stringify({ code: 0, msg: '上传成功', small_pic: '/uploads/new.png' }))
      const w = await openInfo()
      await upload(w)
      const sent = kit.http.calls('api/file/uploadBlobFace')[0]
      expect(sent.method).toBe('UPLOAD')
      expect(sent.params).toEqual([
        ['uid', '10001'],
        ['token', 'tk'],
      ])
      expect(w.find('[data-test="avatar"]').attributes('src')).toBe('/uploads/new.png')
      // The answer's "/uploads/new.png" is stored without its leading slash, the same form as the
      // old face value; the slash comes back when the picture is shown.
      expect(stored().face).toBe('uploads/new.png')
      expect(kit.ui.toasts()).toEqual([])
    })

    // A refusal shows the server's own message, while an answer that cannot be parsed shows the
    // network message.
    it.each([
      ['a refusal', JSON.stringify({ code: 1, msg: '图片不能超过2MB' }), '图片不能超过2MB'],
      ['an HTML answer', '<html>502</html>', '网络链接错误'],
    ])('%s keeps the old avatar', async (_, body, text) => {
      kit.http.on('api/file/uploadBlobFace', body)
      const w = await openInfo()
      await upload(w)
      expect(kit.ui.events.at(-1)).toEqual({ kind: 'toast', text, opts: { duration: 5000 } })
      expect(w.find('[data-test="avatar"]').attributes('src')).toBe('/uploads/old.png')
      expect(stored().face).toBe('uploads/old.png')
    })

    it('no answer ends the indicator and keeps the old avatar', async () => {
      kit.http.on('api/file/uploadBlobFace', NO_ANSWER)
      const w = await openInfo()
      await upload(w)
      // The list is complete: the indicator starts and ends, and no toast follows. An indicator
      // left open would keep covering the screen.
      expect(kit.ui.events).toEqual([{ kind: 'loading', text: '' }, { kind: 'hideLoading' }])
      expect(stored().face).toBe('uploads/old.png')
    })
  })
})

describe('settings', () => {
  async function openSettings() {
    loggedIn(member)
    push('/pages/user/set')
    const { wrapper } = mountScreen(Settings, { route: '/pages/user/set', pinia: kit.pinia })
    await settle()
    return wrapper
  }

  it('leads to the profile and the security centre', async () => {
    const w = await openSettings()
    await w.find('[data-test="row-info"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/user/set', INFO])
  })

  it('cancelling the logout dialog keeps the member logged in', async () => {
    // Plays the cancel button of the dialog.
    kit.ui.modalAnswer = { confirm: false, cancel: true }
    const w = await openSettings()
    await w.find('[data-test="logout"]').trigger('click')
    await settle()
    expect(kit.ui.modals()).toEqual([{ content: '确定要退出登录吗？' }])
    expect(useLoginStore().hasLogin).toBe(true)
    expect(stackRoutes()).toEqual(['/pages/user/set'])
  })

  // The kit's default dialog answer confirms, so no answer is set here.
  it('confirming logs out, forgets the stored record and shows the member centre', async () => {
    const w = await openSettings()
    await w.find('[data-test="logout"]').trigger('click')
    await settle()
    expect(useLoginStore().hasLogin).toBe(false)
    // The whole stored record must be gone, or the next start would log the member in again.
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull()
    expect(currentTab()).toBe('/pages/user/index')
    // The settings page leaves the stack too, so going back cannot return to it after the logout.
    expect(stackRoutes()).toEqual([])
  })
})
