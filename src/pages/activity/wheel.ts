// The lucky wheel: six sectors, a fixed outcome, a 4-second spin and the result at 5 seconds.
import { reactive } from 'vue'

export interface WheelPrize {
  name: string
  value: string
  isNoPrize: boolean
}

export const PRIZES: readonly WheelPrize[] = [
  { name: '5折', value: '5', isNoPrize: false },
  { name: '6折', value: '6', isNoPrize: false },
  { name: '7折', value: '7', isNoPrize: false },
  { name: '8折', value: '8', isNoPrize: false },
  { name: '9折', value: '9', isNoPrize: false },
  { name: '感谢参与', value: '10', isNoPrize: true },
]

export const SECTOR_DEG = 360 / PRIZES.length
/** the outcome is fixed: "8折" */
export const PRIZE_INDEX = 3
export const SPIN_MS = 4000
export const RESULT_DELAY_MS = SPIN_MS + 1000

/** Completes the current turn, then four more less the prize's angle, plus one degree. */
export function nextRunDeg(runDeg: number, index: number, sectorDeg = SECTOR_DEG): number {
  return runDeg + (360 - (runDeg % 360)) + (360 * 4 - index * sectorDeg) + 1
}

export function resultText(prize: WheelPrize): string {
  return prize.isNoPrize ? '抱歉，您未中奖' : '恭喜，中奖'
}

export interface Wheel {
  state: { runDeg: number; spinning: boolean }
  /** false when a spin is still running */
  spin(): boolean
  dispose(): void
}

export function createWheel(onResult: (text: string) => void, index = PRIZE_INDEX): Wheel {
  const state = reactive({ runDeg: 0, spinning: false })
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    state,
    spin() {
      if (state.spinning) return false
      state.runDeg = nextRunDeg(state.runDeg, index)
      state.spinning = true
      timer = setTimeout(() => {
        timer = null
        state.spinning = false
        onResult(resultText(PRIZES[index]))
      }, RESULT_DELAY_MS)
      return true
    },
    dispose() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}
