// App-wide named event channel (screens talk through it without holding each other).
type Listener = (payload: unknown) => void

const channels = new Map<string, Set<Listener>>()

export function on(name: string, fn: Listener): () => void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(fn)
  return () => off(name, fn)
}

export function off(name: string, fn: Listener): void {
  channels.get(name)?.delete(fn)
}

export function emit(name: string, payload?: unknown): void {
  for (const fn of [...(channels.get(name) ?? [])]) fn(payload)
}
