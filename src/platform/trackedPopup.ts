// Vant's popup, known to the back key while it shows: templates get it for `<van-popup>`
// (the component resolver in scripts/vite-app.ts), so a screen's pickers, sheets and
// editors in popups close before the screen without code of their own.
import { defineComponent, type ComponentOptions, type SetupContext } from 'vue'
import { Popup } from 'vant/es/popup'
import { trackOverlay } from './overlays'

interface PopupProps {
  show?: boolean
}

const base = Popup as unknown as ComponentOptions

export const TrackedPopup = defineComponent({
  ...base,
  setup(props: PopupProps, context: SetupContext) {
    trackOverlay(
      () => props.show === true,
      () => context.emit('update:show', false),
    )
    return base.setup?.(props, context)
  },
}) as unknown as typeof Popup
