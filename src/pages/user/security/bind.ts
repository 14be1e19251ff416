// The confirm step of the e-mail and mobile binding: the first failing check's toast,
// or the request (no indicator); on success the bound value is stored and a new
// security centre opens over the form.
import type { ApiResult } from '@/app/api/result'
import { toastFailure } from '@/app/forms'
import { useLoginStore } from '@/app/loginStore'
import { pushRoute } from '@/app/nav'
import { toast } from '@/platform/ui'

export interface Binding {
  problem: string | null
  send: () => Promise<ApiResult<undefined>>
  successText: string
  field: 'email' | 'mobile'
  value: string
}

/**
 * Run from the form's action (`useAction`), so a second tap while the request is out
 * does not send the same code again. A binding answered after the screen closed is
 * still stored, with nothing shown or opened.
 */
export async function submitBinding(b: Binding, closed: AbortSignal): Promise<void> {
  if (b.problem !== null) {
    toast(b.problem)
    return
  }
  const outcome = await b.send()
  if (outcome.kind === 'ok') {
    const store = useLoginStore()
    store.userInfo[b.field] = b.value
    store.save(store.userInfo)
  }
  if (closed.aborted) return
  if (outcome.kind !== 'ok') {
    toastFailure(outcome)
    return
  }
  toast(b.successText)
  pushRoute('/pages/user/security')
}
