// The app's own plugins in android/ (com.veltrio.member.plugins), as the web view sees them.
import { registerPlugin, type PermissionState } from '@capacitor/core'

export interface DeviceExtrasPlugin {
  /** the device's IMEIs, one per SIM slot; needs the "phone" permission; empty from Android 10 on */
  getImeis(): Promise<{ imeis: string[] }>
  /** status-bar height in web-view points */
  getStatusBarHeight(): Promise<{ height: number }>
  /** opens the dialler on a "tel:" address; nothing is called without the member's tap */
  dial(options: { url: string }): Promise<void>
  checkPermissions(): Promise<{ phone: PermissionState }>
  requestPermissions(): Promise<{ phone: PermissionState }>
}

/** The payment vendor's bridge: answers with the vendor's `code` and `result`, or refuses with "UNAVAILABLE". */
export interface PaymentBridgePlugin {
  pay(options: { orderString: string }): Promise<{ code: unknown; result: unknown }>
  auth(options: { appId: string }): Promise<{ code: unknown; result: unknown }>
}

export const DeviceExtras = registerPlugin<DeviceExtrasPlugin>('DeviceExtras')
export const PaymentBridge = registerPlugin<PaymentBridgePlugin>('PaymentBridge')
