// Rules of the spec selector: which options can still be chosen given the stock of
// every option combination, what a tap on an option changes, and the largest quantity it
// leaves (the quantity's own steps are the stepper's).
import { emptySpec, type GoodsRecord, type GoodsSpec, type SpecChoice } from '@/app/api/shop'

export interface SpecSelectorInput {
  /** the event "立即购买" and "加入购物车" send */
  buyEvent: string
  domain: string
  picture: string
  minQuantity: number
  maxQuantity: number
  /** "confirm": one button "确定"; "buy": "立即购买" and "加入购物车" */
  buttons: 'confirm' | 'buy'
  stock: number
  quantity: number
  price: string
  unit: string
  spec: GoodsSpec
  /** the starting choice */
  choice: SpecChoice
  /** titles of the starting choice by spec key */
  choiceTitles: Record<string, string>
}

export const DEFAULT_MIN = 1
export const DEFAULT_MAX = 99999

export function defaultSelectorInput(): SpecSelectorInput {
  return {
    buyEvent: 'buy',
    domain: '',
    picture: '',
    minQuantity: DEFAULT_MIN,
    maxQuantity: DEFAULT_MAX,
    buttons: 'confirm',
    stock: 0,
    quantity: 1,
    price: '0',
    unit: '件',
    spec: emptySpec(),
    choice: {},
    choiceTitles: {},
  }
}

/** Spec keys in ascending order. */
export function specKeys(spec: GoodsSpec): string[] {
  return Object.keys(spec.names).sort((a, b) => Number(a) - Number(b))
}

export const optionCode = (key: string, index: number): string => `${key}_${index}`

/** Whether a combination key holds the code as one of its "-"-separated parts (1_1 is no part of 1_10-2_0). */
export function keyContains(comboKey: string, code: string): boolean {
  return comboKey.split('-').includes(code)
}

/** The combination key of a choice: its codes in ascending spec key order. */
export function comboKey(spec: GoodsSpec, choice: SpecChoice): string {
  return specKeys(spec)
    .flatMap((k) => (choice[k] ? [choice[k]] : []))
    .join('-')
}

const hasEntry = (choice: SpecChoice): boolean => Object.values(choice).some((c) => c !== '')

/** Stock of option `index` of spec `key` given the current choice. */
export function optionStock(spec: GoodsSpec, choice: SpecChoice, key: string, index: number): number {
  const codes = hasEntry(choice)
    ? Object.values({ ...choice, [key]: optionCode(key, index) }).filter((c) => c !== '')
    : [optionCode(key, index)]
  let sum = 0
  for (const [combo, v] of Object.entries(spec.combinations)) {
    if (codes.every((c) => keyContains(combo, c))) sum += v.stock
  }
  return sum
}

export interface ChoiceSummary {
  /** every spec has a choice */
  selected: boolean
  /** titles of the chosen options in key order, joined by single spaces */
  chosenText: string
  /** names of the specs still to choose, in key order */
  pending: string[]
}

export function summarise(spec: GoodsSpec, choice: SpecChoice, titles: Record<string, string>): ChoiceSummary {
  const keys = specKeys(spec)
  const pending = keys.filter((k) => !choice[k]).map((k) => spec.names[k])
  const selected = pending.length === 0
  return { selected, chosenText: selected ? keys.map((k) => titles[k] ?? '').join(' ') : '', pending }
}

/** The head's line: "已选 : " and the chosen text, else "请选择 : " and each name still to choose followed by two spaces. */
export function headline(s: ChoiceSummary): string {
  return s.selected ? '已选 : ' + s.chosenText : '请选择 : ' + s.pending.map((n) => n + '  ').join('')
}

export interface SpecState extends ChoiceSummary {
  choice: SpecChoice
  titles: Record<string, string>
  price: string
  quantity: number
  /** comes down to the stock of a tapped option, never up again */
  maxQuantity: number
  /** the stock shown beside the quantity */
  stock: number
  picture: string
  /** "起" after the price, until the first option is tapped */
  fromPrice: boolean
}

/** Picture, price, stock and texts after the choice changed. */
function refresh(state: SpecState, info: SpecSelectorInput): void {
  const spec = info.spec
  state.picture = info.picture
  for (const k of specKeys(spec)) {
    const code = state.choice[k]
    if (!code) continue
    const image = spec.options[k]?.[Number(code.split('_')[1])]?.image ?? ''
    if (image !== '') state.picture = image
  }
  Object.assign(state, summarise(spec, state.choice, state.titles))
  const combo = state.selected && specKeys(spec).length > 0 ? spec.combinations[comboKey(spec, state.choice)] : undefined
  if (combo) {
    state.price = combo.price
    state.stock = combo.stock
  } else {
    state.price = info.price
  }
}

export function createSpecState(info: SpecSelectorInput): SpecState {
  const choice: SpecChoice = {}
  const titles: Record<string, string> = {}
  for (const [k, code] of Object.entries(info.choice)) {
    if (!code) continue
    choice[k] = code
    titles[k] = info.choiceTitles[k] ?? ''
  }
  const state: SpecState = {
    choice,
    titles,
    price: info.price,
    quantity: info.quantity,
    maxQuantity: info.maxQuantity,
    stock: info.stock,
    picture: info.picture,
    fromPrice: !hasEntry(choice),
    selected: false,
    chosenText: '',
    pending: [],
  }
  // a carried choice shows its own price and picture from the start
  refresh(state, info)
  return state
}

/** A tap on option `index` of spec `key`; false when the option is sold out (nothing changes). */
export function tapOption(state: SpecState, info: SpecSelectorInput, key: string, index: number): boolean {
  const option = info.spec.options[key]?.[index]
  const stock = optionStock(info.spec, state.choice, key, index)
  if (!option || stock <= 0) return false
  state.fromPrice = false
  state.stock = stock
  // the largest quantity only ever comes down; the quantity itself stays
  if (state.maxQuantity > stock) state.maxQuantity = stock
  const code = optionCode(key, index)
  if (state.choice[key] === code) {
    delete state.choice[key]
    delete state.titles[key]
  } else {
    state.choice[key] = code
    state.titles[key] = option.title
  }
  refresh(state, info)
  return true
}

/** What the selector reports with its events. */
export interface SpecPick {
  quantity: number
  choice: SpecChoice
}

export const pickOf = (state: SpecState): SpecPick => ({ quantity: state.quantity, choice: { ...state.choice } })

/** The choice's titles, for a selector opened again with it. */
export function choiceTitles(spec: GoodsSpec, choice: SpecChoice): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, code] of Object.entries(choice)) {
    out[k] = spec.options[k]?.[Number(code.split('_')[1])]?.title ?? ''
  }
  return out
}

/** The selector's input from the goods record; the unit text waits for its dictionary. */
export function selectorInputFor(goods: GoodsRecord, unitText: string, domain: string): SpecSelectorInput {
  return {
    ...defaultSelectorInput(),
    minQuantity: goods.minQuantity > 0 ? goods.minQuantity : DEFAULT_MIN,
    maxQuantity: goods.maxQuantity > 0 ? goods.maxQuantity : DEFAULT_MAX,
    stock: goods.stock,
    unit: unitText,
    spec: goods.spec,
    price: goods.price,
    picture: goods.picture,
    domain,
  }
}
