// The banner carousels of the home and news tabs: they play only while their tab shows.
import { ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onHide, onShow } from '@/platform/hooks'

export function useBannerCarousel() {
  const shown = ref(true)
  const swipe = ref<SwipeInstance>()
  onShow(() => {
    shown.value = true
    // a carousel drawn while the tab was hidden has no width yet
    swipe.value?.resize()
  })
  onHide(() => (shown.value = false))
  return { shown, swipe }
}
