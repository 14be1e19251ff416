// The built app inside a stand-in of the Android shell: Capacitor's own bridge script,
// with a fake native side answering the plugin calls the way the shell's plugins do.
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, phone, startLoggedIn, topScreen, useDemoApp } from './harness'

const ctx = useDemoApp()
const require = createRequire(import.meta.url)
/**
 * The bridge is resolved to a path because `addInitScript` reads it from disk; an ES module has no
 * `require` of its own, hence `createRequire`.
 */
const BRIDGE = require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js')

/** What the fake phone answers; an `error` entry rejects the call with that code. */
const ANSWERS: Record<string, unknown> = {
  'Device.getInfo': { osVersion: '9', androidSDKVersion: 28, platform: 'android' },
  'Device.getId': { identifier: 'aid-e2e' },
  'App.getInfo': { name: 'Veltrio', id: 'com.veltrio.member', version: '1.0.6', build: '106' },
  'DeviceExtras.getStatusBarHeight': { height: 30 },
  'DeviceExtras.checkPermissions': { phone: 'prompt' },
  'DeviceExtras.requestPermissions': { phone: 'granted' },
  'DeviceExtras.getImeis': { imeis: ['861111', '862222'] },
}

/**
 * The methods announced to the bridge for each plugin. One listed here without an entry in
 * `ANSWERS`, such as `Keyboard.hide`, succeeds with an empty object. `StatusBar` has only the two
 * listener methods that `fakeShell` adds to every plugin.
 */
const PLUGINS: Record<string, string[]> = {
  App: ['getInfo', 'exitApp'],
  Device: ['getInfo', 'getId'],
  Keyboard: ['hide'],
  Filesystem: ['mkdir', 'downloadFile'],
  SplashScreen: ['hide'],
  FileOpener: ['open'],
  StatusBar: [],
  DeviceExtras: ['getImeis', 'getStatusBarHeight', 'dial', 'checkPermissions', 'requestPermissions'],
  PaymentBridge: ['pay', 'auth'],
}

/**
 * What the tests read back from the page, kept at `window.__native`. Keys have the form
 * 'Plugin.method', or 'Plugin.event' for listeners. `calls` keeps every call in order, while
 * `options` and `listeners` hold only the latest for a key.
 */
interface NativeSide {
  calls: string[]
  /** the options of each plugin call, by its key */
  options: Record<string, unknown>
  listeners: Record<string, string>
  /** answers calls held back by the test (`held` in the setup) */
  release(key: string): void
}

/** Runs in the page before the app: the globals the shell injects, then its bridge. */
function fakeShell(setup: { answers: Record<string, unknown>; plugins: Record<string, string[]>; held: string[] }): void {
  // This function is sent to the page as text, so it may use only `setup` and the page's globals,
  // none of this module's constants. It runs anew at each page load, which also empties the
  // recorded calls.
  const w = window as unknown as Record<string, unknown> & { Capacitor: { fromNative?(r: unknown): void } & Record<string, unknown> }
  const waiting: Record<string, () => void> = {}
  const native: NativeSide = {
    calls: [],
    options: {},
    listeners: {},
    // Does nothing when no call is waiting under the key, so a test first polls until the call has
    // been made.
    release: (key) => waiting[key]?.(),
  }
  w.__native = native
  w.Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    PluginHeaders: Object.entries(setup.plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
  }
  w.androidBridge = {
    postMessage(text: string) {
      const call = JSON.parse(text) as { callbackId: string; pluginId?: string; methodName: string; options: { eventName?: string } }
      // Messages that name no plugin are neither recorded nor answered.
      if (!call.pluginId) return
      const key = `${call.pluginId}.${call.methodName}`
      // A listener gets no answer now: its callback id is kept so that `fire` can address events
      // to it later. It is not entered in `calls` either.
      if (call.methodName === 'addListener') {
        native.listeners[`${call.pluginId}.${call.options.eventName}`] = call.callbackId
        return
      }
      // Recorded before any answer goes out, so a test can see a held call while the app is still
      // waiting for it.
      native.calls.push(key)
      native.options[key] = call.options
      const answer = setup.answers[key] as { error?: string } | undefined
      // `fromNative` is looked up when the answer is sent, because the bridge script has not yet
      // run when this object is built.
      const send = () =>
        w.Capacitor.fromNative?.(
          answer?.error
            ? {
                callbackId: call.callbackId,
                pluginId: call.pluginId,
                methodName: call.methodName,
                success: false,
                error: { message: answer.error, code: answer.error },
              }
            : { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data: answer ?? {} },
        )
      // A held answer waits for `release`. Any other is sent from a timer, so it arrives after
      // `postMessage` has returned, as a reply from another side would.
      if (setup.held.includes(key)) waiting[key] = send
      else setTimeout(send)
    },
  }
}

