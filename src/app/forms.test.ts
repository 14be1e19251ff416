/*
 * Mounts a one-button screen whose action sends a request, then follows what is sent and what the
 * interface shows. Most cases submit the password form through submitForm, with the endpoint's
 * answers held back until the test releases them; that leaves room to press again or unmount while
 * a request is out. A fresh kit and a logged-in member are set up before each test, because calls
 * and interface events are counted from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { changePassword } from '@/app/api/security'
import { submitForm } from '@/app/forms'
import { deferred, loggedIn, resetFakes, screenKit, settle, type FakeAnswer, type Kit } from '@/app/testing'
import { useAction, type ActionHandler } from '@/platform/action'

const PATH = 'api/security/password'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
  loggedIn({ id: 10002, token: 'tk' })
})
afterEach(() => resetFakes())

/** A screen with one control: its action, and the control as a button. */
function screenWith<A extends unknown[]>(handler: ActionHandler<A>, keyOf?: (...args: A) => unknown) {
  // Assigned while mount runs setup synchronously, hence already set when it is returned; the "!"
  // tells the compiler so.
  let press!: (...args: A) => Promise<void>
  const Screen = defineComponent({
    setup() {
      press = useAction(handler, keyOf)
      return () => h('button')
    },
  })
  const wrapper = mount(Screen)
  return { press, wrapper }
}

/** Answers of the form's endpoint held until the test lets each one go. */
function heldAnswers() {
  // One resolver per request, in order of arrival, so held[0] answers the first.
  const held: Array<(a: FakeAnswer) => void> = []
  kit.http.on(PATH, () => {
    const d = deferred<FakeAnswer>()
    held.push(d.resolve)
    return d.promise
  })
  return held
}

const passwordForm = () => screenWith((closed) => submitForm('', () => changePassword('new1', 'old1', 'new1'), { closed }))
const sent = () => kit.http.calls(PATH).length

describe('a control that sends a request', () => {
  it.each<[string, FakeAnswer, string[]]>([
    ['an answer', { code: 0, msg: '修改成功' }, []],
    ['a refusal', { code: 1, msg: '原密码错误' }, ['原密码错误']],
    ['an HTTP error', { status: 500, body: '' }, ['网络链接错误']],
    ['a broken answer', 'gateway', ['网络链接错误']],
    ['no answer', { ok: false, error: 'network' }, []],
    ['a time-out', { ok: false, error: 'timeout' }, []],
  ])('ended by %s: inert while out, the first answer decides, then free again', async (_, answer, toasts) => {
    const held = heldAnswers()
    const { press } = passwordForm()
    void press()
    // Pressed while the first request is still unanswered: it must add neither a call nor a second
    // loading event.
    void press()
    await settle()
    expect(sent()).toBe(1)
    expect(kit.ui.events).toEqual([{ kind: 'loading', text: '' }])

    held[0](answer)
    await settle()
    expect(kit.ui.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading', ...toasts.map(() => 'toast')])
    expect(kit.ui.toasts()).toEqual(toasts)

    // This request is left unanswered; reaching the endpoint is enough to show that the control
    // was freed.
    void press()
    await settle()
    expect(sent()).toBe(2)
  })

  it('a handler that throws frees its control, and the failure reaches the screen', async () => {
    let fail = true
    const { press } = screenWith(async () => {
      await settle()
      if (fail) throw new Error('broken')
    })
    await expect(press()).rejects.toThrow('broken')
    fail = false
    await expect(press()).resolves.toBeUndefined()
  })

  it('a screen closed while the request is out takes its loading layer along and shows nothing of the answer', async () => {
    const held = heldAnswers()
    const { press, wrapper } = passwordForm()
    void press()
    await settle()
    wrapper.unmount()
    expect(kit.ui.events).toEqual([{ kind: 'loading', text: '' }, { kind: 'hideLoading' }])

    // After the unmount this press sends nothing. The refusal released next arrives with the
    // signal aborted, so submitForm returns before hideLoading and the toast, and the two earlier
    // events stay the only ones.
    void press()
    held[0]({ code: 1, msg: '原密码错误' })
    await settle()
    expect(sent()).toBe(1)
    expect(kit.ui.events).toHaveLength(2)
  })

  it('a screen closed with nothing out leaves the loading layer alone', () => {
    const { wrapper } = passwordForm()
    wrapper.unmount()
    expect(kit.ui.events).toEqual([])
  })

  it('controls told apart by a key each wait only for their own request', async () => {
    const out = new Map<string, () => void>()
    const { press } = screenWith(
      (_closed, id: string) => new Promise<void>((resolve) => out.set(id, resolve)),
      (id) => id,
    )
    const presses: string[] = []
    for (const id of ['a', 'a', 'b', 'b']) {
      const before = out.size
      void press(id)
      if (out.size > before) presses.push(id)
    }
    expect(presses).toEqual(['a', 'b'])
    out.get('a')?.()
    await settle()
    // Only a's promise was resolved; b's is still pending, and emptying the map does not settle
    // it. With the map empty, a key reappears only if its handler runs again, which leaves a
    // alone.
    out.clear()
    void press('a')
    void press('b')
    expect([...out.keys()]).toEqual(['a'])
  })
})
