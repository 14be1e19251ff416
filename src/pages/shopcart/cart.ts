// The cart's derived flags, the three selection forms and the rule that only the
// latest reload is shown. The amounts themselves always come from the server.
import type { CartAnswer, CartLine, CartStore, SelectionChange } from '@/app/api/shop'

export interface StoreBlock {
  key: string
  store: CartStore
  /** 1 when every line of the store is selected */
  select: number
  lines: CartLine[]
}

export interface CartView {
  /** null: the answer's `list` held no value (the empty state) */
  blocks: StoreBlock[] | null
  /** 1 when no line of any store is unselected */
  select_all: number
  /** 1 when at least one line is selected */
  buy: number
  price: string
  tax_price: string
  express_price: string
}

export const EMPTY_CART: CartView = { blocks: [], select_all: 0, buy: 0, price: '0', tax_price: '0', express_price: '0' }

const NO_STORE: CartStore = { title: '', logo: '', url: '' }

/** Flags walk the stores in order and each store's lines; one block per store of `list`. */
export function cartView(answer: CartAnswer): CartView {
  const linesOf = new Map((answer.list ?? []).map((g) => [g.key, g.lines]))
  const storeSelect = new Map<string, number>()
  let selectAll = 1
  let buy = 0
  let lineCount = 0
  for (const { key } of answer.store) {
    let select = 1
    for (const line of linesOf.get(key) ?? []) {
      lineCount++
      if (line.select === 0) {
        select = 0
        selectAll = 0
      } else buy = 1
    }
    storeSelect.set(key, select)
  }
  const stores = new Map(answer.store.map((s) => [s.key, s.store]))
  const blocks =
    answer.list === null
      ? null
      : answer.list.map((g) => ({ key: g.key, store: stores.get(g.key) ?? NO_STORE, select: storeSelect.get(g.key) ?? 0, lines: g.lines }))
  return {
    blocks,
    // a cart without lines has nothing to tick
    select_all: lineCount === 0 ? 0 : selectAll,
    buy,
    price: answer.price,
    tax_price: answer.tax_price,
    express_price: answer.express_price,
  }
}

const flip = (state: number): 0 | 1 => (state === 0 ? 1 : 0)
const repeat = (state: number, n: number) => Array.from({ length: n }, () => String(state)).join(',')

/** One line's checkbox. */
export function lineSelection(storeKey: string, line: CartLine): SelectionChange {
  return { type_id: storeKey, sort_list: line.sort, select_list: String(flip(line.select)) }
}

/** A store's checkbox: every line of the store takes the store's new state. */
export function storeSelection(block: StoreBlock): SelectionChange {
  return {
    type_id: block.key,
    sort_list: block.lines.map((l) => l.sort).join(','),
    select_list: repeat(flip(block.select), block.lines.length),
  }
}

/** "全选": every store of `list` and every line, store by store. Null for a cart without lines. */
export function allSelection(view: CartView): SelectionChange | null {
  const blocks = view.blocks ?? []
  const sorts = blocks.flatMap((b) => b.lines.map((l) => l.sort))
  if (sorts.length === 0) return null
  return {
    type_id: blocks.map((b) => b.key).join(','),
    sort_list: sorts.join(','),
    select_list: repeat(flip(view.select_all), sorts.length),
  }
}
