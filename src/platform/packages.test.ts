import { afterEach, describe, expect, it } from 'vitest'
import { downloadPackage, packageName } from './packages'
import { fakeHttp, resetFakes } from './testing'

afterEach(() => resetFakes())

describe('packages', () => {
  it.each([
    ['https://x.example.com/a/b/game.apk?sig=1', 'game.apk'],
    ['/adnet/assets/app.apk', 'app.apk'],
    ['https://x.example.com/', 'app.apk'],
    ['https://x.example.com/%E6%B8%B8%E6%88%8F.apk', '游戏.apk'],
  ])('package name of %s is %s', (url, name) => {
    expect(packageName(url)).toBe(name)
  })

  it.each([
    ['answered 200', { ok: true, status: 200, fileUrl: '/cache/downloads/1.apk' }, { url: '/cache/downloads/1.apk', name: 'veltrio.apk' }],
    ['answered 404', { ok: false, status: 404, fileUrl: '' }, null],
    ['not answered', null, null],
  ])('a download %s hands back %j', async (_, result, expected) => {
    const http = fakeHttp()
    http.download = async () => result
    expect(await downloadPackage('https://dl.example.com/veltrio.apk', () => undefined)).toEqual(expected)
  })
})
