// Every control that sends a request, pressed twice while the server holds its answer:
// one request goes out, and the answer, when it comes, is the one that decides.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { STORAGE_KEY } from '@/app/loginStore'
import { applySettings, defaultSettings } from '@/app/settings'
import { deferred, loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type FakeAnswer, type Kit } from '@/app/testing'
import { push } from '@/platform/navigator'
import type { Query } from '@/platform/query'
import GameShop from '@/pages/game/shop.vue'
import MineScene from '@/pages/game/detail.vue'
import Home from '@/pages/index/index.vue'
import Cart from '@/pages/shopcart/index.vue'
import Login from '@/pages/user/login.vue'
import Register from '@/pages/user/register.vue'
import Reset from '@/pages/user/password.vue'
import Profile from '@/pages/user/info.vue'
import AvatarCropper from '@/pages/user/parts/AvatarCropper.vue'
import BirthdayPicker from '@/pages/user/parts/BirthdayPicker.vue'
import LoginPassword from '@/pages/user/security/password.vue'
import PayPassword from '@/pages/user/security/paypassword.vue'
import EmailBind from '@/pages/user/security/email-set.vue'
import MobileBind from '@/pages/user/security/mobile-set.vue'
import RealName from '@/pages/user/security/relname.vue'

/**
 * ispay 0 means the fee is still open, so the real-name control begins by asking for the payment
 * order.
 */
const MEMBER = { id: 10002, token: 'tk', mobile: '13800000000', nickname: '小明', area: '', ispay: 0, is_relname: 0 }
/**
 * The single line both cart rows act on. It is selected and has quantity 2.
 */
const cartLine = {
  sort: 1,
  goods_sort: 's1',
  select: 1,
  goods_id: 41,
  goods_name: '商品',
  goods_status: -1,
  goods_spec: '{}',
  goods_num: 2,
}

/**
 * Describes one control: how to reach it, how to press it, and which request to hold back. Adding
 * an entry to ROWS is enough to put a control through the double-press test.
 */
interface Row {
  screen: Component
  route: string
  query?: Query
  /** what the screen loads before the control can be pressed */
  loads?: Record<string, unknown>
  /** fills what the control's checks ask for */
  fill?: (w: VueWrapper) => Promise<void>
  /**
   * Must be repeatable, since it runs twice on the same mounted screen, the second time with the
   * first request still unanswered.
   */
  press: (w: VueWrapper) => Promise<unknown>
  /** the request the press sends, and an answer to it */
  path: string
  /**
   * Given only when the test lets the request go. The avatar upload is answered with JSON text,
   * where the others get an object.
   */
  answer: FakeAnswer
}

/**
 * get throws when the selector matches nothing, so a renamed control fails the test and cannot
 * pass as a press that sent nothing.
 */
const tap = (selector: string) => (w: VueWrapper) => w.get(selector).trigger('click')
/**
 * Keys are the name attributes of the inputs, filled one after another in the order given.
 */
const type = (values: Record<string, string>) => async (w: VueWrapper) => {
  for (const [name, value] of Object.entries(values)) await w.get(`input[name="${name}"]`).setValue(value)
}

const REFUSED = { code: 1, msg: '验证码错误' }
const SAVED = { code: 0, msg: '修改成功' }

/** A form filled to pass its checks; the server refuses what it sends. */
const form = (screen: Component, route: string, fields: Record<string, string>, path: string, control = '[data-test="submit"]'): Row => ({
  screen,
  route,
  fill: type(fields),
  press: tap(control),
  path,
  answer: REFUSED,
})

/**
 * The cart's lines and its store share the key 1, which ties the line to its store.
 */
const cart = (control: string, path: string): Row => ({
  screen: Cart,
  route: '/pages/shopcart/index',
  loads: { 'api/shopcart/index': { code: 0, data: { list: { 1: [cartLine] }, store: { 1: { title: '店' } }, price: '1' } } },
  press: tap(control),
  path,
  answer: { code: 0 },
})

/**
 * more is spread last, so a row can replace the path and answer set here, as the avatar upload
 * does.
 */
const profile = (press: Row['press'], more: Partial<Row> = {}): Row => ({
  screen: Profile,
  route: '/pages/user/info',
  press,
  path: 'api/member/update',
  answer: SAVED,
  ...more,
})

/**
 * The keys become test names, and the later tables look rows up by them, so renaming one means
 * changing it there too.
 */
