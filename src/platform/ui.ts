// UI feedback: toast, loading indicator, modal dialog, action sheet.
// Screens call these; tests swap the backend to observe them.
// The loading indicator is our own light layer; toast, dialog and action sheet are
// Vant's, fetched on first use, so the first screen carries none of their code.
import { fetchCode } from './codeFetch'
import { hideLoadingOverlay, showLoadingOverlay } from './loadingOverlay'

export interface ToastOptions {
  icon?: 'success' | 'none'
  /** ms; default is the platform's short duration */
  duration?: number
}

/** Every modal has its cancel and its confirm button: no screen takes one away. */
export interface ModalOptions {
  title?: string
  content: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiBackend {
  toast(text: string, opts: ToastOptions): void
  loading(text: string): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  actionSheet(items: string[]): Promise<number | null>
}

export const SHORT_TOAST_MS = 1500

type VantOverlays = typeof import('./vantOverlays')
let vantLoaded: VantOverlays | null = null
const vant = (): Promise<VantOverlays> => fetchCode(() => import('./vantOverlays')).then((m) => (vantLoaded = m))
const unavailable = (err: unknown) => console.error('overlay code could not be fetched', err)
// toast and loading share one place: the later call wins, also over a toast still being fetched
let lastOverlay = 0

const vantBackend: UiBackend = {
  toast(text, opts) {
    const mine = ++lastOverlay
    hideLoadingOverlay()
    void vant().then((m) => {
      if (mine === lastOverlay) m.showTextToast(text, opts, SHORT_TOAST_MS)
    }, unavailable)
  },
  loading(text) {
    ++lastOverlay
    vantLoaded?.closeToast()
    showLoadingOverlay(text)
  },
  hideLoading() {
    hideLoadingOverlay()
  },
  async modal(opts) {
    const loaded = await vant().catch(unavailable)
    // without its code the dialog cannot be answered: as if dismissed
    return loaded ? loaded.openModal(opts) : { confirm: false, cancel: true }
  },
  async actionSheet(items) {
    const { openActionSheet } = await fetchCode(() => import('./actionSheet'))
    return openActionSheet(items)
  },
}

let backend: UiBackend = vantBackend
let loadingUp = false

export function setUiBackend(next: UiBackend | null): void {
  backend = next ?? vantBackend
  loadingUp = false
}

export function toast(text: string, opts: ToastOptions = {}): void {
  loadingUp = false
  backend.toast(text, opts)
}

/** Shows the loading indicator; a later toast replaces it (they share one overlay). */
export function loading(text = ''): void {
  loadingUp = true
  backend.loading(text)
}

export function hideLoading(): void {
  loadingUp = false
  backend.hideLoading()
}

/** true while the loading indicator shows */
export function isLoading(): boolean {
  return loadingUp
}

/** A dialog with cancel and confirm; resolves with the button that closed it. */
export function modal(opts: ModalOptions): Promise<ModalResult> {
  return backend.modal(opts)
}

/** Resolves with the tapped item's index, or null when dismissed. */
export function actionSheet(items: string[]): Promise<number | null> {
  return backend.actionSheet(items)
}
