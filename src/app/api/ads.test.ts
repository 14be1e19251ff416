/*
 * Runs the advert calls against a fake HTTP layer: the signing request, the ad network's calls and
 * the reward report. A test registers an answer under a path or full address, makes the call, then
 * compares the returned result and, where it matters, the request the fake recorded. Store,
 * settings and fake are set up anew before each test, so a login saved in one test does not reach
 * the next. Parameter order is checked along with the values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/app/loginStore'
import { applySettings, defaultSettings } from '@/app/settings'
import { fakeHttp, NO_ANSWER, resetFakes, type FakeHttp } from '@/app/testing'
import { CODE_MALFORMED, ok, refused } from './result'
import { clickAd, getAd, reportAdReward, signAdvertRequest, viewAd, type AdSigning } from './ads'
import { readMember } from './member'

let http: FakeHttp
beforeEach(() => {
  setActivePinia(createPinia())
  // The base is joined by plain concatenation, so its trailing slash is needed: base +
  // "Service/Openapi/getad".
  applySettings({ ...defaultSettings, adNetworkBase: 'https://ads.example.com/' })
  http = fakeHttp()
})
afterEach(() => {
  resetFakes()
  applySettings({ ...defaultSettings })
})

const signing: AdSigning = {
  deviceId: 'dev1',
  os: 'android',
  ip: '1.2.3.4',
  osVersion: '31',
  appId: '2435',
  positionId: '3571',
  signature: 'abc',
}
/**
 * Names are read from the raw address because comparing `query` as an object would not notice a
 * changed order.
 */
const keys = (url: string) => [...new URLSearchParams(url.split('?')[1] ?? '').keys()]
/**
 * `id` and `open_type` are numbers on purpose: the getad test expects them back as the texts "9"
 * and "1".
 */
const offer = {
  id: 9,
  name: 'App',
  open_type: 1,
  name_btn: '下载',
  icon: 'i.png',
  downloadurl: 'a.apk',
  weburl: '-',
  content: 'c',
  video: 'v.mp4',
  thumb: 't.jpg',
}

describe('signing request', () => {
  it('game placement signs as the member: uid, token, str', async () => {
    useLoginStore().save(readMember({ id: 8, token: 'tk' }))
    http.on('api/game/md5', { code: 0, msg: 'SIG' })
    expect(await signAdvertRequest('game', 's')).toEqual(ok({ signature: 'SIG', ip: '' }))
    // Comparing pairs in an array also fixes their order: the credentials come before `str`.
    expect(http.calls('api/game/md5')[0].params).toEqual([
      ['uid', '8'],
      ['token', 'tk'],
      ['str', 's'],
    ])
  })

  it('home placement sends str alone and learns its ip from the answer', async () => {
    http.on('h5/alipay/md5', { code: 0, msg: 'SIG', ip: '9.9.9.9' })
    expect(await signAdvertRequest('home', 's')).toEqual(ok({ signature: 'SIG', ip: '9.9.9.9' }))
    expect(http.calls('h5/alipay/md5')[0].params).toEqual([['str', 's']])
  })

  // A refusal keeps the server's own code and message. Code 0 with an empty `msg` carries no
  // signature, so it becomes a refusal too, while an unreadable body and a missing answer both end
  // as "none".
  it.each([
    [{ code: 1, msg: '签名内容不能为空' }, refused(1, '签名内容不能为空')],
    [{ code: 0, msg: '' }, refused(CODE_MALFORMED, '广告签名失败')],
    ['<html>', { kind: 'none' }],
    [NO_ANSWER, { kind: 'none' }],
  ])('answer %j gives %j', async (answer, outcome) => {
    http.on('h5/alipay/md5', answer)
    expect(await signAdvertRequest('home', 's')).toEqual(outcome)
  })
})

describe('ad network', () => {
  const adnet = (op: string) => `https://ads.example.com/Service/Openapi/${op}`

  it('getad goes to the network base with its parameters in order', async () => {
    http.on(adnet('getad'), { status: '1', data: offer })
    const got = await getAd(signing)
    expect(got).toEqual(
      ok({
        id: '9',
        name: 'App',
        openType: '1',
        buttonLabel: '下载',
        icon: 'i.png',
        downloadUrl: 'a.apk',
        webUrl: '-',
        content: 'c',
        video: 'v.mp4',
        poster: 't.jpg',
      }),
    )
    const sent = http.calls(adnet('getad'))[0]
    expect(keys(sent.url)).toEqual(['os', 'deviceid', 'appid', 'posid', 'ip', 'os_version', 'sign'])
    expect(sent.query).toMatchObject({ deviceid: 'dev1', ip: '1.2.3.4', sign: 'abc' })
  })

  // The refusal code is 1 whatever `status` was, as the row with status 2 shows. Status 1 without
  // a readable advert counts as no advert, and the default message steps in when `str` is absent.
  it.each([
    [{ status: 0, str: '签名错误' }, refused(1, '签名错误')],
    [{ status: 1, data: null }, refused(1, '暂无广告')],
    [{ status: 2 }, refused(1, '暂无广告')],
    ['oops', { kind: 'none' }],
    [NO_ANSWER, { kind: 'none' }],
  ])('getad answer %j gives %j', async (answer, outcome) => {
    http.on(adnet('getad'), answer)
    expect(await getAd(signing)).toEqual(outcome)
  })

  it('viewad and clickad send adid in their own order; viewad reports only the arrival', async () => {
    http.on(adnet('viewad'), 'whatever')
    http.on(adnet('clickad'), { status: 0 })
    expect(await viewAd(signing, '9')).toEqual(ok(undefined))
    await clickAd(signing, '9')
    for (const op of ['viewad', 'clickad']) {
      const sent = http.calls(adnet(op))[0]
      expect(keys(sent.url)).toEqual(['os', 'ip', 'adid', 'os_version', 'deviceid', 'appid', 'posid', 'sign'])
      expect(sent.query.adid).toBe('9')
    }
    // From here the same address gives no answer, the one case in which viewAd does not return ok.
    http.on(adnet('viewad'), NO_ANSWER)
    expect(await viewAd(signing, '9')).toEqual({ kind: 'none' })
  })
})

describe('reward report', () => {
  // `as const` keeps the two paths as literal types, which the `path` parameter of reportAdReward
  // requires.
  it.each(['api/game/adreturn', 'api/game/kgg'] as const)('%s sends deviceid, appid, posid, sign, uid, token', async (path) => {
    useLoginStore().save(readMember({ id: 8, token: 'tk' }))
    http.on(path, { code: 0, msg: '观看完成' })
    expect(await reportAdReward(path, signing)).toEqual(ok(undefined, '观看完成'))
    const sent = http.calls(path)[0]
    expect(keys(sent.url)).toEqual(['deviceid', 'appid', 'posid', 'sign', 'uid', 'token'])
    expect(sent.query).toEqual({ deviceid: 'dev1', appid: '2435', posid: '3571', sign: 'abc', uid: '8', token: 'tk' })
  })

  // Without an envelope there is no `msg` to show, so the message falls back to empty text while
  // the result stays ok.
  it('an answer without envelope still counts as an answer; none is none', async () => {
    http.on('api/game/kgg', { status: 500, body: 'Server Error' })
    expect(await reportAdReward('api/game/kgg', signing)).toEqual(ok(undefined, ''))
    http.on('api/game/kgg', NO_ANSWER)
    expect(await reportAdReward('api/game/kgg', signing)).toEqual({ kind: 'none' })
  })
})
