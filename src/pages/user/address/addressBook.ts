// The address book: its entries, and the hand-over of a saved entry to the list. Nothing
// goes to the server; the book lives as long as the app.
import { reactive } from 'vue'
import type { Query } from '@/platform/query'

export interface AddressEntry {
  /** tells entries apart, so an edited entry replaces its old self */
  id: string
  name: string
  mobile: string
  /** the map place's name shown under "地区" */
  addressName: string
  /** the chosen place; empty until one is chosen */
  address: string
  /** the detail typed under "详细地址" */
  area: string
  default: boolean
}

export type EditMode = 'add' | 'edit'

export const PICK_ON_MAP = '在地图选择'

export const emptyEntry = (): AddressEntry => ({
  id: '',
  name: '',
  mobile: '',
  addressName: PICK_ON_MAP,
  address: '',
  area: '',
  default: false,
})

const SAMPLES: AddressEntry[] = [
  {
    id: 'sample-1',
    name: '张先生',
    mobile: '13812345678',
    addressName: '科技园',
    address: '科技园',
    area: '深圳市南山区科技园科苑路15号1栋502',
    default: true,
  },
  {
    id: 'sample-2',
    name: '李女士',
    mobile: '15987654321',
    addressName: '天河城',
    address: '天河城',
    area: '广州市天河区天河路208号3单元1201',
    default: false,
  },
]

export const addressBook = reactive<{ entries: AddressEntry[] }>({ entries: SAMPLES.map((e) => ({ ...e })) })

export const savedMessage = (mode: EditMode): string => `地址${mode === 'edit' ? '修改' : '添加'}成功`

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback)

/** The entry handed to the edit mode as JSON text; fields that are missing or of the wrong kind take the empty entry's. */
export function readEntry(json: string): AddressEntry | null {
  let raw: unknown
  try {
    raw = JSON.parse(json)
  } catch {
    return null
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const base = emptyEntry()
  return {
    id: text(r.id),
    name: text(r.name),
    mobile: text(r.mobile),
    addressName: text(r.addressName, base.addressName) || base.addressName,
    address: text(r.address),
    area: text(r.area),
    default: r.default === true,
  }
}

/** `type` "edit" with an entry in `data` is the edit mode; anything else adds. */
export function editTarget(query: Query): { mode: EditMode; entry: AddressEntry } {
  const entry = query.type === 'edit' && typeof query.data === 'string' ? readEntry(query.data) : null
  return entry ? { mode: 'edit', entry } : { mode: 'add', entry: emptyEntry() }
}

let made = 0

/** The list takes a saved entry: an edited one replaces its old self, a new one goes last; one default at most. */
export function refreshList(entry: AddressEntry, mode: EditMode): void {
  const saved = { ...entry }
  const at = mode === 'edit' && saved.id !== '' ? addressBook.entries.findIndex((e) => e.id === saved.id) : -1
  if (saved.id === '' || (mode === 'add' && addressBook.entries.some((e) => e.id === saved.id))) saved.id = `added-${++made}`
  if (saved.default) for (const e of addressBook.entries) e.default = false
  if (at >= 0) addressBook.entries.splice(at, 1, saved)
  else addressBook.entries.push(saved)
}

/** Back to the sample entries (tests start from them). */
export function resetAddressBook(): void {
  addressBook.entries = SAMPLES.map((e) => ({ ...e }))
}
