/*
 * Checks the manifest in two stages. The first feeds ready-made answers to newerRelease, which
 * yields an offer only for a successful status, a well-formed body and a higher version code, and
 * null otherwise. The second lets fetchNewerRelease run down to a stubbed global fetch, to see
 * what is really asked and when it gives up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResult } from '../http'
import { fetchNewerRelease, MANIFEST_TIMEOUT_MS, newerRelease } from './manifest'

const BASE = 'https://updates.example.com/veltrio/manifest.json'
const INSTALLED = 106
const release = {
  versionCode: 107,
  versionName: '1.0.7',
  notes: '修复若干问题\n提升稳定性',
  apk: 'https://dl.example.com/veltrio-1.0.7.apk',
}
/**
 * `ok` means that an answer arrived, whatever its status: a 404 is still ok here, and newerRelease
 * has to turn it down by the status.
 */
const json = (body: unknown, status = 200): HttpResult => ({ ok: true, status, body })
/**
 * A copy lacking one field. Each of the four is required, so dropping any one gives null.
 */
const without = (key: keyof typeof release) => Object.fromEntries(Object.entries(release).filter(([k]) => k !== key))

describe('update manifest', () => {
  // The last column is null for a refused answer, or else the fields the offer must have; other
  // fields are not compared, so the relative package's row names only `apk`. There the file name
  // replaces manifest.json at the end of the base, keeping the directory.
  it.each<[string, HttpResult, object | null]>([
    ['newer', json(release), { ...release, force: false }],
    ['newer and forced', json({ ...release, force: true }), { ...release, force: true }],
    [
      'newer, its package relative to the manifest',
      json({ ...release, apk: 'veltrio-1.0.7.apk' }),
      {
        apk: 'https://updates.example.com/veltrio/veltrio-1.0.7.apk',
      },
    ],
    ['equal', json({ ...release, versionCode: 106 }), null],
    ['older', json({ ...release, versionCode: 105 }), null],
    ['without versionCode', json(without('versionCode')), null],
    ['without versionName', json(without('versionName')), null],
    ['without notes', json(without('notes')), null],
    ['without apk', json(without('apk')), null],
    ['a versionCode as text', json({ ...release, versionCode: '107' }), null],
    ['a versionCode with a fraction', json({ ...release, versionCode: 107.5 }), null],
    ['an empty versionName', json({ ...release, versionName: ' ' }), null],
    ['notes that are not text', json({ ...release, notes: ['a'] }), null],
    ['force as text', json({ ...release, force: 'true' }), null],
    ['a package that is not http(s)', json({ ...release, apk: 'file:///sdcard/veltrio.apk' }), null],
    ['a script as the package', json({ ...release, apk: 'javascript:alert(1)' }), null],
    ['an array', json([release]), null],
    ['not JSON', json('versionCode=107'), null],
    ['an HTML error page', json('<!doctype html><title>502 Bad Gateway</title>', 502), null],
    ['a readable manifest with an error status', json(release, 404), null],
    ['an empty answer', json(''), null],
    ['no answer', { ok: false, error: 'network' }, null],
    ['no answer in time', { ok: false, error: 'timeout' }, null],
  ])('%s', (_, answer, expected) => {
    const offer = newerRelease(answer, INSTALLED, BASE)
    if (expected === null) expect(offer).toBeNull()
    else expect(offer).toMatchObject(expected)
  })
})

describe('asking for the manifest', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('asks once, without credentials, and gives up after the time limit', async () => {
    // Must precede the request, so that its 5000 ms limit is counted on the fake clock.
    vi.useFakeTimers()
    const asked: Array<[string, RequestInit]> = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      asked.push([url, init])
      // a server that never answers, until the request is given up
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    })
    // Not awaited yet: the stub settles only on abort, and the abort comes only when the clock is
    // moved on below.
    const offer = fetchNewerRelease(BASE, INSTALLED)
    await vi.advanceTimersByTimeAsync(MANIFEST_TIMEOUT_MS)
    expect(await offer).toBeNull()
    // Giving up is final: no second request follows the one that timed out.
    expect(asked).toHaveLength(1)
    expect(asked[0][0]).toBe(BASE)
    // This is where the request's `anonymous: true` shows up in the fetch options.
    expect(asked[0][1]).toMatchObject({ method: 'GET', credentials: 'omit' })
  })

  it('asks nothing of an address that is not http(s)', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await fetchNewerRelease('data:application/json,{"versionCode":999}', INSTALLED)).toBeNull()
    // The telling check: this manifest has only a versionCode and would give null even if it were
    // read, so the null alone does not prove that the address was turned down.
    expect(fetch).not.toHaveBeenCalled()
  })
})
