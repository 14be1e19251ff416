// Test doubles for the page runtime: a recording UI and a scripted HTTP layer.
import { defineComponent, h } from 'vue'
import type { RouteDef } from './pageTypes'
import { setUiBackend, type ModalOptions, type ModalResult, type ToastOptions } from './ui'
import { setHttpBackend, type DownloadResult, type HttpRequest, type HttpResult, type UploadRequest } from './http'
import { parseQuery, splitUrl, type Query } from './query'
import { setDeviceBackend, type DeviceBackend } from './device'

export type UiEvent =
  | { kind: 'toast'; text: string; opts: ToastOptions }
  | { kind: 'loading'; text: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; opts: ModalOptions }
  | { kind: 'actionSheet'; items: string[] }

export interface FakeUi {
  events: UiEvent[]
  toasts(): string[]
  modals(): ModalOptions[]
  /** answer for the next dialogs (default: confirm) */
  modalAnswer: ModalResult
  sheetAnswer: number | null
}

/**
 * Installs itself as the UI backend when called. Calls are recorded in one list in the order they
 * come, so a test can check a toast against the loading state around it.
 */
export function fakeUi(): FakeUi {
  const ui: FakeUi = {
    events: [],
    // Reads the list anew at each call, so toasts shown after fakeUi returned are included.
    toasts: () => ui.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : [])),
    modals: () => ui.events.flatMap((e) => (e.kind === 'modal' ? [e.opts] : [])),
    modalAnswer: { confirm: true, cancel: false },
    sheetAnswer: null,
  }
  setUiBackend({
    toast: (text, opts) => ui.events.push({ kind: 'toast', text, opts }),
    loading: (text) => ui.events.push({ kind: 'loading', text }),
    hideLoading: () => ui.events.push({ kind: 'hideLoading' }),
    modal: (opts) => {
      ui.events.push({ kind: 'modal', opts })
      // The answer is read when the dialog opens: changing modalAnswer affects later dialogs, not
      // one already answered.
      return Promise.resolve(ui.modalAnswer)
    },
    actionSheet: (items) => {
      ui.events.push({ kind: 'actionSheet', items })
      return Promise.resolve(ui.sheetAnswer)
    },
  })
  return ui
}

export interface SentRequest {
  method: 'GET' | 'POST' | 'UPLOAD'
  url: string
  /**
   * The address without base and query; handlers are looked up by exactly this text.
   */
  path: string
  query: Query
  /** POST parameters in the order sent */
  params: Array<[string, string]>
  /** raw JSON body object (json encoding) */
  json?: Record<string, unknown>
  file?: Blob
}

/** What a handler answers: a body (status 200), a full result, or a pending promise. */
export type FakeAnswer = unknown | { status: number; body: unknown } | HttpResult

export type FakeHandler = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

export interface FakeHttp {
  sent: SentRequest[]
  /** register an answer for a path (without domain and query); later wins */
  on(path: string, handler: FakeHandler | unknown): void
  /** requests whose path matches */
  calls(path: string): SentRequest[]
  downloads: string[]
  /**
   * Replaces the standing successful answer when set; the address is recorded in downloads either
   * way.
   */
  download?: (url: string, onProgress: (p: number) => void) => Promise<DownloadResult | null>
}

/**
 * A boolean "ok" is what marks a full result. A body that has such a field itself must be given as
 * { status, body }, or it is taken for the result.
 */
function isResult(v: unknown): v is HttpResult {
  return typeof v === 'object' && v !== null && 'ok' in v && typeof (v as { ok: unknown }).ok === 'boolean'
}

/**
 * Exactly these two keys: an object with status, body and a third field counts as a plain body and
 * is answered with 200.
 */
function isStatusBody(v: unknown): v is { status: number; body: unknown } {
  return typeof v === 'object' && v !== null && 'status' in v && 'body' in v && Object.keys(v).length === 2
}

export const NO_ANSWER: HttpResult = { ok: false, error: 'network' }

