/*
 * Builds the advert page's address from an offer and its signing values and reads it back. The two
 * directions have to agree on the key names, because a key written under one name and read under
 * another would come back empty.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/query'
import type { AdOffer, AdSigning } from '@/app/api/ads'
import { advertRoute, readAdvertQuery } from './route'

/**
 * The values are full of characters that mean something in a query: `&`, `=`, `?`, `#`, `+` and
 * `%`. The `%2F` in `downloadUrl` must come back as `%2F`; decoding once too often would turn it
 * into a slash.
 */
const offer: AdOffer = {
  id: '9001',
  name: 'Veltrio 游戏中心 & 朋友',
  openType: '1',
  buttonLabel: '立即下载',
  icon: 'https://cdn.example.com/i.png?size=64&fmt=png',
  downloadUrl: 'https://cdn.example.com/app.apk?sig=a%2Fb==&t=1',
  webUrl: 'https://landing.example.com/page?a=1&b=2#top',
  content: '100% 好玩 + 免费',
  video: 'https://cdn.example.com/v.mp4?x=1&y=2',
  poster: 'https://cdn.example.com/p.jpg?k=v',
}
const signing: AdSigning = {
  deviceId: 'ab:cd/ef',
  os: 'android',
  ip: '::1',
  osVersion: '31',
  appId: '2435',
  positionId: '3571',
  signature: 'a+b/c=',
}

describe('advert route', () => {
  it('carries the keys in their order', () => {
    const url = advertRoute('/pages/index/ad', { offer, signing })
    expect(url.startsWith('/pages/index/ad?')).toBe(true)
    // Splitting the raw text works because the `&` and `=` inside values are encoded, so those
    // left over are the separators.
    const keys = url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((p) => p.split('=')[0])
    expect(keys).toEqual([
      'id',
      'name',
      'open_type',
      'name_btn',
      'icon',
      'downloadurl',
      'weburl',
      'content',
      'video',
      'poster',
      'deviceid',
      'os',
      'ip',
      'os_version',
      'appid',
      'posid',
      'sign',
    ])
  })

  it('every value arrives whole through the runtime query reader', () => {
    const { path, query } = splitUrl(advertRoute('/pages/game/ad', { offer, signing }))
    expect(path).toBe('/pages/game/ad')
    expect(query.weburl).toBe('https://landing.example.com/page?a=1&b=2#top')
    expect(readAdvertQuery(query)).toEqual({ offer, signing })
  })

  it('missing keys read as empty', () => {
    // A query with nothing but an id still gives both objects in full, with '' for each missing
    // key.
    const { offer: o, signing: s } = readAdvertQuery({ id: '1' })
    expect(o.id).toBe('1')
    expect(o.webUrl).toBe('')
    expect(s.signature).toBe('')
  })
})
