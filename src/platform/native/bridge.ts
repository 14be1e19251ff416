// Whether the page runs inside the Android shell; asked by the web build's own parts too,
// so it imports nothing of the shell's code.

interface Bridge {
  isNativePlatform?: () => boolean
}

/** The shell's bridge script defines `Capacitor` before any of the app's code runs. */
export function inNativeShell(win: object = globalThis): boolean {
  const bridge = (win as { Capacitor?: Bridge }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform()
}