/**
 * The base is cut off with its slash, so with the default "/" a request to "/api/a?x=1" has the
 * path "api/a" and the query { x: "1" }. Handlers are therefore registered without the leading
 * slash.
 */
export function fakeHttp(base = '/'): FakeHttp {
  const handlers = new Map<string, FakeHandler>()
  const strip = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url)
  const fake: FakeHttp = {
    sent: [],
    downloads: [],
    on(path, handler) {
      // A function is taken as a handler and run per request; any other value is handed out as the
      // same object each time, so a change made to it by the receiver shows in the next answer.
      handlers.set(path, typeof handler === 'function' ? (handler as FakeHandler) : () => handler)
    },
    calls: (path) => fake.sent.filter((r) => r.path === path),
  }
  async function answer(req: SentRequest): Promise<HttpResult> {
    // Recorded before a handler is looked up, so requests that are unanswered or still pending
    // also show in calls().
    fake.sent.push(req)
    const h = handlers.get(req.path)
    // A path without a handler is answered with a 404, which differs from NO_ANSWER, where no
    // response arrives at all.
    if (!h) return { ok: true, status: 404, body: 'not found' }
    // Waits for a handler's promise, so one from deferred() keeps the request open until the test
    // resolves it.
    const a = await h(req)
    if (isResult(a)) return a
    if (isStatusBody(a)) return { ok: true, status: a.status, body: a.body }
    return { ok: true, status: 200, body: a }
  }
  setHttpBackend({
    request(r: HttpRequest) {
      const { path, query } = splitUrl(strip(r.url))
      let params: Array<[string, string]> = []
      let json: Record<string, unknown> | undefined
      if (r.body) {
        if (r.body.type === 'application/json') {
          json = JSON.parse(r.body.text) as Record<string, unknown>
          // Values that are not strings become JSON text, so { n: 1, s: "a" } gives [["n", "1"],
          // ["s", "a"]]; json keeps the original types.
          params = Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])
        } else {
          // Parsing goes through an object, so a key sent twice appears once with its last value:
          // "a=1&a=2" gives [["a", "2"]].
          params = Object.entries(parseQuery(r.body.text))
        }
      }
      return answer({ method: r.method, url: r.url, path, query, params, json })
    },
    upload(r: UploadRequest) {
      const { path, query } = splitUrl(strip(r.url))
      return answer({ method: 'UPLOAD', url: r.url, path, query, params: Object.entries(r.fields), file: r.file })
    },
    download(url, onProgress) {
      fake.downloads.push(url)
      // The standing answer succeeds at once and never calls onProgress; a test of progress has to
      // set download.
      return fake.download ? fake.download(url, onProgress) : Promise.resolve({ ok: true, status: 200, fileUrl: 'blob:fake' })
    },
  })
  return fake
}

/** A phone of fixed values (release 1.0.6, code 106) that does nothing; `over` replaces parts of it. */
export function fakeDevice(over: Partial<DeviceBackend> = {}): void {
  setDeviceBackend({
    systemInfo: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 667, systemVersion: 12, sdkLevel: 31 }),
    androidId: () => '',
    imeiList: () => '',
    appVersion: () => ({ name: '1.0.6', code: 106 }),
    installPackage: () => undefined,
    dial: () => undefined,
    hideKeyboard: () => undefined,
    takeUpdate: async () => false,
    ...over,
  })
}

export function resetFakes(): void {
  setUiBackend(null)
  setHttpBackend(null)
  setDeviceBackend(null)
}

/**
 * One component stands in for every screen, so tests must tell screens apart by route, not by what
 * is drawn.
 */
const blankScreen = { default: defineComponent({ name: 'BlankScreen', render: () => h('div') }) }

/** The registry with every screen replaced by a blank one: navigation without loading real screens. */
export function withBlankScreens(defs: RouteDef[]): RouteDef[] {
  // Each definition is copied, so the registry passed in keeps its real loaders.
  return defs.map((d) => ({ ...d, load: async () => blankScreen }))
}

/** A promise settled by hand, to hold an answer back until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The Promise constructor runs its callback at once, so resolve is assigned before the return;
  // the "!" tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
