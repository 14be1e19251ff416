// The form kit: device checks in a fixed order (only the first failure is told),
// failure toasts and the submit step every form shares.
import { hideLoading, loading, toast } from '@/platform/ui'
import type { ApiResult } from './api/result'

export type Check = [failed: boolean, message: string]

/** The message of the first failing check, or null when all pass. */
export function firstProblem(checks: Check[]): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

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
