/*
 * Mounts a real input through the directive with an owner that keeps only digits, and checks both
 * directions: typed text goes to the taker, and the owner's text returns to the element on a
 * redraw. `taken` holds the raw text of each call and `text` what the owner kept, so the two can
 * be compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vFieldText } from './fieldText'

// a field whose owner keeps only digits, as the mobile number's does
function digitsField() {
  const text = ref('12')
  const taken: string[] = []
  const Owner = defineComponent({
    setup: () => () =>
      withDirectives(h('input', { type: 'text' }), [
        [
          vFieldText,
          [
            text.value,
            (typed: string) => {
              taken.push(typed)
              text.value = typed.replace(/\D/g, '')
            },
          ],
        ],
      ]),
  })
  const wrapper = mount(Owner)
  return { wrapper, input: wrapper.get('input').element as HTMLInputElement, text, taken }
}

describe('field text binding', () => {
  it('shows the text, hands over what is typed, and shows the owner’s text when it keeps another', async () => {
    const { wrapper, input, text, taken } = digitsField()
    expect(input.value).toBe('12')
    await wrapper.get('input').setValue('123')
    expect(text.value).toBe('123')
    // the owner drops the letter: the field shows its text
    await wrapper.get('input').setValue('12a34')
    expect(taken.at(-1)).toBe('12a34')
    // The raw '12a34' is stored as '1234', which differs from the earlier '123', so the owner
    // redraws and `beforeUpdate` rewrites the element.
    expect(input.value).toBe('1234')
    text.value = '9'
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('9')
  })

  it('takes nothing while an input method composes, and the composed text at its end', async () => {
    const { wrapper, input, text, taken } = digitsField()
    input.dispatchEvent(new Event('compositionstart'))
    input.value = '12zh'
    input.dispatchEvent(new Event('input'))
    // a drawing in the middle of it leaves the letters alone
    text.value = '12'
    // The text was '12' already, so assigning it again causes no redraw; this forces
    // `beforeUpdate` to run while the field is still composing.
    wrapper.vm.$forceUpdate()
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('12zh')
    expect(taken).toEqual([])
    input.value = '123'
    // The end handler clears the composing mark and sends an input event synchronously, so the
    // taker has run by the next line.
    input.dispatchEvent(new Event('compositionend'))
    expect(taken).toEqual(['123'])
    expect(text.value).toBe('123')
  })
})
