/*
 * Checks that the name is the address's last segment, without query and percent-decoded, with
 * app.apk for an empty segment.
 */
import { expect, it } from 'vitest'
import { packageName } from './packages'

it.each([
  ['https://x.example.com/a/b/game.apk?sig=1', 'game.apk'],
  ['/adnet/assets/app.apk', 'app.apk'],
  ['https://x.example.com/', 'app.apk'],
  ['https://x.example.com/%E6%B8%B8%E6%88%8F.apk', '游戏.apk'],
])('package name of %s is %s', (url, name) => {
  expect(packageName(url)).toBe(name)
})
