// Loading a screen's code again after it failed. Chromium keeps a failed module fetch for
// the life of the page, so the file is fetched again under a fresh address. When that fails
// too while the app's own page is still served, the files were replaced by a deployment:
// only a reload finds the new ones (the address keeps the top route, so it reopens).
import type { RouteDef, ScreenModule } from './pageTypes'

const ADDRESS = /\bhttps?:\/\/[^\s'"()]+/

/** The module address a failed dynamic import names, if the engine says it. */
export function failedModuleUrl(err: unknown): string | null {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return ADDRESS.exec(text)?.[0] ?? null
}

export function freshAddress(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`
}

async function appIsServed(): Promise<boolean> {
  try {
    const res = await fetch(globalThis.location.href.split('#')[0]!, { method: 'HEAD', cache: 'no-store' })
    return res.ok
  } catch {
    return false
  }
}

export async function loadAgain(def: RouteDef, failure: unknown, attempt: number): Promise<ScreenModule> {
  const url = failedModuleUrl(failure)
  if (url === null) return def.load()
  try {
    return (await import(/* @vite-ignore */ freshAddress(url, attempt))) as ScreenModule
  } catch (err) {
    if (await appIsServed()) globalThis.location.reload()
    throw err
  }
}
