// npm run android: after the web build, write the network rules from config.json and
// copy the app into the native project. Needs no Android SDK.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cleartextHosts, deploymentConfig, networkSecurityXml, relativeServerKeys } from './network'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')

const config = deploymentConfig(ROOT)
const hosts = cleartextHosts(config)
writeFileSync(join(ROOT, 'android/app/src/main/res/xml/network_security_config.xml'), networkSecurityXml(hosts))
console.log(hosts.length === 0 ? 'network: https only' : `network: plain http allowed to ${hosts.join(', ')}`)
const relative = relativeServerKeys(config)
if (relative.length > 0) {
  console.warn(
    `config.json: ${relative.join(', ')} name no server; inside the Android app such an address points into the app itself, so a release sets absolute https:// addresses`,
  )
}

const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: ROOT, stdio: 'inherit' })
process.exit(sync.status ?? 1)
