// One drawn row's content. Each move of the window draws the list again; a row whose
// item, position and slot are unchanged is then left as it is instead of drawn anew,
// so a scrolled frame draws only the rows coming into the window.
import { defineComponent, type PropType, type VNode } from 'vue'

export type CellRender = (props: { item: never; index: number }) => VNode[]

export const WindowCell = defineComponent({
  name: 'WindowCell',
  props: {
    render: { type: Function as PropType<CellRender>, required: true },
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item as never, index: props.index })
  },
})
