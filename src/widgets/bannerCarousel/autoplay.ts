// The banner carousels of the home and news tabs: they play only while their tab shows.
import { computed, ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onShow, usePage } from '@/platform/hooks'

export function useBannerCarousel() {
  const page = usePage()
  const shown = computed(() => page?.active ?? true)
  const swipe = ref<SwipeInstance>()
  // a carousel drawn while the tab was hidden has no width yet
  onShow(() => swipe.value?.resize())
  return { shown, swipe }
}
