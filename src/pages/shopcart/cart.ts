// The cart's derived flags, the three selection forms and the rule that only the
// latest reload is shown. The amounts themselves always come from the server.
import type { CartAnswer, CartLine, CartStore, SelectionChange } from '@/app/api/shop'

export interface StoreBlock {
  key: string
  store: CartStore
  /** every line of the store is selected */
  allSelected: boolean
  lines: CartLine[]
}

export interface CartView {
  /** null: the answer's `list` held no value (the empty state) */
  blocks: StoreBlock[] | null
  /** no line of any store is unselected */
  allSelected: boolean
  /** at least one line is selected */
  anySelected: boolean
  /** total of the selected lines without tax */
  total: string
  tax: string
  shipping: string
}

export const EMPTY_CART: CartView = { blocks: [], allSelected: false, anySelected: false, total: '0', tax: '0', shipping: '0' }

const NO_STORE: CartStore = { title: '', logo: '', link: '' }

/** Flags walk the stores in order and each store's lines; one block per store of `list`. */
export function cartView(answer: CartAnswer): CartView {
  const linesOf = new Map((answer.groups ?? []).map((g) => [g.storeKey, g.lines]))
  const storeSelected = new Map<string, boolean>()
  let allSelected = true
  let anySelected = false
  let lineCount = 0
  for (const { key } of answer.stores) {
    let selected = true
    for (const line of linesOf.get(key) ?? []) {
      lineCount++
      if (!line.selected) {
        selected = false
        allSelected = false
      } else anySelected = true
    }
    storeSelected.set(key, selected)
  }
  const stores = new Map(answer.stores.map((s) => [s.key, s.store]))
  const blocks =
    answer.groups === null
      ? null
      : answer.groups.map((g) => ({
          key: g.storeKey,
          store: stores.get(g.storeKey) ?? NO_STORE,
          allSelected: storeSelected.get(g.storeKey) ?? false,
          lines: g.lines,
        }))
  return {
    blocks,
    // a cart without lines has nothing to tick
    allSelected: lineCount > 0 && allSelected,
    anySelected,
    total: answer.total,
    tax: answer.tax,
    shipping: answer.shipping,
  }
}

/** One line's checkbox. */
export function lineSelection(storeKey: string, line: CartLine): SelectionChange {
  return { storeKeys: [storeKey], lineKeys: [line.key], selected: !line.selected }
}

/** A store's checkbox: every line of the store takes the store's new state. */
export function storeSelection(block: StoreBlock): SelectionChange {
  return { storeKeys: [block.key], lineKeys: block.lines.map((l) => l.key), selected: !block.allSelected }
}

/** "全选": every store of `list` and every line, store by store. Null for a cart without lines. */
export function allSelection(view: CartView): SelectionChange | null {
  const blocks = view.blocks ?? []
  const lineKeys = blocks.flatMap((b) => b.lines.map((l) => l.key))
  if (lineKeys.length === 0) return null
  return { storeKeys: blocks.map((b) => b.key), lineKeys, selected: !view.allSelected }
}
