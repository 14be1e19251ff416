// Wires the Capacitor plugins into the page runtime. Loaded only inside the Android shell.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Keyboard } from '@capacitor/keyboard'
import { Network } from '@capacitor/network'
import { SplashScreen } from '@capacitor/splash-screen'
import { FileOpener } from '@capacitor-community/file-opener'
import { setConnectionSource } from '../connection'
import { setDeviceBackend } from '../device'
import { fetchBackend, setHttpBackend } from '../http'
import { setPaymentBackend } from '../payment'
import { nativeDownload, type FilesApi } from './download'
import { nativeConnection } from './network'
import { createNativeDevice } from './nativeDevice'
import { nativePayment } from './payment'
import { DeviceExtras, PaymentBridge } from './plugins'
import { backKey, hideSplashWhenShown } from './shell'

/**
 * Pins directory creation and downloads to the cache directory; because it is spread last, it wins
 * over a directory in the caller's options.
 */
const cacheFiles: FilesApi = {
  mkdir: async (o) => {
    await Filesystem.mkdir({ ...o, directory: Directory.Cache })
  },
  downloadFile: (o) => Filesystem.downloadFile({ ...o, directory: Directory.Cache }),
  addListener: (event, fn) => Filesystem.addListener(event, fn),
}

/**
 * The device backend is awaited first, so its start values are read before the other backends are
 * set. A plugin call that rejects there yields a fallback value and does not stop the start.
 */
export async function startNativeShell(): Promise<void> {
  setDeviceBackend(await createNativeDevice({ device: Device, app: App, keyboard: Keyboard, extras: DeviceExtras, opener: FileOpener }))
  // Only download is replaced; the other members stay those of the fetch backend.
  setHttpBackend({ ...fetchBackend, download: nativeDownload(cacheFiles) })
  setPaymentBackend(nativePayment(PaymentBridge))
  setConnectionSource(nativeConnection(Network))
  void App.addListener('backButton', () => backKey({ exit: () => void App.exitApp() }))
  // May run before the first screen exists, since it watches for the top page and has its own time
  // limit.
  hideSplashWhenShown(() => void SplashScreen.hide())
}
