// The submit steps the forms share: failure toasts, the request under the busy
// indicator, and what the account forms do with their answers. The checks that run
// before any of it are in formRules.ts.
import { push } from '@/platform/navigator'
import { hideLoading, loading, toast } from '@/platform/ui'
import { SERVER_TOAST_MS } from './api/client'
import type { ApiResult } from './api/result'
import { LOGIN_ROUTE } from './routes'

/**
 * A refusal toasts its message (a broken answer carries the network message);
 * no answer says nothing. What was typed stays either way.
 */
export function toastFailure(outcome: ApiResult<unknown>, duration?: number): void {
  if (outcome.kind === 'refused') toast(outcome.msg, duration === undefined ? {} : { duration })
}

export interface SubmitOptions {
  /** the signal of the form's action (`useAction`): once its screen closed, the answer shows nothing */
  closed?: AbortSignal
  /** how long a refusal's toast shows */
  toastMs?: number
}

/**
 * Shows the busy indicator while the call is out; a failure is toasted, the result
 * returned. Called from the form's action, so a second press while it is out sends
 * nothing. After the screen closed the result is still returned (what it means for
 * the member's record is still stored) but nothing of it shows.
 */
export async function submitForm<T>(busyText: string, call: () => Promise<ApiResult<T>>, opts: SubmitOptions = {}): Promise<ApiResult<T>> {
  loading(busyText)
  const outcome = await call()
  // the indicator went with the screen
  if (opts.closed?.aborted) return outcome
  hideLoading()
  if (outcome.kind !== 'ok') toastFailure(outcome, opts.toastMs)
  return outcome
}

/** What the login answer puts in the error line (a broken answer: the network message); null leaves it as it is. */
export function loginErrorLine(outcome: ApiResult<unknown>): string | null {
  return outcome.kind === 'refused' ? outcome.msg : null
}

/**
 * Registration and reset: show the indicator, send, and on success toast and open
 * the login screen; refusals and failures are toasts, and what was typed stays.
 * `closed` is the form action's: a screen closed meanwhile shows and opens nothing.
 */
export async function submitToLogin(
  busyText: string,
  successText: string,
  call: () => Promise<ApiResult<undefined>>,
  closed?: AbortSignal,
): Promise<void> {
  const outcome = await submitForm(busyText, call, { closed, toastMs: SERVER_TOAST_MS })
  if (outcome.kind !== 'ok' || closed?.aborted) return
  toast(successText, { duration: SERVER_TOAST_MS })
  push(LOGIN_ROUTE)
}
