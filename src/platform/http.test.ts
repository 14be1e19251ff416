/*
 * Checks the wait for requests out and the browser's form upload. The first test sends through a
 * fake backend whose answers are settled by hand; the second calls `fetchBackend` directly over a
 * stubbed `fetch`. Both replacements are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchBackend, http, noRequestOut, setHttpBackend, type HttpBackend, type HttpResult } from './http'
import { deferred } from './testing'

afterEach(() => {
  setHttpBackend(null)
  vi.unstubAllGlobals()
})

describe('requests out', () => {
  it('settles at once with none out, else once the last one ends however it ends', async () => {
    const answers = [deferred<HttpResult>(), deferred<HttpResult>()]
    let n = 0
    setHttpBackend({ request: () => answers[n++].promise } as unknown as HttpBackend)
    let settled = false
    await noRequestOut()
    void http.request({ method: 'GET', url: '/a' })
    void http.request({ method: 'GET', url: '/b' })
    void noRequestOut().then(() => (settled = true))
    answers[0].resolve({ ok: false, error: 'network' })
    // These turns let the first request's completion run: the count falls from 2 to 1, so the
    // waiter must stay queued even though that request failed.
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(false)
    // The count of requests is module state that `setHttpBackend` does not reset, so an answer
    // left open here would hold up later waits.
    answers[1].resolve({ ok: true, status: 200, body: {} })
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(true)
  })
})

describe("the browser's uploads", () => {
  it('post the file and the fields as a form, and read the answer as any request does', async () => {
    const sent: RequestInit[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent.push(init)
      return new Response('{"code":0,"data":{"url":"/uploads/a.png"}}', { status: 200 })
    })
    const file = new Blob(['png'], { type: 'image/png' })
    const answer = await fetchBackend.upload({ url: '/api/upload', fileField: 'file', file, fileName: 'a.png', fields: { uid: '5' } })
    expect(answer).toEqual({ ok: true, status: 200, body: { code: 0, data: { url: '/uploads/a.png' } } })
    const form = sent[0]!.body as FormData
    expect(sent[0]!.method).toBe('POST')
    expect((form.get('file') as File).name).toBe('a.png')
    expect(form.get('uid')).toBe('5')
  })
})
