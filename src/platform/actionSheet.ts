/*
 * Shows a list of choices in a small Vue app of its own and resolves with the index tapped, or
 * null when dismissed. Every way out goes through the sheet's closing, and the promise settles
 * only after that has ended and the app and its host are gone.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { openOverlay } from './overlays'

export function openActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result: number | null = null
    const hide = () => {
      show.value = false
      release()
    }
    // the back key dismisses it as a tap beside it does
    const release = openOverlay(hide)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) hide()
          },
          // Only records the choice; onClosed resolves with it, so index 0 stays distinct from
          // null.
          onSelect: (_: unknown, index: number) => (result = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}
