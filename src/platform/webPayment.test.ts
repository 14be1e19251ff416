/*
 * Opens the simulated payment sheet in the document, checks how its close glyph is announced, then
 * closes it through the overlay stack and expects a cancelled answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeTopOverlay, openOverlayCount } from './overlays'
import { CANCELLED_PAYMENT, webPayment } from './webPayment'
// loaded up front, so the sheet's own lazy import does not race the test under load
import 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'

const ORDER = 'app_id=2021&biz_content=' + encodeURIComponent(JSON.stringify({ subject: '实名认证服务费', total_amount: '1.00' }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the simulated payment sheet', () => {
  it('names its close glyph, and the back key closes it as a cancel', async () => {
    // The promise is held, not awaited: it settles only once the sheet has closed, which the back
    // key brings about further down.
    const answer = webPayment.pay(ORDER)
    await expect.poll(() => document.querySelector('.van-action-sheet__close')).not.toBeNull()
    const close = document.querySelector('.van-action-sheet__close')!
    expect([close.getAttribute('role'), close.getAttribute('aria-label')]).toEqual(['button', '取消'])
    expect(openOverlayCount()).toBe(1)

    expect(closeTopOverlay()).toBe(true)
    await expect(answer).resolves.toEqual(CANCELLED_PAYMENT)
    expect(openOverlayCount()).toBe(0)
  })
})
