// What the Android shell may reach over plain http: only the hosts a deployment's
// config.json names with an http:// address. Everything else is https only.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Settings that hold server addresses (see src/app/settings.ts). */
export const ADDRESS_KEYS = ['domain', 'adNetworkBase', 'chatBase', 'iconFontBase', 'updateUrl'] as const
/** Of those, the ones that must name a server: inside the shell a relative address points into the app. */
export const SERVER_KEYS = ['domain', 'adNetworkBase', 'chatBase'] as const
/** The same, where empty turns the feature off. */
const OPTIONAL_SERVER_KEYS = ['updateUrl'] as const

function field(config: unknown, key: string): string {
  const v = typeof config === 'object' && config !== null ? (config as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' ? v : ''
}

function absolute(text: string): URL | null {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

export function cleartextHosts(config: unknown): string[] {
  const hosts = new Set<string>()
  for (const key of ADDRESS_KEYS) {
    const u = absolute(field(config, key))
    if (u?.protocol === 'http:') hosts.add(u.hostname.replace(/^\[(.*)\]$/, '$1'))
  }
  return [...hosts].sort()
}

/** Keys whose address is not a server's (empty, relative or not http). */
export function relativeServerKeys(config: unknown): string[] {
  const named = [...SERVER_KEYS, ...OPTIONAL_SERVER_KEYS.filter((key) => field(config, key) !== '')]
  return named.filter((key) => absolute(field(config, key)) === null)
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function networkSecurityXml(hosts: string[]): string {
  const named =
    hosts.length === 0
      ? ''
      : `    <!-- named with http:// in config.json -->\n    <domain-config cleartextTrafficPermitted="true">\n` +
        hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>\n`).join('') +
        `    </domain-config>\n`
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run android from config.json; edit that file, not this one. -->\n` +
    `<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n${named}</network-security-config>\n`
  )
}

/** The settings the app will ship with: the built copy, else the source one. */
export function deploymentConfig(root: string): unknown {
  for (const rel of ['dist/config.json', 'public/config.json']) {
    const file = join(root, rel)
    if (existsSync(file)) {
      try {
        return JSON.parse(readFileSync(file, 'utf8'))
      } catch (err) {
        throw new Error(`${rel} is not valid JSON: ${String(err)}`)
      }
    }
  }
  return {}
}
