// Mirrors the stack in the URL hash and turns the browser's back button into the back key.
import type { HistoryAdapter } from './navigator'

interface Marked {
  veltrioDepth: number
}

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<Marked> | null)?.veltrioDepth
  return typeof d === 'number' ? d : undefined
}

export function browserHistory(win: Window = window): HistoryAdapter {
  let ignore = 0
  let replaceAfter: string | undefined
  let onDepth: (depth: number) => void = () => {}
  let onLink: (url: string) => void = () => {}
  let pendingLink: string | undefined
  const mark = (depth: number): Marked => ({ veltrioDepth: depth })
  const hash = (url: string) => '#' + url

  win.addEventListener('popstate', (e) => {
    const depth = depthOf(e.state)
    if (ignore > 0) {
      ignore--
      if (ignore > 0) return
      if (replaceAfter !== undefined) {
        win.history.replaceState(mark(0), '', hash(replaceAfter))
        replaceAfter = undefined
      }
      if (pendingLink !== undefined) {
        const link = pendingLink
        pendingLink = undefined
        onLink(link)
      }
      return
    }
    const link = depth === undefined ? launchRoute(win) : undefined
    if (link !== undefined) {
      // a link or a typed address in the running app: drop the bare entry, then open it as a push
      pendingLink = link
      ignore = 1
      win.history.back()
      return
    }
    onDepth(depth ?? 0)
  })

  return {
    replace(url, depth) {
      win.history.replaceState(mark(depth), '', hash(url))
    },
    push(url, depth) {
      win.history.pushState(mark(depth), '', hash(url))
    },
    back(count, replaceWith) {
      ignore = 1
      replaceAfter = replaceWith
      win.history.go(-count)
    },
    exit() {
      win.history.back()
    },
    listen(depthFn, linkFn) {
      onDepth = depthFn
      if (linkFn) onLink = linkFn
    },
  }
}

/** The route a launch URL asks for ("#/pages/goods/detail?id=5"), if any. */
export function launchRoute(win: Window = window): string | undefined {
  const h = win.location.hash
  return h.startsWith('#/') ? h.slice(1) : undefined
}
