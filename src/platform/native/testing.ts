// Fake Capacitor plugins for tests of the native device layer.
import type { PermissionState } from '@capacitor/core'
import { deferred } from '../testing'
import type { FilesApi, ProgressEvent } from './download'
import type { DeviceApis } from './nativeDevice'

/**
 * Each field left out takes a default in fakeDeviceApis: version 12 at level 31, one Android ID,
 * no IMEIs, and a permission still to be asked for.
 */
export interface FakePhone {
  osVersion?: string
  sdk?: number
  androidId?: string
  imeis?: string[]
  /** the phone permission before the app asks, and what the member answers */
  permission?: PermissionState
  /**
   * Counts only while the permission is "prompt"; left out, the member grants it.
   */
  answer?: PermissionState
}

export interface FakeDeviceApis extends DeviceApis {
  /**
   * Names of the plugin calls in the order they were made, some with their arguments.
   */
  calls: string[]
}

export function fakeDeviceApis(phone: FakePhone = {}): FakeDeviceApis {
  // Held outside the calls so that a granted request changes what later checks and IMEI reads see.
  let permission: PermissionState = phone.permission ?? 'prompt'
  const calls: string[] = []
  const log = <T>(name: string, value: T): Promise<T> => {
    calls.push(name)
    return Promise.resolve(value)
  }
  return {
    calls,
    device: {
      // With the default of 12 the device layer skips the IMEIs, which it reads only below 10; a
      // test of that path has to pass an older osVersion such as "9".
      getInfo: () => log('getInfo', { osVersion: phone.osVersion ?? '12', androidSDKVersion: phone.sdk ?? 31 }),
      getId: () => log('getId', { identifier: phone.androidId ?? 'aid-1' }),
    },
    app: { getInfo: () => log('appInfo', { version: '1.0.6', build: '106' }) },
    keyboard: { hide: () => log('hideKeyboard', undefined) },
    extras: {
      // Without the permission this rejects and leaves no entry in calls.
      getImeis: () =>
        permission === 'granted'
          ? log('getImeis', { imeis: phone.imeis ?? [] })
          : Promise.reject(Object.assign(new Error('no permission'), { code: 'NO_PERMISSION' })),
      getStatusBarHeight: () => log('statusBar', { height: 24 }),
      dial: (o) => log(`dial ${o.url}`, undefined),
      checkPermissions: () => log('checkPermissions', { phone: permission }),
      requestPermissions: () => {
        // A permission already granted or denied stays as it is, so asking again cannot turn a
        // denial round.
        if (permission === 'prompt') permission = phone.answer ?? 'granted'
        return log('requestPermissions', { phone: permission })
      },
    },
    opener: { open: (o) => log(`open ${o.filePath} ${o.contentType ?? ''}`, undefined) },
  }
}

/** The filesystem plugin: downloads wait for `done`, progress is sent with `emit`. */
export function fakeCacheFiles() {
  const done = deferred<{ path?: string }>()
  const listeners = new Set<(p: ProgressEvent) => void>()
  // The options of each download, kept for a test to inspect.
  const asked: Array<Parameters<FilesApi['downloadFile']>[0]> = []
  const files: FilesApi = {
    // Rejects each time, as for a directory left by an earlier run, so a caller has to get past
    // this failure to go on.
    mkdir: () => Promise.reject(new Error('Directory exists')),
    downloadFile: (o) => {
      asked.push(o)
      // Every download shares this one promise, so settling done ends them all.
      return done.promise
    },
    addListener: async (_, fn) => {
      listeners.add(fn)
      // Removing takes the function out of the set, so the size of listeners shows whether a
      // caller cleaned up.
      return { remove: async () => void listeners.delete(fn) }
    },
  }
  const emit = (p: ProgressEvent) => listeners.forEach((fn) => fn(p))
  return { files, done, listeners, asked, emit }
}
