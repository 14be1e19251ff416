// Whether the device is online: the browser's own state on the web; the native shell
// hands over its network status through `setConnectionSource`.
import { readonly, ref, type Ref } from 'vue'

/** Tells `report` the online state now and at each change; returns the way to stop listening. */
export type ConnectionSource = (report: (online: boolean) => void) => () => void

const online = ref(true)
let stop: (() => void) | null = null

export const browserConnection: ConnectionSource = (report) => {
  const win = globalThis.window
  if (!win) return () => {}
  report(win.navigator.onLine !== false)
  const up = () => report(true)
  const down = () => report(false)
  win.addEventListener('online', up)
  win.addEventListener('offline', down)
  return () => {
    win.removeEventListener('online', up)
    win.removeEventListener('offline', down)
  }
}

export function setConnectionSource(source: ConnectionSource): void {
  stop?.()
  online.value = true
  stop = source((v) => (online.value = v))
}

/** The online state; the browser's is followed unless a shell has handed over its own. */
export function onlineState(): Readonly<Ref<boolean>> {
  if (!stop) setConnectionSource(browserConnection)
  return readonly(online)
}

interface NetworkInformation {
  saveData?: boolean
  effectiveType?: string
}

/** The member asked the browser to save data, or the connection is too slow to spend on code not yet asked for. */
export function savingData(): boolean {
  const c = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection
  return c !== undefined && (c.saveData === true || c.effectiveType === 'slow-2g' || c.effectiveType === '2g')
}
