import { describe, expect, it } from 'vitest'
import { failedModuleUrl, freshAddress } from './screenCode'

describe('loading a screen again', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/about-X1.js', 'http://127.0.0.1:4173/assets/about-X1.js'],
    [
      'error loading dynamically imported module: https://m.example.com/app/assets/about-X1.js',
      'https://m.example.com/app/assets/about-X1.js',
    ],
    ['Importing a module script failed.', null],
  ])('finds the module address in "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })

  it('asks for the file under an address the engine has not seen', () => {
    expect(freshAddress('http://h/assets/a.js', 2)).toBe('http://h/assets/a.js?retry=2')
    expect(freshAddress('http://h/src/a.vue?t=1', 3)).toBe('http://h/src/a.vue?t=1&retry=3')
  })
})
