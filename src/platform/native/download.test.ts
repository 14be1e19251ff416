/*
 * Runs the native download against fake cache files, with progress events sent and the download
 * finished by hand. Besides the result, the tests check that the progress listener is removed on
 * success and on failure, and that a refused address never reaches the plugin.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nativeDownload } from './download'
import { fakeCacheFiles as fakeFiles } from './testing'

const URL_APK = 'https://ads.example.com/pkg/game.apk?v=2'

describe('native download', () => {
  it('reports whole percentages of this download only, then hands back the cached file', async () => {
    const f = fakeFiles()
    const seen: number[] = []
    const result = nativeDownload(f.files)(URL_APK, (p) => seen.push(p))
    // The folder and the listener are awaited before the download starts, so progress sent earlier
    // would reach nobody.
    await flushPromises()
    f.emit({ url: URL_APK, bytes: 0, contentLength: 0 })
    f.emit({ url: URL_APK, bytes: 333, contentLength: 1000 })
    f.emit({ url: 'https://other.example.com/x.apk', bytes: 900, contentLength: 1000 })
    f.emit({ url: URL_APK, bytes: 1000, contentLength: 1000 })
    f.done.resolve({ path: '/data/user/0/com.veltrio.member/cache/downloads/1.apk' })
    expect(await result).toEqual({ ok: true, status: 200, fileUrl: '/data/user/0/com.veltrio.member/cache/downloads/1.apk' })
    // A total of 0 gives no percentage, 333 of 1000 is floored to 33, and the event for the other
    // address is skipped.
    expect(seen).toEqual([33, 100])
    expect(f.asked[0]).toMatchObject({ url: URL_APK, path: 'downloads/1.apk', progress: true, connectTimeout: 60_000 })
    expect(f.listeners.size).toBe(0)
  })

  it('a failed download is no answer, and its listener is gone', async () => {
    const f = fakeFiles()
    f.files.downloadFile = () => Promise.reject(new Error('Error downloading file: 404'))
    expect(await nativeDownload(f.files)(URL_APK, () => undefined)).toBeNull()
    expect(f.listeners.size).toBe(0)
  })

  it('fetches nothing but http(s) addresses', async () => {
    const f = fakeFiles()
    // The address is refused before any file call, so the result is null and nothing is asked.
    expect(await nativeDownload(f.files)('file:///data/data/com.veltrio.member/databases/x', () => undefined)).toBeNull()
    expect(f.asked).toEqual([])
  })
})
