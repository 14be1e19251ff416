/*
 * Mounts the mine scene against fake server answers and follows it from the first request to the
 * lucky bag's claim and advert. The scene answer supplies the workers, the bag flag and the IP
 * address that later goes into the advert request, while the device values come from the applied
 * settings. Navigation is checked by route on a stack of blank screens, separately from the
 * mounted scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { applySettings, defaultSettings } from '@/app/settings'
import { useLoginStore } from '@/app/loginStore'
import { pushRoute } from '@/app/nav'
import { navState } from '@/platform/navigator'
import { currentTab, loggedIn, mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import Scene from './detail.vue'

const KEY = 'Ab12Cd34'
/**
 * System version 12 makes the advert use androidId; the two comma-separated IMEIs matter in the
 * case that lowers the version below 10.
 */
const DEVICE = { systemVersion: 12, sdkLevel: 31, androidId: 'aid42', imei: '861111,862222' }
const worker = (name: string, num: unknown) => ({ name, jichu: `/uploads/worker/${name}.svg`, beisu: '/b.svg', zuantou: '/z.svg', num })
/**
 * An undefined fudai leaves the key out of the answer altogether, so a missing flag can be tested
 * apart from a zero one.
 */
const sceneAnswer = (fudai: unknown, kg: unknown[] = [worker('xuetu', 3), worker('tiyan', 1)]) => ({
  code: 0,
  msg: '获取成功',
  data: { kg, ip: '10.1.2.3', ad: 1, ...(fudai === undefined ? {} : { fudai }) },
})

let kit: Kit
// The order matters: screenKit clears the storage and makes a new store, so the login has to be
// stored after it. The answers registered here are defaults that a case may replace before it
// opens the scene.
beforeEach(() => {
  kit = screenKit()
  applySettings({ ...defaultSettings, adNetworkKey: KEY, device: DEVICE })
  loggedIn({ id: 10002, token: 'tk' })
  kit.http.on('api/game/wakuang', sceneAnswer(1))
  kit.http.on('api/money/member', {
    code: 0,
    data: { rmb: { account: 1 }, zrq: { account: '562.909' }, ndl: { account: 12.345, freeze: 0 } },
  })
  kit.http.on('api/game/md5', { code: 0, msg: 'GSIG' })
  kit.http.on('adnet/Service/Openapi/getad', {
    status: 1,
    data: { id: '9001', name: 'App', open_type: '', weburl: '-', video: 'v.mp4', thumb: 't.jpg' },
  })
})
// The settings are one module-wide object, so the key and the simulated device would otherwise
// carry over into later cases.
afterEach(() => {
  resetFakes()
  applySettings({ ...defaultSettings })
})

/**
 * The route is pushed first so that the stack looks as it does after a tap on the game tab; the
 * scene itself is then mounted with the same query. Settling lets the opening requests be answered
 * before anything is checked.
 */
async function openScene(query: Record<string, string> = { id: '1', name: 'tiekuang' }): Promise<VueWrapper> {
  // the game tab pushed it
  pushRoute('/pages/game/detail', query)
  const { wrapper } = mountScreen(Scene, { route: '/pages/game/detail', pinia: kit.pinia, query })
  await settle()
  return wrapper
}

