// The banner carousels of the home and news tabs: they play only while their tab shows
// and they are on the screen.
import { computed, ref, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onShow, usePage } from '@/platform/hooks'
import { useInView } from '@/platform/inView'

export function useBannerCarousel(box: Readonly<Ref<Element | null | undefined>>) {
  const page = usePage()
  const inView = useInView(box)
  const shown = computed(() => (page?.active ?? true) && inView.value)
  const swipe = ref<SwipeInstance>()
  // a carousel drawn while the tab was hidden has no width yet
  onShow(() => swipe.value?.resize())
  return { shown, swipe }
}