/**
 * An entry in `answers` replaces the whole default for its key, and `held` lists the calls left
 * unanswered until released. Call it before opening the app: init scripts take effect only on
 * pages loaded afterwards.
 */
async function inShell(answers: Record<string, unknown> = {}, held: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  // workers allowed, as in a web view: the shell's files are local, so the app registers none
  const { context, page } = await phone(ctx.browser, { worker: true })
  // Added ahead of the bridge, which works from the globals set here.
  await context.addInitScript(fakeShell, { answers: { ...ANSWERS, ...answers }, plugins: PLUGINS, held })
  await context.addInitScript({ path: BRIDGE })
  return { context, page }
}

/**
 * Gives a copy of the list as it stands at that moment, so a call still to come has to be polled
 * for.
 */
const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __native: NativeSide }).__native.calls)

/** The shell delivers an event to the app's listener, as Android does for the back key. */
async function fire(page: Page, plugin: string, event: string, data: object = {}): Promise<void> {
  // `evaluate` passes a single argument, hence the tuple.
  await page.evaluate(
    ([p, e, d]) => {
      const w = window as unknown as { __native: NativeSide; Capacitor: { fromNative(r: unknown): void } }
      // An event takes the same way in as a call's answer, addressed by the id noted at
      // `addListener`. The app must therefore have added its listener already: 'App.backButton'
      // has no id before that.
      w.Capacitor.fromNative({
        callbackId: w.__native.listeners[`${p}.${e}`],
        pluginId: p,
        methodName: 'addListener',
        success: true,
        data: d,
        save: true,
      })
    },
    [plugin, event, data] as const,
  )
}