describe('mine scene', () => {
  it('draws the mine, one animation per worker, the first two badges and the balances', async () => {
    kit.http.on(
      'api/game/wakuang',
      sceneAnswer(
        1,
        ['xuetu', 'tiyan', 'zhengshi', 'jishu'].map((n, i) => worker(n, i + 1)),
      ),
    )
    const w = await openScene()
    expect(w.find('[data-test="scene-bg"]').attributes('src')).toBe('static/game/bg/tiekuang.png')
    // The animations are the app's own pictures, found by worker name, whereas the badges below
    // take the image address the server sent.
    expect(w.findAll('[data-test="worker-animation"]').map((a) => a.attributes('src'))).toEqual(
      ['xuetu', 'tiyan', 'zhengshi', 'jishu'].map((n) => `static/game/kg/${n}.gif`),
    )
    // Four workers are answered, but just the first two get a badge.
    const badges = w.findAll('[data-test="worker-badge"]')
    expect(badges.map((b) => [b.find('img').attributes('src'), b.text()])).toEqual([
      ['/uploads/worker/xuetu.svg', 'X 1'],
      ['/uploads/worker/tiyan.svg', 'X 2'],
    ])
    // Balances are cut, not rounded: 12.345 shows as 12.34, and 562.909 shows as 562.9 without a
    // trailing zero.
    expect([w.find('[data-test="scene-ndl"]').text(), w.find('[data-test="scene-zrq"]').text()]).toEqual(['12.34', '562.9'])
    expect(kit.http.calls('api/game/wakuang')[0].params).toEqual([
      ['uid', '10002'],
      ['token', 'tk'],
      ['id', '1'],
    ])
  })

  // The name comes from the route's query, so an unknown one must yield no image element instead
  // of a made-up picture path.
  it('a mine key the app has no background for draws none', async () => {
    const w = await openScene({ id: '1', name: '../../img/logo' })
    expect(w.find('[data-test="scene-bg"]').exists()).toBe(false)
  })

  it('only the shop image of the top row acts; the back button returns to the game tab', async () => {
    const w = await openScene()
    // Clicking all the props first shows that none of them pushes a screen.
    for (const p of w.findAll('[data-test="scene-prop"]')) await p.trigger('click')
    expect(stackRoutes()).toEqual(['/pages/game/detail'])
    await w.find('[data-test="scene-shop"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/game/detail', '/pages/game/shop'])
    await w.find('[data-test="scene-back"]').trigger('click')
    expect(stackRoutes()).toEqual([])
    expect(currentTab()).toBe('/pages/game/index')
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('code 1 shows "错误提示" with the server text; its %s button switches to the game tab', async (_button, answer) => {
    // The dialog appears while the scene is opening, so its answer has to be set beforehand. Both
    // buttons lead to the same place.
    kit.ui.modalAnswer = answer
    kit.http.on('api/game/wakuang', { code: 1, msg: '暂无对应矿工' })
    const w = await openScene()
    expect(kit.ui.modals()).toEqual([{ title: '错误提示', content: '暂无对应矿工' }])
    expect(stackRoutes()).toEqual([])
    expect(currentTab()).toBe('/pages/game/index')
    expect(w.findAll('[data-test="worker-animation"]')).toHaveLength(0)
  })
})

describe('lucky bag', () => {
  // The flag may come as a number or as text, and "0" is a non-empty string that a plain truth
  // test would take for a bag.
  it.each([[0], ['0'], [undefined]])('fudai %j draws no bag', async (fudai) => {
    kit.http.on('api/game/wakuang', sceneAnswer(fudai))
    const w = await openScene()
    expect(w.find('[data-test="bag"]').exists()).toBe(false)
    expect(kit.http.calls('api/game/lingqu')).toHaveLength(0)
  })

  it('a claim answered with code 2 starts the game advert, never the login screen', async () => {
    kit.http.on('api/game/lingqu', { code: 2, msg: '观看广告后即可领取福袋' })
    const w = await openScene()
    await w.find('[data-test="bag"]').trigger('click')
    await settle()
    // The text to be signed joins app id, game position id, device id and key without separators:
    // "24353562aid42Ab12Cd34".
    expect(kit.http.calls('api/game/md5')[0].params).toEqual([
      ['uid', '10002'],
      ['token', 'tk'],
      ['str', '2435' + '3562' + 'aid42' + KEY],
    ])
    // The signature is the msg of the md5 answer, and the IP address is the one from the scene
    // answer.
    expect(kit.http.calls('adnet/Service/Openapi/getad')[0].query).toMatchObject({
      deviceid: 'aid42',
      ip: '10.1.2.3',
      posid: '3562',
      sign: 'GSIG',
    })
    expect(stackRoutes()).toEqual(['/pages/game/detail', '/pages/game/ad'])
    expect(kit.ui.modals()).toEqual([])
  })

  it('below system version 10 the advert uses the first IMEI read when the scene opened', async () => {
    // Replaces the device before the scene opens, because the IMEI is read at that moment;
    // "861111,862222" then gives the part before the comma.
    applySettings({ ...defaultSettings, adNetworkKey: KEY, device: { ...DEVICE, systemVersion: 9 } })
    kit.http.on('api/game/lingqu', { code: 2, msg: '' })
    const w = await openScene()
    await w.find('[data-test="bag"]').trigger('click')
    await settle()
    expect(kit.http.calls('adnet/Service/Openapi/getad')[0].query.deviceid).toBe('861111')
  })

  // Code 0 and code 1 are handled alike: the server's text is shown, the bag can be tapped again
  // and no advert signature is requested.
  it.each([
    ['a refusal', { code: 1, msg: '暂无可领取的福袋' }],
    ['a payment', { code: 0, msg: '恭喜获得福袋奖励 1.15 Zendrel券' }],
  ])('%s is shown in a "温馨提示" dialog and the bag stays', async (_, answer) => {
    kit.http.on('api/game/lingqu', answer)
    const w = await openScene()
    await w.find('[data-test="bag"]').trigger('click')
    await settle()
    expect(kit.ui.modals()).toEqual([{ title: '温馨提示', content: answer.msg }])
    expect(w.find('[data-test="bag"]').exists()).toBe(true)
    expect(stackRoutes()).toEqual(['/pages/game/detail'])
    expect(kit.http.calls('api/game/md5')).toHaveLength(0)
  })

  // The login is dropped after the setup has restored it. The login screen lands on top of the
  // scene, whose own request still goes out once.
  it('without a login opens the login screen and still asks for the scene', async () => {
    useLoginStore().logout()
    await openScene()
    expect(navState().stack.at(-1)?.def.route).toBe('/pages/user/login')
    expect(kit.http.calls('api/game/wakuang')).toHaveLength(1)
  })
})
