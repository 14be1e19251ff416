import { beforeAll, describe, expect, it } from 'vitest'
import { closeTopOverlay } from './overlays'
import { modal, type ModalResult } from './ui'

// the dialog's code is fetched on first use: fetched here, its first dialog is not late
beforeAll(() => import('./vantOverlays'), 30_000)

/** The buttons of the dialog showing, once it is drawn (Vant keeps one dialog and shows it again). */
async function buttons(): Promise<HTMLButtonElement[]> {
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  await expect.poll(shown).toBeDefined()
  return [...shown()!.querySelectorAll('button')]
}

describe('the runtime modal', () => {
  it.each<[string, number | 'back key', ModalResult]>([
    ['cancel', 0, { confirm: false, cancel: true }],
    ['confirm', 1, { confirm: true, cancel: false }],
    ['the back key', 'back key', { confirm: false, cancel: true }],
  ])('has a cancel and a confirm button; %s answers as such', async (_how, press, answer) => {
    const answered = modal({ title: '公告', content: '矿区维护' })
    const shown = await buttons()
    expect(shown.map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    if (press === 'back key') closeTopOverlay()
    else shown[press]!.click()
    await expect(answered).resolves.toEqual(answer)
    await expect.poll(() => document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none')
  })
})
