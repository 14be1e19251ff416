// A control that sends a request: one run at a time, bound to its screen.
// A finger often lands twice; a purchase or a claim sent twice spends twice.
import { onBeforeUnmount } from 'vue'
import { hideLoading, isLoading } from './ui'

/**
 * What a press runs. `closed` aborts when the control's screen closes: from then on
 * the run shows nothing (no toast, dialog or loading layer) and moves nowhere.
 */
export type ActionHandler<A extends unknown[]> = (closed: AbortSignal, ...args: A) => unknown

/** A press while its control's run is out, or after the screen closed, does nothing. */
export type Press<A extends unknown[]> = (...args: A) => Promise<void>

export interface Action<A extends unknown[]> {
  press: Press<A>
  /** true while a run of any of its controls is out */
  running(): boolean
}

/**
 * The rule without a component: a run is out until what the handler returns settles,
 * however it does (an answer, a refusal, no answer, a throw). `keyOf` tells the
 * controls of one action apart (a button per item): each is inert only while its own
 * run is out.
 */
export function createAction<A extends unknown[]>(
  handler: ActionHandler<A>,
  closed: AbortSignal,
  keyOf?: (...args: A) => unknown,
): Action<A> {
  const out = new Set<unknown>()
  const press: Press<A> = (...args) => {
    const key = keyOf ? keyOf(...args) : undefined
    if (closed.aborted || out.has(key)) return Promise.resolve()
    out.add(key)
    const free = () => void out.delete(key)
    try {
      // the failure still reaches the caller (the screen's error handling)
      return Promise.resolve(handler(closed, ...args)).then(free, (err: unknown) => {
        free()
        throw err
      })
    } catch (err) {
      free()
      return Promise.reject(err)
    }
  }
  return { press, running: () => out.size > 0 }
}

/**
 * `createAction` bound to the calling component (a screen, or a widget of one): when
 * it closes, its runs are told, and a loading layer one of them put up goes with it.
 */
export function useAction<A extends unknown[]>(handler: ActionHandler<A>, keyOf?: (...args: A) => unknown): Press<A> {
  const life = new AbortController()
  const action = createAction(handler, life.signal, keyOf)
  onBeforeUnmount(() => {
    // the layer takes every tap: one a run left up over the next screen would freeze the app
    if (action.running() && isLoading()) hideLoading()
    life.abort()
  })
  return action.press
}
