// Rules of the profile editor: the field editors' checks, sex labels and numbers,
// and the region ids and text it saves.
import type { MemberRegion } from '@/app/api/member'
import { regionText, type ValueObj } from '@/widgets/myArea/regionSteps'
import { SERVER_TOAST_MS } from '@/app/api/client'

/** Each character counts one, whatever its width or encoding. */
export function textLength(text: string): number {
  return Array.from(text).length
}

export const NICKNAME_MAX = 12
export const SPEECH_MAX = 140

export interface EditorProblem {
  message: string
  duration?: number
}

/**
 * The checks of the editors' "完成" button, in order. The one-line editor also
 * refuses an empty text and one longer than 12 characters.
 */
export function editorProblem(kind: 'input' | 'textarea', text: string, fieldTitle: string, oldValue: string): EditorProblem | null {
  if (kind === 'input') {
    if (text === '') return { message: '请填写' + fieldTitle }
    const n = textLength(text)
    if (n < 1 || n > NICKNAME_MAX) return { message: fieldTitle + '长度错误' }
  }
  if (text === oldValue) return { message: '未修改', duration: SERVER_TOAST_MS }
  return null
}

/** The sheet's labels; the label is kept, the number is sent. */
export const SEX_OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
  { label: '保密', value: 0 },
] as const

/** The region as saved: country, province and city ids, district and community always 0. */
export function regionIds(v: ValueObj): MemberRegion {
  return { country: v.country.value, province: v.province.value, city: v.city.value, district: '0', community: '0' }
}

/** The region text the profile stores: labels down to city. */
export function profileRegionText(v: ValueObj): string {
  return regionText(v, 'city')
}
