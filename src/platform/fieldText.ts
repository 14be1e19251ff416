// A native text field bound to its text as `v-model` binds one: what is typed goes to the
// taker, except while an input method composes (the letters of a pinyin are not the text
// yet, and a field whose owner rewrote them would lose the composition); and whenever its
// component draws, the field shows the text, unless that is being composed. Vue's own
// binding is part of its runtime, and so of the startup code, for every screen's sake; this
// one comes with the forms that use it. The lint refuses `v-model` on a native field.
import type { ObjectDirective } from 'vue'

type Field = HTMLInputElement | HTMLTextAreaElement

/** The field's text, and what takes the text typed into it. */
export type FieldText = readonly [text: string, take: (typed: string) => void]

const takers = new WeakMap<Field, FieldText[1]>()
const composing = new WeakSet<Field>()

function typed(e: Event) {
  const el = e.target as Field
  if (!composing.has(el)) takers.get(el)?.(el.value)
}
const composeStart = (e: Event) => void composing.add(e.target as Field)
// the composed text is typed at once, for every listener of the field
function composeEnd(e: Event) {
  if (composing.delete(e.target as Field)) e.target?.dispatchEvent(new Event('input'))
}

/** `v-field-text="[text, (typed) => (text = typed)]"` */
export const vFieldText: ObjectDirective<Field, FieldText> = {
  created(el, { value }) {
    takers.set(el, value[1])
    el.addEventListener('input', typed)
    el.addEventListener('compositionstart', composeStart)
    el.addEventListener('compositionend', composeEnd)
    // some engines end a composition with a change alone
    el.addEventListener('change', composeEnd)
  },
  mounted(el, { value }) {
    el.value = value[0]
  },
  beforeUpdate(el, { value }) {
    takers.set(el, value[1])
    if (!composing.has(el) && el.value !== value[0]) el.value = value[0]
  },
}
