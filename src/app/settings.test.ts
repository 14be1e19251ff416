/*
 * Feeds config.json texts through the parser and checks the accepted settings or the refusal
 * message. Nothing is applied here, so the live settings stay as they were and the cases need no
 * cleanup.
 */
import { describe, expect, it } from 'vitest'
import { defaultSettings, parseSettingsText } from './settings'

describe('settings', () => {
  it('takes defaults for a missing file and for missing keys', () => {
    expect(parseSettingsText(null)).toEqual({ ok: true, settings: defaultSettings })
    const r = parseSettingsText('{"domain":"https://api.example.com/"}')
    expect(r.ok && r.settings).toMatchObject({ domain: 'https://api.example.com/', adAppId: '2435', postEncoding: 'json' })
  })

  // Validation stops at the first problem, so a row expects one name in the message. In the device
  // row systemVersion 9 passes, and the missing sdkLevel is what gets reported.
  it.each([
    ['{"domain": "https://api.example.com"}', 'domain'],
    ['{"adNetworkBase": "/adnet"}', 'adNetworkBase'],
    ['{"statusBarHeight": "24"}', 'statusBarHeight'],
    ['{"postEncoding": "xml"}', 'postEncoding'],
    ['{"adNetworkKey": "short"}', 'adNetworkKey'],
    ['{"adAppId": 2435}', 'adAppId'],
    ['{"device": {"systemVersion": 9}}', 'device.sdkLevel'],
    ['{"updateUrl": "javascript:alert(1)"}', 'updateUrl'],
    ['{"updateUrl": "ftp://updates.example.com/veltrio.json"}', 'updateUrl'],
    ['{"updateUrl": 1}', 'updateUrl'],
    ['[1]', 'JSON object'],
    ['{domain:', 'not valid JSON'],
  ])('refuses %s naming %s', (text, named) => {
    const r = parseSettingsText(text)
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.message).toContain(named)
  })

  // Accepted manifest addresses are stored as written: a relative path is resolved against a
  // placeholder page just to check it, and that result is dropped.
  it.each(['', 'https://updates.example.com/veltrio.json?channel=a', 'update/manifest.json', '/update/manifest.json'])(
    'takes %j as the update manifest',
    (url) => {
      const r = parseSettingsText(JSON.stringify({ updateUrl: url }))
      expect(r.ok && r.settings.updateUrl).toBe(url)
    },
  )

  // An empty androidId is still text and therefore valid.
  it('accepts a full simulated device', () => {
    const r = parseSettingsText('{"device":{"systemVersion":9,"sdkLevel":28,"androidId":"","imei":"1,2"}}')
    expect(r.ok && r.settings.device).toEqual({ systemVersion: 9, sdkLevel: 28, androidId: '', imei: '1,2' })
  })
})