const ROWS: Record<string, Row> = {
  'game shop → 购买': {
    screen: GameShop,
    route: '/pages/game/shop',
    loads: { 'api/article/index': { code: 0, data: { list: [{ id: 301, title: '技术矿工', pic: 'p.svg', price: '10' }], total: 1 } } },
    press: tap('[data-test="buy"]'),
    path: 'api/shopcart/gameBuy',
    answer: { code: 0, msg: '购买成功' },
  },
  'mine scene → lucky bag': {
    screen: MineScene,
    route: '/pages/game/detail',
    query: { id: '1', name: 'tiekuang' },
    loads: {
      'api/game/wakuang': { code: 0, data: { kg: [], ip: '10.1.2.3', fudai: 1 } },
      'api/game/md5': { code: 0, msg: 'GSIG' },
      'adnet/Service/Openapi/getad': { status: 1, data: { id: '9001', name: 'App', open_type: '', weburl: '-', video: 'v.mp4' } },
    },
    press: tap('[data-test="bag"]'),
    path: 'api/game/lingqu',
    answer: { code: 2, msg: '观看广告后即可领取福袋' },
  },
  'home → 赚积分': {
    screen: Home,
    route: '/pages/index/index',
    // The home entries share one data-test value, so the right one is found by its text. Pressing
    // it starts the advert flow, whose first request is the signature, and that is the one held.
    press: (w) =>
      w
        .findAll('[data-test="entry"]')
        .find((e) => e.text().includes('赚积分'))!
        .trigger('click'),
    path: 'h5/alipay/md5',
    answer: { code: 0, msg: 'SIG', ip: '7.7.7.7' },
  },
  'cart → quantity': cart('[data-test="num-plus"]', 'api/shopcart/mod'),
  'cart → selection': cart('[data-test="line-radio"]', 'api/shopcart/change'),
  'login → 登陆': form(Login, '/pages/user/login', { mobile: '13800000000', password: 'pw' }, 'api/login/loginMobile'),
  'registration → 注册': form(
    Register,
    '/pages/user/register',
    { mobile: '13800000001', code: '1234', pid: '10001', password: 'pw', password1: 'pw' },
    'api/register/registerMobile',
  ),
  'registration → 发送验证码': {
    ...form(Register, '/pages/user/register', { mobile: '13800000001' }, 'api/publics/checkMobile', '[data-test="code-button"]'),
    answer: { code: 0, msg: '' },
  },
  'password reset → 重设密码': form(
    Reset,
    '/pages/user/password',
    { mobile: '13800000000', code: '1234', password: 'pw', password1: 'pw' },
    'api/password/passwordMobile',
  ),
  'login password → 确认': form(
    LoginPassword,
    '/pages/user/security/password',
    { oldpassword: 'old', password: 'pw', repassword: 'pw' },
    'api/security/password',
  ),
  'pay password → 确认': form(
    PayPassword,
    '/pages/user/security/paypassword',
    { code: '1234', password: 'pw', repassword: 'pw' },
    'api/security/payPassword',
  ),
  'e-mail binding → 确认': form(
    EmailBind,
    '/pages/user/security/email-set',
    { email: 'me@example.com', code: '1234' },
    'api/security/email',
  ),
  'mobile binding → 确认': form(
    MobileBind,
    '/pages/user/security/mobile-set',
    { mobile: '13900000000', code: '1234' },
    'api/security/mobile',
  ),
  'real name → 实名认证 (the fee)': form(
    RealName,
    '/pages/user/security/relname',
    { relname: '张三' },
    'api/game/pay',
    '[data-test="verify"]',
  ),
  'profile → 性别': profile(tap('[data-test="row-sex"]')),
  'profile → 生日': profile(async (w) => w.getComponent(BirthdayPicker).vm.$emit('pick', '1991-02-03')),
  'profile → 昵称 完成': profile(tap('[data-test="editor-done"]'), {
    // The nickname input exists only after its row has been tapped and the screen has settled.
    fill: async (w) => {
      await w.get('[data-test="row-nickname"]').trigger('click')
      await settle()
      await w.get('[data-test="editor-input"]').setValue('小红')
    },
  }),
  'profile → 头像 上传': profile(
    async (w) => w.getComponent(AvatarCropper).vm.$emit('upload', { path: 'blob:crop', file: new Blob(['png']) }),
    {
      path: 'api/file/uploadBlobFace',
      answer: JSON.stringify({ code: 0, msg: '', small_pic: '/uploads/face.png' }),
    },
  ),
}

/**
 * Set by open and read by pressWhileHeld, so the fakes that are checked are those the screen was
 * mounted with.
 */
let kit: Kit
afterEach(() => {
  resetFakes()
  applySettings({ ...defaultSettings })
  vi.unstubAllGlobals()
})

/**
 * Prepares the fakes, settings and login before mounting, since a screen may read them and load
 * data as soon as it is mounted. It returns once the first loads have settled and the form, if
 * there is one, is filled.
 */