describe('inside the Android shell', () => {
  it('hides the splash once the home tab shows, lays screens under the real status bar, and the back key walks the stack', async () => {
    const { context, page } = await inShell()
    await page.goto(ctx.app.url)
    await onTop(page, '/pages/index/index')
    await expect.poll(() => nativeCalls(page)).toContain('SplashScreen.hide')

    // Changing the hash pushes a screen over the home tab, which gives the first back key
    // something to close.
    await page.evaluate(() => (location.hash = '#/pages/user/about'))
    await onTop(page, '/pages/user/about')
    expect(
      await topScreen(page, '/pages/user/about')
        .locator('.frame-status')
        .evaluate((el) => getComputedStyle(el).height),
    ).toBe('30px')

    // The first press closes the pushed screen and must not leave the app; the second finds only
    // the home tab and does. The fake merely records `App.exitApp`, so the page is still there to
    // be asked about its workers.
    await fire(page, 'App', 'backButton')
    await onTop(page, '/pages/index/index')
    expect(await nativeCalls(page)).not.toContain('App.exitApp')
    await fire(page, 'App', 'backButton')
    await expect.poll(() => nativeCalls(page)).toContain('App.exitApp')
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
    await context.close()
  })

  it('on Android 9 the advert flow asks for the phone permission, then signs with the first IMEI', async () => {
    const { context, page } = await inShell()
    await startLoggedIn(context, ctx.app)
    await page.goto(ctx.app.url)
    await onTop(page, '/pages/index/index')
    // Merely starting the app must not ask for the permission. The fake reports it as 'prompt'
    // until asked, then grants it.
    expect(await nativeCalls(page)).not.toContain('DeviceExtras.requestPermissions')
    const signed = page.waitForRequest((req) => req.url().includes('/h5/alipay/md5'))
    await topScreen(page, '/pages/index/index').locator('[data-test="entry"]', { hasText: '赚积分' }).click()
    // The fake phone has two IMEIs, 861111 and 862222: the first has to be in the signing request
    // and again in the advert screen's address.
    expect((await signed).postData()).toContain('861111')
    await onTop(page, '/pages/index/ad')
    expect(decodeURIComponent(page.url())).toContain('deviceid=861111')
    // This shows that all three calls were made among others; `arrayContaining` does not check
    // their order.
    expect(await nativeCalls(page)).toEqual(
      expect.arrayContaining(['DeviceExtras.checkPermissions', 'DeviceExtras.requestPermissions', 'DeviceExtras.getImeis']),
    )
    await context.close()
  })

  describe('a newer release', () => {
    const CACHED = '/data/user/0/com.veltrio.member/cache/downloads/1.apk'
    const update = (page: Page) => page.locator('[data-test="update-dialog"]:visible')
    // The offer is state of the demo server, so it is set before the app loads and put back after
    // each test here, or later tests would meet the dialog too.
    const offerNewer = () => fetch(ctx.app.url + '__demo/update?offer=newer', { method: 'POST' })
    afterEach(() => fetch(ctx.app.url + '__demo/update?offer=current', { method: 'POST' }))

    it('is downloaded into the cache with its progress shown, then handed to the package installer', async () => {
      await offerNewer()
      // The download's answer is held back so that progress events and the back key can be tried
      // while it is still running.
      const { context, page } = await inShell({ 'Filesystem.downloadFile': { path: CACHED } }, ['Filesystem.downloadFile'])
      await page.goto(ctx.app.url)
      await expect.poll(() => update(page).count(), { timeout: 10_000 }).toBe(1)
      await update(page).getByRole('button', { name: '立即更新' }).click()
      await expect.poll(() => nativeCalls(page)).toContain('Filesystem.downloadFile')
      const asked = (await page.evaluate(
        () => (window as unknown as { __native: NativeSide }).__native.options['Filesystem.downloadFile'],
      )) as {
        url: string
      }
      expect(asked.url).toBe(ctx.app.url + 'update/veltrio.apk')
      // 40 of 100 bytes has to read as 40%.
      await fire(page, 'Filesystem', 'progress', { url: asked.url, bytes: 40, contentLength: 100 })
      await expect.poll(() => update(page).getByRole('status').innerText()).toBe('下载中...40%')
      // the back key does not close it while the download runs (nor leave the app)
      await fire(page, 'App', 'backButton')
      await fire(page, 'Filesystem', 'progress', { url: asked.url, bytes: 60, contentLength: 100 })
      await expect.poll(() => update(page).getByRole('status').innerText()).toBe('下载中...60%')
      // A dialog that is closing stays visible during its leave transition, so being visible is
      // not proof enough: the moving percentage and the missing leave class together show that it
      // stayed open.
      expect(await update(page).getAttribute('class')).not.toMatch(/leave/)
      expect(await nativeCalls(page)).not.toContain('App.exitApp')
      // Only now does the download resolve, with `CACHED` as its path; the same path has to reach
      // the installer below.
      await page.evaluate(() => (window as unknown as { __native: NativeSide }).__native.release('Filesystem.downloadFile'))
      await expect.poll(() => nativeCalls(page)).toContain('FileOpener.open')
      expect(await page.evaluate(() => (window as unknown as { __native: NativeSide }).__native.options['FileOpener.open'])).toMatchObject({
        filePath: CACHED,
        contentType: 'application/vnd.android.package-archive',
      })
      await expect.poll(() => update(page).count()).toBe(0)
      await context.close()
    })

    it('whose download fails says so and leaves the app usable', async () => {
      await offerNewer()
      // Not held, so the call is rejected soon after the button is pressed, with this text as both
      // message and code.
      const { context, page } = await inShell({ 'Filesystem.downloadFile': { error: 'Error downloading file' } })
      await page.goto(ctx.app.url)
      await expect.poll(() => update(page).count(), { timeout: 10_000 }).toBe(1)
      await update(page).getByRole('button', { name: '立即更新' }).click()
      await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('下载失败，请稍后再试')
      await expect.poll(() => update(page).count()).toBe(0)
      expect(await nativeCalls(page)).not.toContain('FileOpener.open')
      // The click goes through only if nothing covers the tab bar, so it also shows that no
      // overlay was left behind.
      await page.click('.tabbar-item:has-text("资讯")')
      await onTop(page, '/pages/news/index')
      await context.close()
    })
  })
})
