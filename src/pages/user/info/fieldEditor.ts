// The "完成" button of the profile's field editors: checks, then the update call.
import { NETWORK_MESSAGE } from '@/app/api/client'
import { updateMember } from '@/app/api/account'
import { toast } from '@/platform/ui'
import { editorProblem, SERVER_TOAST_MS } from './profile'

export interface EditorProps {
  title: string
  field: string
  fieldTitle: string
  placeholder?: string
  value: string
  oldValue: string
  text?: string
  statusHeight: number
  wHeight: number
}

/** Field editors report a saved value, or null when left without saving. */
export interface EditorResult {
  field: string
  value: string | null
}

/** Resolves true when the server took the new text. */
export async function saveEditorText(kind: 'input' | 'textarea', p: Pick<EditorProps, 'field' | 'fieldTitle' | 'oldValue'>, text: string): Promise<boolean> {
  const problem = editorProblem(kind, text, p.fieldTitle, p.oldValue)
  if (problem) {
    toast(problem.message, problem.duration === undefined ? {} : { duration: problem.duration })
    return false
  }
  const outcome = await updateMember(p.field, text)
  switch (outcome.kind) {
    case 'none':
      return false
    case 'malformed':
      toast(NETWORK_MESSAGE, { duration: SERVER_TOAST_MS })
      return false
    case 'refused':
      toast(outcome.msg, { duration: SERVER_TOAST_MS })
      return false
    case 'ok':
      return true
  }
}
