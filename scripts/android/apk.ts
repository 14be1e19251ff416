// npm run android:apk: the debug package, built by Gradle. Checks the toolchain first
// and says what is missing instead of failing deep inside Gradle.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { javaMajor, sdkLocation } from './toolchain'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const ANDROID = join(ROOT, 'android')
const NEED_JDK = 21

/**
 * `java -version` prints to stderr, so both streams are joined before javaMajor searches them.
 * When the program cannot be started, spawnSync sets `error` instead of throwing, and jdk becomes
 * null.
 */
const java = spawnSync(process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java', ['-version'], { encoding: 'utf8' })
const jdk = java.error ? null : javaMajor(`${java.stderr}${java.stdout}`)
const localProps = join(ANDROID, 'local.properties')
const sdk = sdkLocation(process.env, existsSync(localProps) ? readFileSync(localProps, 'utf8') : '')

/**
 * Problems are collected rather than reported one at a time, so a machine with neither a JDK nor
 * an SDK gets both lines in a single run.
 */
const missing: string[] = []
if (jdk === null) missing.push(`a JDK ${NEED_JDK} (no java found; install one and put it on PATH or set JAVA_HOME)`)
else if (jdk < NEED_JDK) missing.push(`a JDK ${NEED_JDK} (java ${jdk} found; set JAVA_HOME to a JDK ${NEED_JDK})`)
if (sdk === null)
  missing.push('the Android SDK with platform 35 and build-tools 35 (set ANDROID_HOME, or sdk.dir in android/local.properties)')
else if (!existsSync(sdk)) missing.push(`the Android SDK (${sdk} does not exist)`)
if (missing.length > 0) {
  console.error('android:apk needs:\n' + missing.map((m) => `  - ${m}`).join('\n'))
  console.error('`npm run android` (build and sync) works without them.')
  process.exit(1)
}

/**
 * Runs a step with its output shown live and ends the script on failure. The status is null when
 * the command was killed by a signal or never started, hence the fallback to 1.
 */
const run = (cmd: string, args: string[], cwd: string) => {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
// The web app must be built and synced first: Gradle packages whatever the native project holds at
// that moment.
run('npm', ['run', 'android'], ROOT)
run(process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['assembleDebug'], ANDROID)
console.log(`debug package: ${join(ANDROID, 'app/build/outputs/apk/debug/app-debug.apk')}`)
