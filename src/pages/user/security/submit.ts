// The submit step of the two password forms: the first failing check's toast, or the
// request under a text-less indicator with "修改成功" and its icon on success.
import { submitForm } from '@/app/forms'
import type { ApiResult } from '@/app/api/result'
import { toast } from '@/platform/ui'

/**
 * `closed` is the form action's signal. `accepted` runs on success, before the toast,
 * also when the screen closed meanwhile; then nothing shows. What was typed stays in
 * every case.
 */
export async function submitSecurity(
  problem: string | null,
  send: () => Promise<ApiResult<undefined>>,
  closed?: AbortSignal,
  accepted?: () => void,
): Promise<void> {
  if (problem !== null) {
    toast(problem)
    return
  }
  const outcome = await submitForm('', send, { closed })
  if (outcome.kind !== 'ok') return
  accepted?.()
  if (!closed?.aborted) toast('修改成功', { icon: 'success' })
}
