// The device layer inside the Android shell: values read once at start from the
// plugins, the IMEIs read only when asked for (and only below Android 10).
import type { PermissionState } from '@capacitor/core'
import { columnSize, telUrl, type DeviceBackend, type SystemInfo } from '../device'
import { downloadPackage } from '../packages'
import { toast } from '../ui'

/** The parts of the Capacitor plugins the device layer uses; tests hand in fakes. */
export interface DeviceApis {
  device: {
    getInfo(): Promise<{ osVersion: string; androidSDKVersion?: number }>
    getId(): Promise<{ identifier: string }>
  }
  app: { getInfo(): Promise<{ version: string; build: string }> }
  keyboard: { hide(): Promise<void> }
  extras: {
    getImeis(): Promise<{ imeis: string[] }>
    getStatusBarHeight(): Promise<{ height: number }>
    dial(options: { url: string }): Promise<void>
    checkPermissions(): Promise<{ phone: PermissionState }>
    requestPermissions(): Promise<{ phone: PermissionState }>
  }
  opener: { open(options: { filePath: string; contentType?: string }): Promise<void> }
}

/** Android 10 stopped handing IMEIs to apps; from there on the Android ID stands in. */
export const IMEI_BELOW_VERSION = 10
export const APK_TYPE = 'application/vnd.android.package-archive'
export const INSTALLER_FAILED = '安装包无法打开'
export const DIALLER_FAILED = '无法打开拨号'

/** Release number of each API level, for builds whose version text is a code name. */
const RELEASE_OF_LEVEL: Readonly<Record<number, number>> = {
  23: 6,
  24: 7,
  25: 7.1,
  26: 8,
  27: 8.1,
  28: 9,
  29: 10,
  30: 11,
  31: 12,
  32: 12,
  33: 13,
  34: 14,
  35: 15,
  36: 16,
}

/** The system version as a number: "8.1.0" → 8.1, "14" → 14; else from the API level. */
export function systemVersionOf(osVersion: string, sdkLevel: number): number {
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(osVersion)
  if (m) return Number(m[1])
  const known = RELEASE_OF_LEVEL[sdkLevel]
  if (known !== undefined) return known
  // one release a level after the table; unknown older builds read as 0 (the IMEI path)
  return sdkLevel > 36 ? sdkLevel - 20 : 0
}

async function settled<T>(p: Promise<T>, fallback: T): Promise<T> {
  try {
    return await p
  } catch {
    return fallback
  }
}

export async function createNativeDevice(apis: DeviceApis): Promise<DeviceBackend> {
  const [info, id, app, bar] = await Promise.all([
    settled(apis.device.getInfo(), { osVersion: '' }),
    settled(apis.device.getId(), { identifier: '' }),
    settled(apis.app.getInfo(), { version: '', build: '' }),
    settled(apis.extras.getStatusBarHeight(), { height: 0 }),
  ])
  const sdkLevel = Number.isInteger(info.androidSDKVersion) ? Number(info.androidSDKVersion) : 0
  const systemVersion = systemVersionOf(info.osVersion, sdkLevel)
  const statusBarHeight = Number.isFinite(bar.height) && bar.height > 0 ? bar.height : 0
  const version = { name: app.version, code: Number.parseInt(app.build, 10) || 0 }
  let imeis = ''

  async function phoneGranted(): Promise<boolean> {
    const now = await settled(apis.extras.checkPermissions(), { phone: 'denied' as PermissionState })
    if (now.phone === 'granted') return true
    const asked = await settled(apis.extras.requestPermissions(), { phone: 'denied' as PermissionState })
    return asked.phone === 'granted'
  }

  function installPackage(file: { url: string; name: string }): void {
    apis.opener.open({ filePath: file.url, contentType: APK_TYPE }).catch(() => toast(INSTALLER_FAILED))
  }

  return {
    systemInfo(): SystemInfo {
      return {
        statusBarHeight,
        windowWidth: columnSize().width,
        windowHeight: columnSize().height,
        systemVersion,
        sdkLevel,
      }
    },
    androidId: () => id.identifier,
    imeiList: () => imeis,
    async prepareIds() {
      if (imeis !== '' || systemVersion >= IMEI_BELOW_VERSION) return
      if (!(await phoneGranted())) return
      const read = await settled(apis.extras.getImeis(), { imeis: [] })
      imeis = read.imeis.filter((s) => typeof s === 'string' && s.trim() !== '').join(',')
    },
    appVersion: () => version,
    installPackage,
    dial(phone) {
      if (phone.trim() === '') return
      apis.extras.dial({ url: telUrl(phone) }).catch(() => toast(DIALLER_FAILED))
    },
    hideKeyboard() {
      void apis.keyboard.hide().catch(() => undefined)
    },
    async takeUpdate(apk, onProgress) {
      // into the cache, as an advert's package, then to the installer, which asks the member
      const file = await downloadPackage(apk, onProgress)
      if (file) installPackage(file)
      return file !== null
    },
  }
}
