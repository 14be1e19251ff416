// The "完成" button of the profile's field editors: checks, then the update call.
import { updateMember } from '@/app/api/account'
import { toast } from '@/platform/ui'
import { SERVER_TOAST_MS } from '@/app/api/client'
import { toastFailure } from '@/app/forms'
import { editorProblem } from './profile'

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

/** Resolves true when the server took the new text; an editor closed meanwhile (`closed`) is told nothing. */
export async function saveEditorText(
  kind: 'input' | 'textarea',
  p: Pick<EditorProps, 'field' | 'fieldTitle' | 'oldValue'>,
  text: string,
  closed?: AbortSignal,
): Promise<boolean> {
  const problem = editorProblem(kind, text, p.fieldTitle, p.oldValue)
  if (problem) {
    toast(problem.message, problem.duration === undefined ? {} : { duration: problem.duration })
    return false
  }
  const outcome = await updateMember(p.field, text)
  if (outcome.kind === 'ok') return true
  if (!closed?.aborted) toastFailure(outcome, SERVER_TOAST_MS)
  return false
}
