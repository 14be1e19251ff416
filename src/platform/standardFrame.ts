// The frame drawn around screens that use the standard bar. The runtime does not draw
// it itself: the app hands it its frame at start (the widgets sit above the platform).
import { defineComponent, h, shallowRef, type Component } from 'vue'

export interface StandardFrameProps {
  title: string
  nav?: boolean
  background?: string
  color?: string
}

// until the app hands one over (and in tests of the runtime alone): the content bare
const bare = defineComponent({
  name: 'BareFrame',
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

const frame = shallowRef<Component>(bare)

export function setStandardFrame(component: Component): void {
  frame.value = component
}

export const standardFrame = (): Component => frame.value
