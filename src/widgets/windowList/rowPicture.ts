// A picture in a row of a list: `v-row-picture="address"` in place of `:src`.
// - While a windowed list flies (flight.ts), a row coming in hides its picture and is given
//   the address once the list slows. A picture's address costs a scrolled frame more than
//   the rest of its row, and a fling would fetch the pictures of rows gone before they show.
// - No address hides the picture and keeps the last one: a row drawn again for an item
//   without a picture shows none, and a cleared address is a load that fails (an error event).
import type { ObjectDirective } from 'vue'

interface ListPictures {
  flying: () => boolean
  /** the pictures waiting for the list to land, with their addresses */
  waiting: Map<HTMLImageElement, string>
}

/** the windowed lists, by their root element (`.window-list`) */
const lists = new WeakMap<Element, ListPictures>()
const listOf = (img: HTMLImageElement) => {
  const root = img.closest('.window-list')
  return root ? lists.get(root) : undefined
}

function hide(img: HTMLImageElement) {
  if (img.style.visibility !== 'hidden') img.style.visibility = 'hidden'
}

function show(img: HTMLImageElement, address: string) {
  if (img.getAttribute('src') !== address) img.src = address
  if (img.style.visibility) img.style.visibility = ''
}

function place(img: HTMLImageElement, address: string | undefined) {
  const list = listOf(img)
  list?.waiting.delete(img)
  if (!address) hide(img)
  else if (list?.flying()) {
    hide(img)
    list.waiting.set(img, address)
  } else show(img, address)
}

/** Holds the pictures of `root`'s rows while `flying()`; `land` gives them their addresses. */
export function holdPictures(root: Element, flying: () => boolean): { land(): void; release(): void } {
  const list: ListPictures = { flying, waiting: new Map() }
  lists.set(root, list)
  return {
    land() {
      for (const [img, address] of list.waiting) if (img.isConnected) show(img, address)
      list.waiting.clear()
    },
    release() {
      list.waiting.clear()
      if (lists.get(root) === list) lists.delete(root)
    },
  }
}

export const vRowPicture: ObjectDirective<HTMLImageElement, string | undefined> = {
  mounted: (img, { value }) => place(img, value),
  updated: (img, { value, oldValue }) => {
    if (value !== oldValue) place(img, value)
  },
  beforeUnmount: (img) => void listOf(img)?.waiting.delete(img),
}
