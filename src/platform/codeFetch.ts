// Fetching the app's own code on demand, so that code that could not be fetched (the
// connection dropped, a deployment replaced the files) is fetched again when next asked
// for, instead of failing for the rest of the session.
import { defineComponent, h, shallowRef, type Component } from 'vue'

const ADDRESS = /\bhttps?:\/\/[^\s'"()]+/
// what the engines (and Vite's preloading of a chunk's styles) say when code could not be fetched
const FETCH_FAILED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** Whether `err` says that code or its styles could not be fetched (not that the code threw). */
export function isCodeFetchFailure(err: unknown): boolean {
  return err instanceof Error && FETCH_FAILED.test(err.message)
}

/** The module address a failed dynamic import names, if the engine says it. */
export function failedModuleUrl(err: unknown): string | null {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return ADDRESS.exec(text)?.[0] ?? null
}

export function freshAddress(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`
}

const isScript = (url: string) => /\.m?js$/.test(new URL(url).pathname)

const importModule = (url: string): Promise<unknown> => import(/* @vite-ignore */ url)

// addresses that failed once, and the fresh address each was fetched under in the end
const failedOnce = new Set<string>()
const fetchedUnder = new Map<string, string>()
let freshCount = 0

/**
 * Runs `load` (a dynamic import); asked again after it failed, the module comes under a
 * fresh address when its own one fails again. Current engines fetch a failed module again
 * by themselves; others keep the failure for the page's life and answer the same address
 * with it, without asking the network.
 */
export async function fetchCode<T>(load: () => Promise<T>, importAddress: (url: string) => Promise<unknown> = importModule): Promise<T> {
  try {
    return await load()
  } catch (err) {
    const url = isCodeFetchFailure(err) ? failedModuleUrl(err) : null
    // a chunk's styles are fetched again by Vite's own preloading on the next call
    if (url === null || !isScript(url)) throw err
    const known = fetchedUnder.get(url)
    if (known !== undefined) return (await importAddress(known)) as T
    if (!failedOnce.has(url)) {
      failedOnce.add(url)
      throw err
    }
    const fresh = freshAddress(url, ++freshCount)
    const mod = (await importAddress(fresh)) as T
    fetchedUnder.set(url, fresh)
    return mod
  }
}

/**
 * Code fetched once for every caller; a fetch that failed is made again at the next call.
 * `load` makes its imports through `fetchCode`, each on its own.
 */
export function codeOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}

// a module's namespace (no component has a `default` of its own)
const isModule = (m: Component | { default: Component }): m is { default: Component } => typeof m === 'object' && 'default' in m

/**
 * A component whose code is fetched when first drawn (nothing is drawn until it is there).
 * Unlike a plain async component, one whose code could not be fetched is fetched again by
 * the next instance drawn (its screen's retry): the failure reaches the screen, which shows
 * its fallback. Vue's own async components carry timeouts, delays and suspense the app never
 * uses, in the startup code (the standard frame draws one).
 */
export function lazyComponent(load: () => Promise<Component | { default: Component }>): Component {
  let loaded: Component | null = null
  const fetchPart = codeOnDemand(() => fetchCode(load).then((m) => (loaded = isModule(m) ? m.default : m)))
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const part = shallowRef(loaded)
      const failure = shallowRef<unknown>(null)
      if (!loaded)
        fetchPart().then(
          (c) => (part.value = c),
          (err: unknown) => (failure.value = err),
        )
      return () => {
        // thrown from its drawing, the failure goes up to the screen as its own errors do
        if (failure.value) throw failure.value
        return part.value ? h(part.value, attrs, slots) : null
      }
    },
  })
}
