/*
 * Mounts the returns screen on the fakes from screenKit and checks that it draws just its titled
 * bar over an empty body padded by 164px, and that mounting sends no HTTP request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountScreen, resetFakes, screenKit, type Kit } from '@/app/testing'
import Returns from './index.vue'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

describe('returns and after-sales', () => {
  it('shows its bar over an empty area that starts 164 points below the status bar', () => {
    const w = mountScreen(Returns, { pinia: kit.pinia }).wrapper
    expect(w.get('.frame-nav-title').text()).toBe('退换/售后')
    expect((w.get('.frame-content').element as HTMLElement).style.paddingTop).toBe('164px')
    expect(w.get('[data-test="returns"]').text()).toBe('')
    expect(kit.http.sent).toEqual([])
  })
})
