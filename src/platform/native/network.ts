// The shell's network status as the app's connection source (the web view's own online
// flag lags behind the phone's radio state).
import type { ConnectionSource } from '../connection'

export interface NetworkApi {
  getStatus(): Promise<{ connected: boolean }>
  addListener(event: 'networkStatusChange', fn: (s: { connected: boolean }) => void): Promise<{ remove(): Promise<void> }>
}

export function nativeConnection(network: NetworkApi): ConnectionSource {
  return (report) => {
    let stopped = false
    let remove: (() => Promise<void>) | null = null
    void network
      .getStatus()
      .then((s) => !stopped && report(s.connected))
      // a plugin that cannot answer leaves the app online rather than stuck behind the strip
      .catch(() => undefined)
    void network
      .addListener('networkStatusChange', (s) => report(s.connected))
      .then((h) => {
        if (stopped) void h.remove()
        else remove = () => h.remove()
      })
      .catch(() => undefined)
    return () => {
      stopped = true
      void remove?.()
    }
  }
}
