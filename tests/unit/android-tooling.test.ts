// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { cleartextHosts, networkSecurityXml, relativeServerKeys } from '../../scripts/android/network'
import { release, versionCodeOf } from '../../scripts/release'
import { javaMajor, sdkLocation } from '../../scripts/android/toolchain'

describe('network rules from config.json', () => {
  it.each([
    ['the shipped relative addresses', { domain: '/', adNetworkBase: '/adnet/', chatBase: '/chat/' }, []],
    ['https servers', { domain: 'https://api.example.com/', adNetworkBase: 'https://ads.example.com/' }, []],
    [
      'http servers, each host once',
      { domain: 'http://10.0.2.2:8080/', chatBase: 'http://10.0.2.2:8080/chat/', adNetworkBase: 'http://ads.example.com/' },
      ['10.0.2.2', 'ads.example.com'],
    ],
    ['not an address', { domain: 'http//oops', iconFontBase: 42 }, []],
    [
      'an http update manifest',
      { domain: 'https://api.example.com/', updateUrl: 'http://updates.example.com/veltrio.json' },
      ['updates.example.com'],
    ],
  ])('%s', (_, config, hosts) => {
    expect(cleartextHosts(config)).toEqual(hosts)
  })

  it('allows plain http to the named hosts only', () => {
    const xml = networkSecurityXml(['10.0.2.2'])
    // Plain http stays off by default, and the domain-config block then opens it for the listed
    // hosts without their subdomains. With no hosts the block is left out altogether.
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />')
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">10\.0\.2\.2<\/domain>\s*<\/domain-config>/,
    )
    expect(networkSecurityXml([])).not.toContain('domain-config')
  })

  it('names the server addresses that would point into the app', () => {
    // An empty chatBase counts as relative just as '/' does, whereas an empty updateUrl is
    // accepted below.
    expect(relativeServerKeys({ domain: '/', adNetworkBase: 'https://ads.example.com/', chatBase: '' })).toEqual(['domain', 'chatBase'])
    // no update manifest is no update check; a relative one would be the app's own copy
    const servers = { domain: 'https://api.example.com/', adNetworkBase: 'https://ads.example.com/', chatBase: 'https://chat.example.com/' }
    expect(relativeServerKeys({ ...servers, updateUrl: '' })).toEqual([])
    expect(relativeServerKeys({ ...servers, updateUrl: '/update/manifest.json' })).toEqual(['updateUrl'])
  })
})

describe('release', () => {
  it("the Android package carries package.json's version, its code counted as the app counts it", () => {
    const gradle = readFileSync(new URL('../../android/app/build.gradle', import.meta.url), 'utf8')
    const { name, code } = release(fileURLToPath(new URL('../..', import.meta.url)))
    // If build.gradle lacks either entry, the match yields undefined or NaN and the comparison
    // fails.
    expect([/versionName "([^"]+)"/.exec(gradle)?.[1], Number(/versionCode (\d+)/.exec(gradle)?.[1])]).toEqual([name, code])
  })

  it.each([
    ['1.0.6', 106],
    ['1.1.0', 110],
    ['10.2.3', 1023],
  ])('the version code of %s is %i', (name, code) => {
    // The code is the name's digits with the dots removed, so 10.2.3 gives 1023.
    expect(versionCodeOf(name)).toBe(code)
  })

  it.each(['1.0.10', '1.0', 'v1.0.6', ''])('refuses %j, whose code would not grow with it', (name) => {
    // With two digits in the last part, 1.0.10 would give 1010, which is above the 110 of the
    // later 1.1.0. Android would then take the later release for a downgrade, so such a name
    // throws.
    expect(() => versionCodeOf(name)).toThrow(/version/)
  })
})

describe('toolchain', () => {
  it.each([
    ['openjdk version "21.0.2" 2024-01-16', 21],
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_392"', 8],
    ['bash: java: command not found', null],
  ])('%s is JDK %s', (out, major) => {
    // Java up to 8 reported itself as 1.x, so for "1.8.0_392" the major is the second number.
    // Output without a version gives null.
    expect(javaMajor(out)).toBe(major)
  })

  it('takes the SDK from local.properties before the environment', () => {
    // A properties file escapes colons and backslashes. The text C\:\\Android\\sdk must therefore
    // be unescaped to C:\Android\sdk.
    expect(sdkLocation({ ANDROID_HOME: '/opt/sdk' }, 'sdk.dir=C\\:\\\\Android\\\\sdk\n')).toBe('C:\\Android\\sdk')
    // ANDROID_SDK_ROOT serves when local.properties names no folder.
    expect(sdkLocation({ ANDROID_SDK_ROOT: '/opt/sdk' }, '')).toBe('/opt/sdk')
    expect(sdkLocation({}, '')).toBeNull()
  })
})
