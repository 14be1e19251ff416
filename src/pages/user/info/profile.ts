// Rules of the profile editor: its text editors, sex labels and numbers, and the region
// ids and text it saves. The editors' checks are the forms' rules (editorProblem).
import type { ProfileField } from '@/app/api/account'
import type { MemberRegion } from '@/app/api/member'
import { NICKNAME_MAX, SPEECH_MAX } from '@/app/formRules'
import { regionText, type RegionChoice } from '@/widgets/regionPicker/regionSteps'

/** The texts the editors change. */
export type EditedField = Extract<ProfileField, 'nickname' | 'statement'>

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
  statement: { title: '编辑感言', kind: 'textarea', fieldTitle: '感言', placeholder: '请输入感言', hint: '', maxLength: SPEECH_MAX },
}

/** The sheet's labels; the label is kept, the number is sent. */
export const SEX_OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
  { label: '保密', value: 0 },
] as const

/** The region as saved: country, province and city ids, district and community always 0. */
export function regionIds(v: RegionChoice): MemberRegion {
  return { country: v.country.id, province: v.province.id, city: v.city.id, district: '0', community: '0' }
}

/** The region text the profile stores: labels down to city. */
export function profileRegionText(v: RegionChoice): string {
  return regionText(v, 'city')
}
