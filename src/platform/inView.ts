// Whether an element is at least partly on the screen: a carousel scrolled out of sight
// stops moving, so that it neither draws nor loads anything while a list is flicked.
// Without an IntersectionObserver (an old web view, a test's DOM) it counts as in view.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useInView(target: Readonly<Ref<Element | null | undefined>>): Readonly<Ref<boolean>> {
  const inView = ref(true)
  if (typeof IntersectionObserver === 'undefined') return inView
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) inView.value = last.isIntersecting
  })
  watch(
    target,
    (el, old) => {
      if (old) observer.unobserve(old)
      if (el) observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer.disconnect())
  return inView
}
