// Which id the ad network knows this device by.
import { device } from '@/platform/device'

export interface DeviceIdentity {
  /** Android ID on system version 10 or later, else the first IMEI; "" when unreadable */
  deviceId: string
  /** the Android API level, sent unchanged */
  osVersion: string
}

/** Android 10 stopped handing IMEIs to apps; from there on the Android ID stands in. */
export const ANDROID_ID_FROM_VERSION = 10

/** The IMEI text may hold several, separated by commas; the first one counts. */
export function firstImei(list: string): string {
  return (list.split(',')[0] ?? '').trim()
}

export interface DeviceSource {
  systemInfo(): { systemVersion: number; sdkLevel: number }
  androidId(): string
  imeiList(): string
  prepareIds?(): Promise<void>
}

export function deviceIdentity(source: DeviceSource = device): DeviceIdentity {
  const info = source.systemInfo()
  const version = Number(info.systemVersion)
  const deviceId = Number.isFinite(version) && version >= ANDROID_ID_FROM_VERSION ? source.androidId().trim() : firstImei(source.imeiList())
  const level = Number(info.sdkLevel)
  return { deviceId, osVersion: Number.isFinite(level) ? String(level) : '' }
}

/** The identity once the device has had its chance to ask for the permission the ids need. */
export async function readDeviceIdentity(source: DeviceSource = device): Promise<DeviceIdentity> {
  await source.prepareIds?.()
  return deviceIdentity(source)
}
