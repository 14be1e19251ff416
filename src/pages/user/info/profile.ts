// Rules of the profile editor: the field editors' checks, sex labels and numbers,
// and the region ids and text it saves.
import type { UserInfo } from '@/app/loginStore'
import { asText } from '@/app/api/parse'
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

/** The region as sent: country, province and city ids, district and community always 0. */
export function regionIds(v: ValueObj): string {
  return [v.country.value, v.province.value, v.city.value, '0', '0'].join(',')
}

/** The region text the profile stores: labels down to city. */
export function profileRegionText(v: ValueObj): string {
  return regionText(v, 'city')
}

export interface ProfileFields {
  id: string
  face: string
  nickname: string
  sex: string
  birthday: string
  speech: string
  area: string
  username: string
  username_num: string
}

/** The screen's copy of the record; absent fields read as empty text. */
export function profileFrom(user: UserInfo): ProfileFields {
  return {
    id: asText(user.id),
    face: asText(user.face),
    nickname: asText(user.nickname),
    sex: asText(user.sex),
    birthday: asText(user.birthday),
    speech: asText(user.speech),
    area: asText(user.area),
    username: asText(user.username),
    username_num: asText(user.username_num),
  }
}
