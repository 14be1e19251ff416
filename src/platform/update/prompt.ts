// Fetched only when a newer release is found: the update dialog in a layer of its own, above
// every screen, gone when it has closed.
import { createApp, h } from 'vue'
import UpdateDialog from './UpdateDialog.vue'
import type { UpdateOffer } from './manifest'
import type { TakeUpdate } from './updatePrompt'

export function promptUpdate(offer: UpdateOffer, take: TakeUpdate): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(UpdateDialog, {
        offer,
        take,
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}
