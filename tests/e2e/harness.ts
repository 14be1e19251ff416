// Browser journeys: the built app (dist/) and a fresh demo server on one free port,
// driven in headless chromium with a phone-sized touch viewport.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import sirv from 'sirv'
import { afterAll, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { createDemoServer, type DemoServer } from '../../server/app'
import { applyCacheRule } from '../../server/staticCache'
import { findChromium } from '../../scripts/chromium.mjs'

const DIST = resolve(import.meta.dirname, '../../dist')

export interface AppServer {
  url: string
  demo: DemoServer
  /** overrides for config.json, merged over the built one */
  config: Record<string, unknown>
  /** how many requests the server has received for `path` ("api/…", no query) */
  received(path: string): number
  /** a slow server on one path: its requests wait until the returned function lets them, and later ones, through */
  hold(path: string): () => void
  close(): Promise<void>
}

/** `root`: the built page to serve (the app's dist/ unless another is given). */
export async function startApp(config: Record<string, unknown> = {}, root = DIST): Promise<AppServer> {
  const demo = createDemoServer({ testControls: true, log: () => {} })
  const app: Partial<AppServer> = { demo, config }
  const files = sirv(root, { etag: true })
  const notFound = (res: ServerResponse) => {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('not found')
  }
  const received = new Map<string, number>()
  const held = new Map<string, Array<() => void>>()
  app.received = (path) => received.get(path) ?? 0
  app.hold = (path) => {
    held.set(path, [])
    return () => {
      const waiting = held.get(path) ?? []
      held.delete(path)
      for (const go of waiting) go()
    }
  }
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://app.invalid').pathname
    const path = pathname.slice(1)
    received.set(path, (received.get(path) ?? 0) + 1)
    const serve = () =>
      demo.handle(req, res, () =>
        applyCacheRule(req, res, () => {
          if (pathname === '/config.json') serveConfig(req, res, root, app.config ?? {}).catch(() => notFound(res))
          else files(req, res, () => notFound(res))
        }),
      )
    const waiting = held.get(path)
    if (waiting) waiting.push(serve)
    else serve()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  app.url = `http://127.0.0.1:${port}/`
  app.close = () => new Promise<void>((r) => server.close(() => r()))
  return app as AppServer
}

/** The built config.json with the test's overrides merged over it. */
async function serveConfig(req: IncomingMessage, res: ServerResponse, root: string, config: Record<string, unknown>): Promise<void> {
  const built: unknown = JSON.parse(await readFile(resolve(root, 'config.json'), 'utf8'))
  const body = JSON.stringify({ ...(built as Record<string, unknown>), ...config })
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(req.method === 'HEAD' ? undefined : body)
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/**
 * A phone-sized page in a context of its own; `options`: more of the phone's traits (a
 * screen's pixel ratio, say) over the common ones. Its requests pass by the app's service
 * worker unless `worker` is set: a journey stubs the network it sees, and a worker's answers
 * would pass its stubs by (the journeys of offline use set it).
 */
export async function phone(
  browser: Browser,
  { worker = false, ...options }: BrowserContextOptions & { worker?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: worker ? 'allow' : 'block',
    ...options,
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return { context, page }
}

/** The top screen's scroll box. */
export function topScreen(page: Page, route: string) {
  return page.locator(`.page[data-route="${route}"]:visible`)
}

/** Waits until the screen of `route` is the one shown, its code loaded and drawn (or its fallback). */
export async function onTop(page: Page, route: string): Promise<void> {
  // a loaded machine can take longer than a second to fetch and draw a screen's code
  await expect.poll(() => page.locator(`.page[data-route="${route}"][data-drawn]:visible`).count(), { timeout: 10_000 }).toBe(1)
}

/** A pull-down gesture on the top screen (synthetic touches: headless has no finger). */
export async function pullDown(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const el = [...document.querySelectorAll<HTMLElement>(`.page[data-route="${r}"]`)].find((e) =>
      e.checkVisibility({ visibilityProperty: true }),
    )
    if (!el) throw new Error('no screen ' + r)
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  }, route)
}

export const DEMO_MEMBER = { mobile: '13800000000', password: 'demo1234' }

/** Logs the demo member in over the API, bypassing the form: the record the app would store. */
export async function loginRecord(app: AppServer, member = DEMO_MEMBER): Promise<Record<string, unknown>> {
  const res = await fetch(app.url + 'api/login/loginMobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '+86-' + member.mobile, password: member.password }),
  })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  if (body.code !== 0) throw new Error('demo login failed')
  return body.data
}

