/*
 * Follows real-name verification through its chain: fetch an order string, pay through the plugin,
 * notify the server, authorise through the plugin, then send the name with the auth code. Each
 * step runs only if the one before it succeeded, and the tests stop the chain at different points
 * to see what was sent, shown and stored. Progress is kept in the stored login record as ispay and
 * is_relname, which also decide where a later attempt starts. The payment plugin is replaced by
 * two mocks that succeed unless a test overrides them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Relname from './relname.vue'
import { deferred, mountScreen, NO_ANSWER, loggedIn, resetFakes, screenKit, settle, type Kit } from '@/app/testing'
import { STORAGE_KEY } from '@/app/loginStore'
import { paymentPlugin, setPaymentBackend, type PaymentBackend, type PluginAnswer } from '@/platform/payment'
import { push } from '@/platform/navigator'

const RELNAME = '/pages/user/security/relname'
/**
 * Neither paid nor verified, so the flow starts at its first step; other tests spread this record
 * and change single fields.
 */
const unpaid = { id: 10002, token: 'tk', face: 'uploads/me.png', relname: '', ispay: 0, is_relname: 0 }
const PAID: PluginAnswer = { code: '9000', result: { resultStatus: '9000', result: '{"out_trade_no":"T1"}' } }
const GRANTED: PluginAnswer = { code: 0, result: { auth_code: 'AC1' } }

let kit: Kit
let plugin: { pay: ReturnType<typeof vi.fn<PaymentBackend['pay']>>; authorise: ReturnType<typeof vi.fn<PaymentBackend['authorise']>> }
/**
 * Read once at import, before beforeEach installs the mocks, so that afterEach can put the
 * original backend back.
 */
const installed = paymentPlugin()

beforeEach(() => {
  kit = screenKit()
  plugin = { pay: vi.fn(async () => PAID), authorise: vi.fn(async () => GRANTED) }
  setPaymentBackend(plugin)
  // The order string arrives with "&amp;" for "&" and must be unescaped before it reaches the
  // plugin, as the first test checks.
  kit.http.on('api/game/pay', { code: 0, msg: '获取成功', data: 'app_id=1&amp;biz_content=x&amp;sign=s' })
  kit.http.on('api/game/notify', { code: 0, msg: '支付成功' })
  kit.http.on('h5/alipay/appauth', { code: 0, msg: '实名认证成功' })
})
afterEach(() => {
  setPaymentBackend(installed)
  resetFakes()
})

async function open(record: Record<string, unknown> = unpaid): Promise<VueWrapper> {
  // The record is stored before mounting because the screen reads its paid and verified state when
  // it opens.
  loggedIn(record)
  push(RELNAME)
  const { wrapper } = mountScreen(Relname, { route: RELNAME, pinia: kit.pinia })
  await settle()
  return wrapper
}

async function verify(w: VueWrapper, name = '张三') {
  await w.find('input[name="relname"]').setValue(name)
  await w.find('[data-test="verify"]').trigger('click')
  await settle()
}

