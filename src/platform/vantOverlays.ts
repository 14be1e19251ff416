// Vant's toast and dialog with their styles: fetched on the first toast or dialog,
// so the first screen does without their code (and the popup beneath them).
import { closeDialog, closeToast, showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { openOverlay } from './overlays'
import type { ModalOptions, ModalResult, ToastOptions } from './ui'

export { closeToast }

export function showTextToast(text: string, opts: ToastOptions, duration: number): void {
  showToast({
    message: text,
    icon: opts.icon === 'success' ? 'success' : undefined,
    type: opts.icon === 'success' ? 'success' : 'text',
    duration: opts.duration ?? duration,
    forbidClick: false,
  })
}

export function openModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let release = () => {}
    const settle = (confirm: boolean) => {
      release()
      resolve({ confirm, cancel: !confirm })
    }
    // closed by the back key: that counts as its cancel
    release = openOverlay(() => {
      closeDialog()
      settle(false)
    })
    showConfirmDialog({ title: opts.title, message: opts.content, confirmButtonText: '确定', cancelButtonText: '取消' }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}
