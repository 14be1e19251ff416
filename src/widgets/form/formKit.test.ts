/*
 * Mounts form rows inside a real FormFrame and checks what the account, labelled and popup looks
 * render and report. Rows are drawn through `frame`, which relies on the `kit` built before each
 * test. Typed text makes a round trip: the row emits an update, the handler writes it to the
 * test's reactive object, and the row is drawn again from there. Mounts are attached to the page
 * body, so each test unmounts its own wrappers to leave no fields behind for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type VNode } from 'vue'
import FormFrame from './FormFrame.vue'
import FieldRow from './FieldRow.vue'
import CodeRow from './CodeRow.vue'
import PasswordPair from './PasswordPair.vue'
import type { FormVariant } from './formVariant'
import { mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { device } from '@/platform/device'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
// Restoring the mocks puts back `device.hideKeyboard`, which the last test replaces on a shared
// object.
afterEach(() => {
  resetFakes()
  vi.restoreAllMocks()
})

/** A frame of the given look holding the rows `rows` draws. */
function frame(variant: FormVariant, rows: () => VNode | VNode[], props: Record<string, unknown> = {}) {
  // `rows` is handed over as the slot itself, not its result, so the reactive values it reads are
  // tracked and a typed character redraws the rows. Attaching to the body matters for the focus
  // test: an element outside the document cannot become `document.activeElement`.
  const Form = defineComponent({ setup: () => () => h(FormFrame, { variant, ...props }, { default: rows }) })
  return mountScreen(Form, { pinia: kit.pinia, mount: { attachTo: document.body } }).wrapper
}

/** v-model on a render function's component. */
const bound = <K extends string>(state: Record<K, string>, key: K) => ({
  modelValue: state[key],
  'onUpdate:modelValue': (v: string) => (state[key] = v),
})

/**
 * Only `input` elements, in document order; a multi-line row's text area is not counted, so an
 * index here can differ from the row's position.
 */
const inputs = (w: ReturnType<typeof frame>) => w.findAll('input').map((i) => i.element)

describe('field row', () => {
  // Null stands for an element that must be absent, which the checks below keep apart from an
  // empty one.
  it.each<[FormVariant, string | null, string | null]>([
    ['account', 'static/img/2.png', null],
    ['labelled', null, '手机号码'],
    ['popup', null, null],
  ])("in the %s look it shows the icon %j and the caption %j; what is written on it is its field's", async (variant, icon, caption) => {
    const state = reactive({ mobile: '' })
    const w = frame(variant, () =>
      h(FieldRow, {
        ...bound(state, 'mobile'),
        icon: 'mobile',
        label: '手机号码',
        name: 'mobile',
        type: 'tel',
        'aria-label': '号码',
        'data-test': 'number',
      }),
    )
    const row = w.find('.field-row')
    // As a label, the row passes a tap on its icon or caption on to the field inside it.
    expect(row.element.tagName).toBe('LABEL')
    expect(row.find('img').exists() ? row.find('img').attributes('src') : null).toBe(icon)
    expect(row.find('.field-row-label').exists() ? row.find('.field-row-label').text() : null).toBe(caption)
    const field = row.find('input')
    expect(field.attributes()).toMatchObject({ name: 'mobile', type: 'tel', 'aria-label': '号码', 'data-test': 'number' })
    // The attributes must land on the input alone; a copy on the row would make a lookup by test
    // id match two elements.
    expect(row.attributes('data-test')).toBeUndefined()
    await field.setValue('139')
    expect(state.mobile).toBe('139')
    w.unmount()
  })

  it('with content of its own the row takes what is written on it, and holds no field', async () => {
    const tapped = vi.fn()
    const w = frame('labelled', () =>
      h(
        FieldRow,
        { label: '地区', role: 'button', 'data-test': 'place', onClick: tapped },
        { default: () => h('span', { class: 'field-row-text' }, '科技园') },
      ),
    )
    const row = w.get('[data-test="place"]')
    // A row without a field has nothing to label, so it is a plain block that carries the role and
    // the click listener itself.
    expect(row.element.tagName).toBe('DIV')
    expect(row.attributes('role')).toBe('button')
    expect(row.text()).toBe('地区科技园')
    expect(row.find('input').exists()).toBe(false)
    await row.trigger('click')
    // Exactly one call shows that the listener is not bound both to the row and to something
    // inside it.
    expect(tapped).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a multi-line row is a text area; autofocus and focus() put the caret in its field', async () => {
    const state = reactive({ speech: '', number: '' })
    let numberRow: InstanceType<typeof FieldRow> | null = null
    const w = frame('popup', () => [
      h(FieldRow, { ...bound(state, 'speech'), multiline: true, maxlength: 140, 'aria-label': '感言', autofocus: true }),
      h(FieldRow, {
        ...bound(state, 'number'),
        'aria-label': '手机号',
        // Vue calls a function ref with the instance on mounting and with null on unmounting, so
        // `numberRow` is usable only until `w.unmount()`.
        ref: (r: unknown) => (numberRow = r as InstanceType<typeof FieldRow>),
      }),
    ])
    const area = w.get('textarea')
    expect(area.attributes('maxlength')).toBe('140')
    // Nothing is awaited after mounting, so autofocus must already have taken effect when the
    // mount returns.
    expect(document.activeElement).toBe(area.element)
    numberRow!.focus()
    // Index 0 is the second row, because the first one is a text area.
    expect(document.activeElement).toBe(inputs(w)[0])
    w.unmount()
  })
})

