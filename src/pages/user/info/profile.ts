// Rules of the profile editor: its text editors, sex labels and numbers, and the region
// ids and text it saves. The editors' checks are the forms' rules (editorProblem).
import type { UserInfo } from '@/app/loginStore'
import { asText } from '@/app/api/parse'
import { NICKNAME_MAX, SPEECH_MAX } from '@/app/formRules'
import { regionText, type ValueObj } from '@/widgets/myArea/regionSteps'

export type EditedField = 'nickname' | 'speech'

/** What a text editor shows and how its "完成" checks the text (editorProblem). */
export interface TextEditor {
  title: string
  kind: 'input' | 'textarea'
  /** the field's name in messages and for screen readers */
  fieldTitle: string
  placeholder: string
  /** shown under the field */
  hint: string
  maxLength: number
}

export const TEXT_EDITORS: Record<EditedField, TextEditor> = {
  nickname: {
    title: '修改昵称',
    kind: 'input',
    fieldTitle: '昵称',
    placeholder: '请输入用户昵称',
    hint: '以字母或汉子开头，限1-12个字符，一个汉子等于两个字符',
    maxLength: NICKNAME_MAX,
  },
  speech: { title: '编辑感言', kind: 'textarea', fieldTitle: '感言', placeholder: '请输入感言', hint: '', maxLength: SPEECH_MAX },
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
