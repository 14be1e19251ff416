// Browser journeys: the built app (dist/) and a fresh demo server on one free port,
// driven in headless chromium with a phone-sized touch viewport.
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createDemoServer, type DemoServer } from '../../server/app'
import { findChromium } from '../../scripts/chromium.mjs'

const DIST = resolve(import.meta.dirname, '../../dist')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
}

export interface AppServer {
  url: string
  demo: DemoServer
  /** overrides for config.json, merged over the built one */
  config: Record<string, unknown>
  close(): Promise<void>
}

/** `root`: the built page to serve (the app's dist/ unless another is given). */
export async function startApp(config: Record<string, unknown> = {}, root = DIST): Promise<AppServer> {
  const demo = createDemoServer({ testControls: true, log: () => {} })
  const app: Partial<AppServer> = { demo, config }
  const server: Server = createServer((req, res) => {
    demo.handle(req, res, () => {
      void serveStatic(root, req.url ?? '/', app.config ?? {}).then(({ status, type, body, headers }) => {
        res.writeHead(status, { 'Content-Type': type, ...headers })
        res.end(body)
      })
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  app.url = `http://127.0.0.1:${port}/`
  app.close = () => new Promise<void>((r) => server.close(() => r()))
  return app as AppServer
}

async function serveStatic(root: string, url: string, config: Record<string, unknown>) {
  const path = decodeURIComponent(url.split('?')[0])
  const rel = normalize(path === '/' ? '/index.html' : path).replace(/^(\.\.[/\\])+/, '')
  const file = join(root, rel)
  if (!file.startsWith(root)) return { status: 403, type: 'text/plain', body: 'forbidden' }
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file')
    let body: Buffer | string = await readFile(file)
    // the settings may change per deployment: a kept copy is checked with the server before use
    const headers: Record<string, string> = rel === '/config.json' ? { 'Cache-Control': 'no-cache' } : {}
    if (rel === '/config.json') body = JSON.stringify({ ...JSON.parse(body.toString()), ...config })
    return { status: 200, type: TYPES[extname(file)] ?? 'application/octet-stream', body, headers }
  } catch {
    return { status: 404, type: 'text/plain', body: 'not found' }
  }
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return { context, page }
}

/** The top screen's scroll box. */
export function topScreen(page: Page, route: string) {
  return page.locator(`.page[data-route="${route}"]:visible`)
}

/** Waits until the screen of `route` is the one shown. */
export async function onTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topScreen(page, route).count()).toBe(1)
}

/** A pull-down gesture on the top screen (synthetic touches: headless has no finger). */
export async function pullDown(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const el = [...document.querySelectorAll<HTMLElement>(`.page[data-route="${r}"]`)].find((e) => e.offsetParent !== null || e.style.display !== 'none')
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

/** Every page of `context` starts with the demo member's login record stored. */
export async function startLoggedIn(context: BrowserContext, app: AppServer): Promise<void> {
  const record = await loginRecord(app)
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
