// The bench's slowdown. Chromium's CPU throttling rate is not the slowdown a page gets: on a
// shared host, page work at rate 4 ran 2.5 to 10 times slower than unthrottled while plain
// script loops stayed near 4. So the rate is chosen by timing a fixed piece of page work
// (rows of Chinese text built by script, styled and laid out) unthrottled and throttled in
// turn, and scaled until the throttled run takes the target times as long.
import type { CDPSession, Page } from 'playwright-core'

export interface Pace {
  /** the throttling rate asked of Chromium */
  rate: number
  /** how much slower than unthrottled the fixed work ran at it */
  slowdown: number
}

/** In the page: builds, lays out and drops 720 rows of text made by script; milliseconds taken. */
export function pageWork(): number {
  const t0 = performance.now()
  const style = document.createElement('style')
  style.textContent =
    '.pace-row{display:flex;align-items:center;padding:6px 12px;border-bottom:1px solid #eee}' +
    '.pace-title{flex:1;font-size:14px;line-height:20px;overflow:hidden}.pace-price{margin-left:8px;font-size:16px}'
  document.head.appendChild(style)
  const root = document.createElement('div')
  root.style.cssText = 'position:absolute;left:0;top:0;width:375px'
  document.body.appendChild(root)
  const words = '商品推荐限时秒杀积分大转盘资讯公告团队余额明细合伙人安全中心'
  let height = 0
  for (let k = 0; k < 12; k++) {
    const made = Array.from({ length: 60 }, (_, i) => ({
      id: k * 60 + i,
      title: `${words.slice(i % 20)}${words.slice(0, (i * 7) % 23)} ${k * 60 + i}`,
      price: ((i * 37) % 997) / 10,
    }))
    // an answer read and sorted, as a list's page is
    const rows = (JSON.parse(JSON.stringify(made)) as typeof made).sort((a, b) => a.price - b.price)
    const block = document.createElement('div')
    for (const r of rows) {
      const row = document.createElement('div')
      row.className = 'pace-row'
      const title = document.createElement('span')
      title.className = 'pace-title'
      title.textContent = r.title
      const price = document.createElement('span')
      price.className = 'pace-price'
      price.textContent = '¥' + r.price.toFixed(2)
      row.append(title, price)
      block.appendChild(row)
    }
    root.appendChild(block)
    height += block.offsetHeight
    // laid out again at another width: the lines wrap anew
    root.style.width = 300 + (k % 4) * 25 + 'px'
    height += block.offsetHeight
    block.remove()
  }
  root.remove()
  style.remove()
  return height > 0 ? performance.now() - t0 : NaN
}

const TOLERANCE = 0.1
const PAIRS = 3
const ATTEMPTS = 6

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The rate that gives `target` times slower page work, kept from one calibration to the next as its first guess. */
export class CpuPace {
  private rate: number
  private readonly warm = new WeakSet<Page>()

  constructor(readonly target: number) {
    this.rate = target
  }

  /** How much slower the fixed work runs at `rate` than unthrottled, timed in turn so that both see the same host. */
  async slowdownAt(page: Page, cdp: CDPSession, rate: number, pairs = PAIRS): Promise<number> {
    const time = async (r: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: r })
      return page.evaluate(pageWork)
    }
    // a page's first run loads the fonts and compiles the work
    if (!this.warm.has(page)) {
      await time(1)
      this.warm.add(page)
    }
    const ratios: number[] = []
    for (let i = 0; i < pairs; i++) {
      const plain = await time(1)
      ratios.push((await time(rate)) / plain)
    }
    return median(ratios)
  }

  /** Finds the rate in `page` (within 10 % of the target, else the closest tried) and leaves the page at it. */
  async calibrate(page: Page, cdp: CDPSession): Promise<Pace> {
    let best: Pace | null = null
    const off = (p: Pace) => Math.abs(Math.log(p.slowdown / this.target))
    for (let i = 0; i < ATTEMPTS; i++) {
      const pace = { rate: this.rate, slowdown: await this.slowdownAt(page, cdp, this.rate) }
      if (!best || off(pace) < off(best)) best = pace
      if (Math.abs(pace.slowdown / this.target - 1) <= TOLERANCE) break
      // the work's time grows about in proportion to the rate; a step at most doubles or halves it
      const scale = Math.min(2, Math.max(0.5, this.target / pace.slowdown))
      this.rate = Math.max(1, Math.round(this.rate * scale * 10) / 10)
    }
    this.rate = best!.rate
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: this.rate })
    return best!
  }
}

const span = (xs: number[], digits = 1) => {
  const lo = Math.min(...xs).toFixed(digits)
  const hi = Math.max(...xs).toFixed(digits)
  return lo === hi ? lo : `${lo}–${hi}`
}

/** "rate 5.2 → 4.1×", or the span over several runs: "rate 4.6–5.8 → 3.8–4.3×". */
export function paceText(paces: Pace[]): string {
  if (!paces.length) return 'not calibrated'
  return `rate ${span(paces.map((p) => p.rate))} → ${span(paces.map((p) => p.slowdown))}×`
}
