/*
 * Checks the planning rules as plain functions, then that the mounted web view puts their result
 * on its iframe. A plan has three outcomes: the API server's origin runs unsandboxed, another
 * http(s) origin is sandboxed, and the rest becomes a blank page. The component tests set the
 * domain through the shared settings before mounting, with the test page's own origin standing for
 * the API server. The last ones follow the frame through a changed address, a resize and
 * unmounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applySettings, defaultSettings } from '@/app/settings'
import WebView from './WebView.vue'
import { BLANK, FOREIGN_SANDBOX, frameHeight, planFrame } from './sandbox'

const PAGE = 'https://app.example/index.html#/pages/user/about'
const DOMAIN = 'https://api.example/'

describe('planFrame', () => {
  // Origins match on scheme, host and port together, so another port or plain http on the same
  // host counts as foreign. Relative addresses resolve against the page, which here is on a
  // different host from the API server.
  it.each([
    ['the API server', 'https://api.example/h5/article/index?category=about', null],
    ['the API server over another port', 'https://api.example:8443/h5/x', FOREIGN_SANDBOX],
    ['the API server over plain http', 'http://api.example/h5/x', FOREIGN_SANDBOX],
    ['another site', 'https://chat.example/?id=1', FOREIGN_SANDBOX],
    ['a protocol-relative address elsewhere', '//evil.example/x', FOREIGN_SANDBOX],
    ['the app page itself', 'static/help.html', FOREIGN_SANDBOX],
  ])('%s: sandbox %s', (_label, src, sandbox) => {
    const plan = planFrame(src, DOMAIN, PAGE)
    expect(plan.sandbox).toBe(sandbox)
    // A blocked address carries the same sandbox value, so this is what tells a sandboxed page
    // from a blank one.
    expect(plan.src).not.toBe(BLANK)
  })

  it('treats a relative domain as the page origin, so same-origin pages stay open', () => {
    const plan = planFrame('/h5/article/detail?id=3', '/', PAGE)
    expect(plan).toEqual({ src: 'https://app.example/h5/article/detail?id=3', sandbox: null })
    expect(planFrame('h5/article/index?category=privacy', 'h5/', PAGE).sandbox).toBeNull()
  })

  // Tabs and newlines are removed and control characters trimmed before the scheme is read. The
  // blob address has the API server's origin, so the scheme must be refused before origins are
  // compared. The unclosed bracket makes the URL parser throw, which also ends in a blank page.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \tjava\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://api.example/1',
    'vbscript:msgbox',
    '',
    '   ',
    'http://[::1',
  ])('%j loads a blank page', (src) => {
    expect(planFrame(src, DOMAIN, PAGE)).toEqual({ src: BLANK, sandbox: FOREIGN_SANDBOX })
  })

  it('keeps the query of the address whole', () => {
    // Decoding `%26` would split the value of `x` into a further parameter.
    const src = 'https://api.example/h5/article/index?category=vlqkg&x=a%26b'
    expect(planFrame(src, DOMAIN, PAGE).src).toBe(src)
  })
})

describe('frameHeight', () => {
  // '240px' loses its unit and becomes 240; 'tall' becomes NaN and, like 0 and -5, falls back to
  // the window's height.
  it.each([
    [300, 800, 300],
    ['240', 800, 240],
    ['240px', 800, 240],
    [undefined, 812, 812],
    [0, 812, 812],
    [-5, 812, 812],
    ['tall', 812, 812],
  ] as const)('asked %j with a %i window gives %i', (asked, win, px) => {
    expect(frameHeight(asked, win)).toBe(px)
  })
})

describe('WebView', () => {
  // Settings are shared by the whole module, so a domain left behind would change the plans of
  // later tests.
  afterEach(() => applySettings({ ...defaultSettings }))

  function frame(props: { src: string; height?: number }) {
    return mount(WebView, { props }).get('iframe').element as HTMLIFrameElement
  }

  it('loads a page of the API server without a sandbox', () => {
    applySettings({ ...defaultSettings, domain: `${location.origin}/` })
    const f = frame({ src: `${location.origin}/h5/article/index?category=about`, height: 500 })
    expect(f.hasAttribute('sandbox')).toBe(false)
    expect(f.getAttribute('src')).toBe(`${location.origin}/h5/article/index?category=about`)
    expect(f.style.height).toBe('500px')
  })

  it('sandboxes a page of another origin', () => {
    applySettings({ ...defaultSettings, domain: `${location.origin}/` })
    const f = frame({ src: 'https://chat.example/room?id=7' })
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(f.style.height).toBe(`${window.innerHeight}px`)
  })

  it('never runs a javascript: address', () => {
    const f = frame({ src: 'javascript:parent.alert(1)' })
    expect(f.getAttribute('src')).toBe('about:blank')
    expect(f.getAttribute('sandbox')).toBe(FOREIGN_SANDBOX)
  })

  it('re-plans when the address changes to another origin', async () => {
    applySettings({ ...defaultSettings, domain: `${location.origin}/` })
    const w = mount(WebView, { props: { src: `${location.origin}/h5/a` } })
    expect(w.get('iframe').attributes('sandbox')).toBeUndefined()
    await w.setProps({ src: 'https://other.example/' })
    expect(w.get('iframe').attributes('sandbox')).toBe(FOREIGN_SANDBOX)
  })

  it('follows the window height and stops listening when closed', async () => {
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const original = window.innerHeight
    try {
      const w = mount(WebView, { props: { src: 'https://other.example/' } })
      // Changing the value fires no event by itself; the resize dispatched next is what makes the
      // component read it again.
      Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true })
      window.dispatchEvent(new Event('resize'))
      await w.vm.$nextTick()
      expect((w.get('iframe').element as HTMLElement).style.height).toBe('640px')
      // `removeEventListener` works only with the same function that was added, so the registered
      // one is picked out to compare at unmount.
      const listener = add.mock.calls.find(([type]) => type === 'resize')?.[1]
      expect(listener).toBeTypeOf('function')
      w.unmount()
      expect(remove).toHaveBeenCalledWith('resize', listener)
    } finally {
      // Runs even when an expectation fails, so the fake height and the spies don't leak into
      // other tests.
      Object.defineProperty(window, 'innerHeight', { value: original, configurable: true })
      add.mockRestore()
      remove.mockRestore()
    }
  })
})
