// Picks the device backends at start: the web ones stay unless the page runs inside
// the Android shell, whose code is then loaded as a chunk of its own.
import { inNativeShell } from './bridge'

export async function installNativeBackends(win: object = globalThis): Promise<void> {
  if (!inNativeShell(win)) return
  const { startNativeShell } = await import('./start')
  await startNativeShell()
}
