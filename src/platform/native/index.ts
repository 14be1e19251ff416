// Picks the device backends at start: the web ones stay unless the page runs inside
// the Android shell, whose code is then loaded as a chunk of its own.

interface Bridge {
  isNativePlatform?: () => boolean
}

/** The shell's bridge script defines `Capacitor` before any of the app's code runs. */
export function inNativeShell(win: object = globalThis): boolean {
  const bridge = (win as { Capacitor?: Bridge }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform()
}

export async function installNativeBackends(win: object = globalThis): Promise<void> {
  if (!inNativeShell(win)) return
  const { startNativeShell } = await import('./start')
  await startNativeShell()
}
