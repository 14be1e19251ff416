// The confirm step of the e-mail and mobile binding: the first failing check's toast,
// or the request (one at a time, no indicator); on success the bound value is stored
// and a new security centre opens over the form.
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

export function createBinder(): (b: Binding) => Promise<void> {
  let sending = false
  return async (b) => {
    if (b.problem !== null) {
      toast(b.problem)
      return
    }
    // a second tap while the first is out would send the same code again
    if (sending) return
    sending = true
    const outcome = await b.send()
    sending = false
    if (outcome.kind !== 'ok') {
      toastFailure(outcome)
      return
    }
    toast(b.successText)
    const store = useLoginStore()
    store.userInfo[b.field] = b.value
    store.save_login(store.userInfo)
    pushRoute('/pages/user/security')
  }
}
