// The submit step of the two password forms: the first failing check's toast, or the
// request under a text-less indicator with "修改成功" and its icon on success.
import { submitForm } from '@/app/forms'
import type { ApiResult } from '@/app/api/result'
import { toast } from '@/platform/ui'

/** `accepted` runs on success, before the toast; what was typed stays in every case. */
export async function submitSecurity(
  problem: string | null,
  send: () => Promise<ApiResult<undefined>>,
  accepted?: () => void,
): Promise<void> {
  if (problem !== null) {
    toast(problem)
    return
  }
  const outcome = await submitForm('', send)
  if (outcome.kind !== 'ok') return
  accepted?.()
  toast('修改成功', { icon: 'success' })
}