describe('code row', () => {
  // The channel follows `use`, not the look: the two labelled cases differ only in `use`, and one
  // expects 邮件 while the other expects 短信.
  it.each<[FormVariant, 'register' | 'emailBind' | 'payPassword', string]>([
    ['account', 'register', '短信'],
    ['labelled', 'emailBind', '邮件'],
    ['labelled', 'payPassword', '短信'],
  ])('%s look, %s: the %s code beside its button, in a row a tap on the button does not reach the field', (variant, use, channel) => {
    const state = reactive({ code: '' })
    const w = frame(variant, () => h(CodeRow, { ...bound(state, 'code'), use }))
    const row = w.get('.field-row')
    // A label would hand taps within the row to its field; a div does not.
    expect(row.element.tagName).toBe('DIV')
    expect(row.get('input').attributes()).toMatchObject({
      name: 'code',
      placeholder: `请输入${channel}验证码`,
      'aria-label': `${channel}验证码`,
    })
    expect(row.find('[data-test="code-button"]').exists()).toBe(true)
    expect(row.find('img').exists()).toBe(variant === 'account')
    // Both sides become false in the account look, where no caption exists; in the labelled look
    // both become the caption text 验证码.
    expect(row.find('.field-row-label').exists() && row.get('.field-row-label').text()).toBe(variant === 'labelled' && '验证码')
    w.unmount()
  })
})

describe('password pair', () => {
  // The last column holds the spoken names. They are expected only in the account look, which
  // shows no captions; in the labelled look the visible captions name the fields, so `aria-label`
  // must be absent.
  it.each<[FormVariant, string, string[], string[], Array<string | undefined>]>([
    ['account', '新密码', [], ['password', 'password1'], ['新密码', '确认新密码']],
    ['labelled', '密码', ['设置密码', '确认密码'], ['password', 'repassword'], [undefined, undefined]],
  ])('%s look with the subject %j: captions %j, fields %j named %j', async (variant, subject, captions, names, spoken) => {
    const state = reactive({ password: '', repeat: '' })
    const w = frame(variant, () =>
      h(PasswordPair, {
        password: state.password,
        'onUpdate:password': (v: string) => (state.password = v),
        repeat: state.repeat,
        'onUpdate:repeat': (v: string) => (state.repeat = v),
        subject,
      }),
    )
    expect(w.findAll('.field-row-label').map((l) => l.text())).toEqual(captions)
    const fields = w.findAll('input')
    // Each expected entry is built from the two columns by position, for example `['password1',
    // 'password', '确认新密码']` for the second account field.
    expect(fields.map((f) => [f.attributes('name'), f.attributes('type'), f.attributes('aria-label')])).toEqual(
      names.map((n, i) => [n, 'password', spoken[i]]),
    )
    await fields[0].setValue('a')
    await fields[1].setValue('b')
    // Two different values are typed and the whole state is compared, so crossed bindings between
    // the fields would show.
    expect(state).toEqual({ password: 'a', repeat: 'b' })
    w.unmount()
  })
})

describe('form frame', () => {
  // The popup look's submit carries another test id than the other two looks.
  it.each<[FormVariant, string]>([
    ['account', '[data-test="submit"]'],
    ['labelled', '[data-test="submit"]'],
    ['popup', '[data-test="editor-done"]'],
  ])('%s look: its submit reports once per tap', async (variant, submit) => {
    const onSubmit = vi.fn()
    const w = frame(variant, () => [], { submitText: '保存', onSubmit })
    expect(w.get(submit).text()).toBe('保存')
    await w.get(submit).trigger('click')
    expect(onSubmit).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it("without a submit text there is no button; its test id can be the screen's", () => {
    const w = frame('labelled', () => [], { submitText: '', submitTest: 'verify' })
    expect(w.find('button').exists()).toBe(false)
    // The second form is mounted while the first is still on the page; lookups go through each
    // wrapper, so they do not mix.
    const named = frame('labelled', () => [], { submitText: '实名认证', submitTest: 'verify' })
    expect(named.get('[data-test="verify"]').text()).toBe('实名认证')
    w.unmount()
    named.unmount()
  })

  it('popup look: its own bar goes back, the note is under the field', async () => {
    const onBack = vi.fn()
    const w = frame('popup', () => h(FieldRow, { 'aria-label': '昵称' }), { title: '修改昵称', note: '限1-12个字符', onBack })
    expect(w.get('[role="heading"]').text()).toBe('修改昵称')
    // Being the last child of the popup places the note after the field, not merely somewhere in
    // the form.
    expect(w.get('.form-popup').element.lastElementChild?.textContent).toBe('限1-12个字符')
    await w.get('[data-test="editor-back"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('account look: the bottom link opens its route', async () => {
    const w = frame('account', () => [], { linkText: '注册', linkRoute: '/pages/user/register', linkTest: 'to-register' })
    await w.get('[data-test="to-register"]').trigger('click')
    // The route is read only after pending work has settled; the stack must then hold the opened
    // route and nothing else.
    await settle()
    expect(stackRoutes()).toEqual(['/pages/user/register'])
    w.unmount()
  })

  it.each<[FormVariant, number]>([
    ['labelled', 1],
    ['account', 0],
  ])('%s look: closing the form hides the soft keyboard %i times', (variant, times) => {
    // The spy goes in before the form is mounted and has an empty body, so the count covers the
    // form's whole life without calling the real device function.
    const hide = vi.spyOn(device, 'hideKeyboard').mockImplementation(() => {})
    frame(variant, () => []).unmount()
    expect(hide).toHaveBeenCalledTimes(times)
  })
})
