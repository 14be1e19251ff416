// One way to report what went wrong in the app: to the console, with where it happened.
// Nothing is sent anywhere; the developer tools and the shell's log show it.

export function reportError(where: string, error: unknown): void {
  console.error(`[veltrio] ${where}:`, error)
}