/**
 * Reads local storage and not the store, so a change that was never saved does not count.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>
const paths = () => kit.http.sent.map((r) => r.path)

describe('real-name verification', () => {
  // The plugin's success code is accepted both as text and as a number.
  it.each([
    ['text', '9000'],
    ['number', 9000],
  ])('pays (code as %s), notifies, authorises and shows the verified state', async (_, code) => {
    plugin.pay.mockResolvedValue({ ...PAID, code })
    const w = await open()
    await verify(w)
    expect(plugin.pay).toHaveBeenCalledWith('app_id=1&biz_content=x&sign=s')
    // Both values come from the nested result of the plugin's answer, not from its outer code; uid
    // and token follow from the login.
    expect(kit.http.calls('api/game/notify')[0].params).toEqual([
      ['resultStatus', '9000'],
      ['result', '{"out_trade_no":"T1"}'],
      ['uid', '10002'],
      ['token', 'tk'],
    ])
    expect(kit.http.calls('h5/alipay/appauth')[0].params).toEqual([
      ['auth_code', 'AC1'],
      ['state', '10002'],
      ['relname', '张三'],
      ['uid', '10002'],
      ['token', 'tk'],
    ])
    // Payment sets ispay to 1 and the accepted name sets is_relname to 2. The page then shows the
    // new state without being reopened.
    expect(stored()).toMatchObject({ ispay: 1, is_relname: 2, relname: '张三' })
    expect(w.find('[data-test="status"]').text()).toBe('已实名认证')
    expect(w.find('[data-test="verify"]').exists()).toBe(false)
  })

  it('an empty name only asks for it', async () => {
    const w = await open()
    await verify(w, '')
    expect(kit.ui.modals()).toEqual([{ title: '温馨提示', content: '请输入真实姓名' }])
    expect(kit.http.sent).toEqual([])
  })

  it.each([
    ['no order string', { code: 0, msg: 'ok', data: '' }],
    ['a refusal', { code: 1, msg: '您已完成实名认证' }],
    ['no answer', NO_ANSWER],
  ])('%s: the plugin is never called', async (_, answer) => {
    // Replaces the answer set in beforeEach. An empty order string stops the flow just as a
    // refusal does, even though its code is 0.
    kit.http.on('api/game/pay', answer)
    const w = await open()
    await verify(w)
    expect(plugin.pay).not.toHaveBeenCalled()
    expect(paths()).toEqual(['api/game/pay'])
  })

  it('a second tap while the payment is up does nothing', async () => {
    // The promise stays open until it is resolved below, which holds the flow inside the payment
    // while the second tap happens.
    const payment = deferred<PluginAnswer>()
    plugin.pay.mockReturnValue(payment.promise)
    const w = await open()
    await verify(w)
    await w.find('[data-test="verify"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['api/game/pay'])
    payment.resolve(PAID)
    await settle()
    // Once the payment resolves, the first tap's flow runs on to the authorisation; the second tap
    // was dropped, not queued.
    expect(plugin.pay).toHaveBeenCalledTimes(1)
    expect(plugin.authorise).toHaveBeenCalledTimes(1)
  })

  it('a cancelled payment ends silently and stays unpaid', async () => {
    plugin.pay.mockResolvedValue({ code: '6001', result: {} })
    const w = await open()
    await verify(w)
    expect(paths()).toEqual(['api/game/pay'])
    expect(kit.ui.events).toEqual([])
    expect(stored().ispay).toBe(0)
  })

  it('paid but not verified goes straight to the authorisation; a refusal is told and stays paid', async () => {
    kit.http.on('h5/alipay/appauth', { code: 1, msg: '姓名格式错误' })
    // With ispay at 1, the order, payment and notify steps are skipped, so the fee is not charged
    // again. The field starts with the stored name.
    const w = await open({ ...unpaid, ispay: 1, relname: '李四' })
    expect((w.find('input[name="relname"]').element as HTMLInputElement).value).toBe('李四')
    await w.find('[data-test="verify"]').trigger('click')
    await settle()
    expect(plugin.authorise).toHaveBeenCalled()
    expect(paths()).toEqual(['h5/alipay/appauth'])
    expect(kit.ui.modals()).toEqual([{ title: '错误提示', content: '姓名格式错误' }])
    // The refusal leaves is_relname at 0 and keeps ispay at 1, so another attempt starts from the
    // authorisation.
    expect(stored()).toMatchObject({ ispay: 1, is_relname: 0 })
  })

  it('a refused authorisation in the plugin ends silently', async () => {
    plugin.authorise.mockResolvedValue({ code: 6001, result: {} })
    const w = await open({ ...unpaid, ispay: 1 })
    await verify(w)
    // The authorisation happens in the plugin before any request, so without an auth code nothing
    // is sent to the server.
    expect(kit.http.sent).toEqual([])
    expect(kit.ui.events).toEqual([])
  })

  it('a notify without an answer ends the flow after the payment', async () => {
    kit.http.on('api/game/notify', NO_ANSWER)
    const w = await open()
    await verify(w)
    // The payment is stored whether or not the notify is answered; otherwise the member would be
    // asked to pay again.
    expect(stored().ispay).toBe(1)
    expect(plugin.authorise).not.toHaveBeenCalled()
  })

  it('a fee paid after the screen closed is still stored and reported; no authorisation follows', async () => {
    const payment = deferred<PluginAnswer>()
    plugin.pay.mockReturnValue(payment.promise)
    const w = await open()
    await verify(w)
    // Closing the screen does not cancel a payment under way. Its result is still saved and
    // notified because the money has been paid, but steps that need the member are dropped.
    w.unmount()
    payment.resolve(PAID)
    await settle()
    expect(stored().ispay).toBe(1)
    expect(paths()).toEqual(['api/game/pay', 'api/game/notify'])
    expect(plugin.authorise).not.toHaveBeenCalled()
    expect(kit.ui.events).toEqual([])
  })

  // Both values count as verified, although the flow above stores only 2, so a check against a
  // single value would miss one of them.
  it.each([1, 2])('verified at load (is_relname %d): no field, no button', async (is_relname) => {
    const w = await open({ ...unpaid, is_relname })
    expect(w.find('[data-test="status"]').text()).toBe('已实名认证')
    expect(w.find('input[name="relname"]').exists()).toBe(false)
  })
})
