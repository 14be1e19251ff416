// Reading the Android toolchain from what the machine says about it.

/** The major version in `java -version` output: 'openjdk version "21.0.2"' → 21, '"1.8.0_392"' → 8. */
export function javaMajor(versionOutput: string): number | null {
  const m = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput)
  if (!m) return null
  const first = Number(m[1])
  return first === 1 && m[2] !== undefined ? Number(m[2]) : first
}

/** Where the SDK is: android/local.properties first (as Gradle reads it), then the environment. */
export function sdkLocation(env: Record<string, string | undefined>, localProperties: string): string | null {
  const line = /^\s*sdk\.dir\s*=\s*(.+?)\s*$/m.exec(localProperties)
  if (line) return line[1].replace(/\\:/g, ':').replace(/\\\\/g, '\\')
  return env.ANDROID_HOME || env.ANDROID_SDK_ROOT || null
}