/** Where the app keeps the login record. */
export const STORE_KEY = 'veltrio.userInfo'

/** Every page of `context` starts with the login record of `member` (the demo member's unless given) stored. */
export async function startLoggedIn(context: BrowserContext, app: AppServer, member = DEMO_MEMBER): Promise<void> {
  const record = await loginRecord(app, member)
  await context.addInitScript(([k, r]) => localStorage.setItem(k, r), [STORE_KEY, JSON.stringify(record)])
}

/** The app and a browser for one test file: started before its tests, closed after them. */
export interface E2eContext {
  app: AppServer
  browser: Browser
}

export function useDemoApp(): E2eContext {
  const ctx = {} as E2eContext
  beforeAll(async () => {
    ctx.app = await startApp()
    ctx.browser = await launchBrowser()
  })
  afterAll(async () => {
    await ctx.browser?.close()
    await ctx.app?.close()
  })
  return ctx
}

/** The tab bar item with this label. */
export const tab = (label: string) => `.tabbar-item:has-text("${label}")`

export interface AxNode {
  role: string
  name: string
  selected: boolean
}

/** Chromium's own accessibility tree of the page, without the nodes it ignores. */
export async function axTree(context: BrowserContext, page: Page): Promise<AxNode[]> {
  const cdp = await context.newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      ignored: boolean
      role?: { value: string }
      name?: { value: string }
      properties?: Array<{ name: string; value: { value: unknown } }>
    }>
  }
  await cdp.detach()
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: n.role?.value ?? '',
      name: n.name?.value ?? '',
      selected: n.properties?.some((p) => p.name === 'selected' && p.value.value === true) ?? false,
    }))
}

/** The names of the tree's nodes of one role. */
export const named = (nodes: AxNode[], role: string) => nodes.filter((n) => n.role === role).map((n) => n.name)

export interface AxPart {
  name: string
  disabled: boolean
  /** the texts inside it, in reading order */
  texts: string[]
}

/** The nodes of one role in Chromium's accessibility tree, in reading order, with the texts a screen reader reads inside each. */
export async function axParts(context: BrowserContext, page: Page, role: string): Promise<AxPart[]> {
  const cdp = await context.newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      nodeId: string
      ignored: boolean
      childIds?: string[]
      role?: { value: string }
      name?: { value: string }
      properties?: Array<{ name: string; value: { value: unknown } }>
    }>
  }
  await cdp.detach()
  const byId = new Map(nodes.map((n) => [n.nodeId, n]))
  const texts = (id: string): string[] => {
    const n = byId.get(id)
    if (!n) return []
    if (!n.ignored && n.role?.value === 'StaticText') return [n.name?.value ?? '']
    return (n.childIds ?? []).flatMap(texts)
  }
  // in reading order: the tree walked from its root (the list of nodes is not in that order)
  const found: AxPart[] = []
  const walk = (id: string) => {
    const n = byId.get(id)
    if (!n) return
    if (!n.ignored && n.role?.value === role)
      found.push({
        name: n.name?.value ?? '',
        disabled: n.properties?.some((p) => p.name === 'disabled' && p.value.value === true) ?? false,
        texts: (n.childIds ?? []).flatMap(texts),
      })
    for (const c of n.childIds ?? []) walk(c)
  }
  if (nodes[0]) walk(nodes[0].nodeId)
  return found
}