async function open(row: Row): Promise<VueWrapper> {
  kit = screenKit()
  // The advert key and a ready device id let the home entry get as far as its signature request.
  applySettings({ ...defaultSettings, adNetworkKey: 'Ab12Cd34', device: { systemVersion: 12, sdkLevel: 31, androidId: 'aid', imei: '' } })
  // 'blob:crop' in the avatar row is no real object URL, so revoking it is made to do nothing.
  vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: () => {} }))
  loggedIn(MEMBER)
  // Any action sheet is answered with 2. For the sex row this ends in 保密, which the last test
  // looks for in the stored member.
  kit.ui.sheetAnswer = 2
  for (const [path, answer] of Object.entries(row.loads ?? {})) kit.http.on(path, answer)
  // The home route is mounted without a push, and the other screens get their route pushed before
  // mounting.
  if (row.route !== '/pages/index/index') push(row.route)
  const { wrapper } = mountScreen(row.screen, { route: row.route, query: row.query ?? {}, pinia: kit.pinia })
  await settle()
  await row.fill?.(wrapper)
  return wrapper
}

/** Presses the control `presses` times while the server holds the answer, then lets it go. */
async function pressWhileHeld(row: Row, presses: number, close = false) {
  const held = deferred<FakeAnswer>()
  const w = await open(row)
  // Registered after the screen has opened, so it takes effect for the press. Every call gets the
  // same promise, so a second request would be held and released with the first.
  kit.http.on(row.path, () => held.promise)
  for (let i = 0; i < presses; i++) {
    await row.press(w)
    // Settling between presses lets the first one send its request and update the screen before
    // the next arrives.
    await settle()
  }
  // Taken while the request is still out and before any unmount, as the stack the late answer must
  // not change.
  const stack = stackRoutes()
  if (close) w.unmount()
  // Counted after the unmount, so whatever the unmount itself shows or sends is not blamed on the
  // answer.
  const shownBefore = kit.ui.events.length
  const sentBefore = kit.http.sent.length
  held.resolve(row.answer)
  await settle()
  const seen = { sent: kit.http.sent.map((r) => r.path), shown: kit.ui.events, stack: stackRoutes() }
  // The double-press test calls this twice, so the first screen must be gone before the second is
  // mounted.
  if (!close) w.unmount()
  return { ...seen, stackAtClose: stack, shownAfter: kit.ui.events.slice(shownBefore), sentAfter: kit.http.sent.slice(sentBefore) }
}

describe('every control that sends a request', () => {
  it.each(Object.entries(ROWS))('%s: a second press while it is out sends and shows nothing new', async (_, row) => {
    // The same row runs in two separate mounts, one press against two, and the single press serves
    // as the expected result.
    const once = await pressWhileHeld(row, 1)
    const twice = await pressWhileHeld(row, 2)
    // Without this check, a control that sends nothing at all would pass the comparison below.
    expect(once.sent.filter((p) => p === row.path)).toHaveLength(1)
    // The whole run is compared, including the first loads and whatever follows the answer, so a
    // repeated toast or an extra screen change fails as well.
    expect([twice.sent, twice.shown, twice.stack]).toEqual([once.sent, once.shown, once.stack])
  })

  it.each([
    ['the game shop', ROWS['game shop → 购买']],
    ['the mine scene', ROWS['mine scene → lucky bag']],
    ['the login password form', ROWS['login password → 确认']],
    ['the registration', { ...ROWS['registration → 注册'], answer: { code: 0, msg: '注册成功' } }],
  ])('%s closed while it is out: no dialog, toast, layer, request or screen follows the answer', async (_, row) => {
    // The registration is given a successful answer in place of its usual refusal, so that the
    // success path is also tried on a closed screen.
    const closed = await pressWhileHeld(row, 1, true)
    expect(closed.shownAfter).toEqual([])
    expect(closed.sentAfter).toEqual([])
    // The stack is compared with its state just before the unmount, so a late change of screen
    // would show up here.
    expect(closed.stack).toEqual(closed.stackAtClose)
  })
  it.each([
    ['the e-mail binding', { ...ROWS['e-mail binding → 确认'], answer: { code: 0, msg: '绑定成功' } }, { email: 'me@example.com' }],
    ['the profile', ROWS['profile → 性别'], { sex: '保密' }],
    ["the profile's nickname editor", ROWS['profile → 昵称 完成'], { nickname: '小红' }],
  ])('%s closed while it is out still stores what the answer gives the member record', async (_, row, fields) => {
    // Closing the screen silences the dialogs and toasts but must not lose the data: the server
    // has saved the change, so the member record has to follow it.
    const closed = await pressWhileHeld(row, 1, true)
    expect(closed.shownAfter).toEqual([])
    // With nothing stored, the '{}' fallback lacks the expected fields and the check fails.
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}')).toMatchObject(fields)
  })
})
