import { afterEach, describe, expect, it } from 'vitest'
import { http, noRequestOut, setHttpBackend, type HttpBackend, type HttpResult } from './http'
import { deferred } from './testing'

afterEach(() => setHttpBackend(null))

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
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(false)
    answers[1].resolve({ ok: true, status: 200, body: {} })
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(true)
  })
})
