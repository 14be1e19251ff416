// Device services behind small interfaces. The web implementations live here;
// a native shell replaces them through `setDeviceBackend`.
import { getItem, setItem } from './storage'
import { takeNewDeployment } from './webDeployment'

/** The device the web build pretends to be (a deployment may fix it in its settings). */
export interface DeviceSimulation {
  systemVersion: number
  sdkLevel: number
  androidId: string
  imei: string
}

export interface WebDeviceSettings {
  statusBarHeight: number
  /** null: generated once and kept in storage */
  device: DeviceSimulation | null
}

let web: WebDeviceSettings = { statusBarHeight: 0, device: null }

/** The settings hand the web simulation its values when they are applied. */
export function configureWebDevice(next: WebDeviceSettings): void {
  web = { ...next }
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** system version number, e.g. 12 for Android 12 */
  systemVersion: number
  /** Android API level of the system build */
  sdkLevel: number
}

export interface DeviceBackend {
  systemInfo(): SystemInfo
  /** Android ID (empty when not readable) */
  androidId(): string
  /** IMEIs separated by commas (empty when not readable) */
  imeiList(): string
  /** Makes the ids readable before they are read (the native shell asks for the phone permission here). */
  prepareIds?(): Promise<void>
  appVersion(): { name: string; code: number }
  /** Hands a downloaded package to the platform installer, which asks the user. */
  installPackage(file: { url: string; name: string }): void
  dial(phone: string): void
  hideKeyboard(): void
  /**
   * Brings the newer release (its package at `apk`) to the device: the web build takes the
   * new deployment, the Android shell downloads the package and hands it to the installer.
   * False when that failed; the app goes on as it is.
   */
  takeUpdate(apk: string, onProgress: (percent: number) => void): Promise<boolean>
}

const DEVICE_KEY = 'veltrio.device'

function randomHex(len: number): string {
  const bytes = new Uint8Array(Math.ceil(len / 2))
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, len)
}

function randomDigits(len: number): string {
  return Array.from({ length: len }, () => Math.floor(Math.random() * 10)).join('')
}

/** The simulated device of the web build: from the settings, else generated once and kept. */
export function webDevice(): DeviceSimulation {
  if (web.device) return web.device
  const stored = getItem(DEVICE_KEY)
  if (stored) {
    try {
      const d = JSON.parse(stored) as Partial<DeviceSimulation>
      if (
        typeof d.androidId === 'string' &&
        typeof d.imei === 'string' &&
        typeof d.systemVersion === 'number' &&
        typeof d.sdkLevel === 'number'
      ) {
        return d as DeviceSimulation
      }
    } catch {
      // regenerate below
    }
  }
  const made: DeviceSimulation = { systemVersion: 12, sdkLevel: 31, androidId: randomHex(16), imei: '86' + randomDigits(13) }
  setItem(DEVICE_KEY, JSON.stringify(made))
  return made
}

/** The dialler's address: the number as typed, encoded, so "+", "#" and spaces arrive whole. */
export function telUrl(phone: string): string {
  return 'tel:' + encodeURIComponent(phone.trim())
}

// The app's column and the window, read once and again only after the window is resized:
// every screen asks for them when created, and each reading lays out the whole page when
// anything in it has changed (a screen being drawn, a tap's own changes).
let windowSize: { width: number; height: number } | null = null
globalThis.addEventListener?.('resize', () => (windowSize = null))

/** The app's column (at most the window's width) and the window's height, in points. */
export function columnSize(): { width: number; height: number } {
  if (windowSize) return windowSize
  const el = globalThis.document?.getElementById('app')
  windowSize = { width: el?.clientWidth || globalThis.innerWidth || 375, height: globalThis.innerHeight || 667 }
  return windowSize
}

const webBackend: DeviceBackend = {
  systemInfo() {
    const d = webDevice()
    return {
      statusBarHeight: web.statusBarHeight,
      windowWidth: columnSize().width,
      windowHeight: columnSize().height,
      systemVersion: d.systemVersion,
      sdkLevel: d.sdkLevel,
    }
  },
  androidId: () => webDevice().androidId,
  imeiList: () => webDevice().imei,
  appVersion: () => __APP_RELEASE__,
  installPackage(file) {
    // The browser has no installer: save the file and let the user open it.
    const a = document.createElement('a')
    a.href = file.url
    a.download = file.name
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  dial(phone) {
    globalThis.location.href = telUrl(phone)
  },
  hideKeyboard() {
    const el = globalThis.document?.activeElement
    if (el instanceof HTMLElement) el.blur()
  },
  async takeUpdate() {
    // the package is for the Android shell; the web build is the deployment itself
    await takeNewDeployment()
    return true
  },
}

let backend: DeviceBackend = webBackend

export function setDeviceBackend(next: DeviceBackend | null): void {
  backend = next ?? webBackend
}

export const device = {
  systemInfo: (): SystemInfo => backend.systemInfo(),
  androidId: (): string => backend.androidId(),
  imeiList: (): string => backend.imeiList(),
  prepareIds: (): Promise<void> => backend.prepareIds?.() ?? Promise.resolve(),
  appVersion: () => backend.appVersion(),
  installPackage: (file: { url: string; name: string }) => backend.installPackage(file),
  dial: (phone: string) => backend.dial(phone),
  hideKeyboard: () => backend.hideKeyboard(),
  takeUpdate: (apk: string, onProgress: (percent: number) => void) => backend.takeUpdate(apk, onProgress),
}
