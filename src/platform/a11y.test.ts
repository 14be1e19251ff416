/*
 * Puts one element in the page, sends it a keydown with pressOnKey listening, and counts the
 * clicks that result.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressOnKey } from './a11y'

function pressed(html: string, key: string): number {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const click = vi.fn()
  el.addEventListener('click', click)
  // A keydown dispatched by script does not set off a browser's own button press, so the 0
  // expected for the real button shows that pressOnKey added no click of its own.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.addEventListener('keydown', pressOnKey)
  el.dispatchEvent(e)
  return click.mock.calls.length
}

describe('keys on tappable elements', () => {
  it.each([
    ['<div role="button" tabindex="0">设置</div>', 'Enter', 1],
    ['<div role="tab" tabindex="0">全部</div>', ' ', 1],
    ['<div role="button" tabindex="0">设置</div>', 'a', 0],
    // a real button presses itself: no second click
    ['<button type="button">登陆</button>', 'Enter', 0],
    ['<div>text</div>', 'Enter', 0],
  ])('%s with "%s" is pressed %i time(s)', (html, key, times) => {
    expect(pressed(html, key)).toBe(times)
  })
})
