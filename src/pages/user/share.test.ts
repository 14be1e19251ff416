/*
 * Mounts the share card on a fake kit and follows the QR code from the request sent on opening to
 * the image and the tap that leaves the screen. Since opening already asks for the code, each test
 * sets its login and its answer before it mounts, then settles before looking at the card.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentTab, loggedIn, mountScreen, NO_ANSWER, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { pushRoute } from '@/app/nav'
import Share from './share.vue'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  // The stack assertions rest on this entry: the tap must remove it, and the login screen must
  // land above it.
  pushRoute('/pages/user/share')
})
afterEach(() => resetFakes())

const open = () => mountScreen(Share, { route: '/pages/user/share', pinia: kit.pinia }).wrapper

describe('share card', () => {
  it('places the member QR code; a tap on the code returns to the member tab', async () => {
    loggedIn({ id: 7, token: 'tk' })
    kit.http.on('api/index/qrcode', { code: 0, data: 'uploads/qrcode/7.png' })
    const w = open()
    await settle()
    expect(kit.http.calls('api/index/qrcode')[0].params).toEqual([
      ['uid', '7'],
      ['token', 'tk'],
    ])
    // The relative path in the answer gains a leading slash.
    expect(w.get('[data-test="qrcode"]').attributes('src')).toBe('/uploads/qrcode/7.png')
    expect(w.text()).toContain('Veltrio商城')
    expect(w.text()).toContain('您身边的智慧商城')
    await w.get('[data-test="qrcode"]').trigger('click')
    // Tabs are tracked apart from the stack, so returning means both an empty stack and the member
    // tab as the current one.
    expect(stackRoutes()).toEqual([])
    expect(currentTab()).toBe('/pages/user/index')
  })

  it.each([
    ['code 1', { code: 1, msg: '生成失败' }],
    ['no answer', NO_ANSWER],
  ])('%s: the card shows no code and no message; a tap still returns', async (_, answer) => {
    loggedIn({ id: 7, token: 'tk' })
    kit.http.on('api/index/qrcode', answer)
    const w = open()
    await settle()
    expect(w.find('[data-test="qrcode"]').exists()).toBe(false)
    expect(kit.ui.toasts()).toEqual([])
    expect(kit.ui.modals()).toEqual([])
    await w.get('[data-test="card"]').trigger('click')
    expect(currentTab()).toBe('/pages/user/index')
  })

  // Without loggedIn the uid and token are still sent, as empty strings.
  it('logged out, it opens the login screen once and still asks; code 2 leaves the card without a code', async () => {
    kit.http.on('api/index/qrcode', { code: 2, msg: '请先登录' })
    const w = open()
    await settle()
    expect(kit.http.calls('api/index/qrcode')[0].params).toEqual([
      ['uid', ''],
      ['token', ''],
    ])
    expect(stackRoutes()).toEqual(['/pages/user/share', '/pages/user/login'])
    expect(w.find('[data-test="qrcode"]').exists()).toBe(false)
  })
})
