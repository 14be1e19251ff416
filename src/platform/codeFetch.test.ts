import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onErrorCaptured, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { codeOnDemand, failedModuleUrl, fetchCode, freshAddress, isCodeFetchFailure, lazyComponent } from './codeFetch'

const notFetched = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('loading code again', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/about-X1.js', 'http://127.0.0.1:4173/assets/about-X1.js'],
    [
      'error loading dynamically imported module: https://m.example.com/app/assets/about-X1.js',
      'https://m.example.com/app/assets/about-X1.js',
    ],
    ['Importing a module script failed.', null],
  ])('finds the module address in "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
    // An engine that names no address still counts as a failed fetch; fetchCode then has nothing
    // to ask for again and passes the error on.
    expect(isCodeFetchFailure(new TypeError(message))).toBe(true)
  })

  it.each([
    ['Unable to preload CSS for http://h/assets/about-X1.css', true],
    ['about is broken (see http://h/docs)', false],
    ["Cannot read properties of undefined (reading 'id')", false],
  ])('tells a failed fetch from code that threw: "%s"', (message, fetch) => {
    // The wording decides, not the presence of an address: the second message holds a link and is
    // still an error of the code itself.
    expect(isCodeFetchFailure(new Error(message))).toBe(fetch)
  })

  it('asks for the file under an address the engine has not seen', () => {
    expect(freshAddress('http://h/assets/a.js', 2)).toBe('http://h/assets/a.js?retry=2')
    expect(freshAddress('http://h/src/a.vue?t=1', 3)).toBe('http://h/src/a.vue?t=1&retry=3')
  })

  it('asked again after a failure, fetches the module under a fresh address when its own one fails again, and keeps that address', async () => {
    const url = 'http://h/assets/kept-A1.js'
    // Rejects on each call, like an engine that keeps a module's failure for the life of the page.
    const load = vi.fn(() => Promise.reject(notFetched(url)))
    const imported: string[] = []
    const importAddress = async (u: string) => {
      imported.push(u)
      return { default: 'screen' }
    }
    // the first failure is the screen's: nothing else is asked of the network
    await expect(fetchCode(load, importAddress)).rejects.toThrow(url)
    expect(imported).toEqual([])
    // The second failure of the same address leads to the fresh one. The third call tries load
    // first again, then reuses the address that worked, so there are three loads but two imports
    // of a single address.
    expect(await fetchCode(load, importAddress)).toEqual({ default: 'screen' })
    expect(await fetchCode(load, importAddress)).toEqual({ default: 'screen' })
    expect(imported).toHaveLength(2)
    expect(new Set(imported).size).toBe(1)
    // The retry number comes from a counter shared by all modules, so only its form is checked.
    expect(imported[0]).toMatch(/^http:\/\/h\/assets\/kept-A1\.js\?retry=\d+$/)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['code that threw', new Error('boom at http://h/assets/thrown-A1.js')],
    ['styles, which the preloading fetches again itself', new Error('Unable to preload CSS for http://h/assets/styled-A1.css')],
  ])('passes %s on, however often asked', async (_what, err) => {
    const importAddress = vi.fn()
    // Three rounds, because a script would be imported under a fresh address from the second on.
    // The first error lacks the wording of a failed fetch; the second has it, but its address ends
    // in .css.
    for (let i = 0; i < 3; i++) await expect(fetchCode(() => Promise.reject(err), importAddress)).rejects.toBe(err)
    expect(importAddress).not.toHaveBeenCalled()
  })

  it('code on demand is fetched once for every caller, and again after a failure', async () => {
    let fails = true
    const load = vi.fn(async () => {
      if (fails) throw notFetched('http://h/assets/demand-A1.js')
      return 'code'
    })
    const code = codeOnDemand(load)
    // Both callers get the one pending promise, so a single load rejects them together. The
    // failure clears it, and the next pair starts the second load.
    await expect(Promise.all([code(), code()])).rejects.toThrow()
    expect(load).toHaveBeenCalledTimes(1)
    fails = false
    expect(await Promise.all([code(), code()])).toEqual(['code', 'code'])
    expect(load).toHaveBeenCalledTimes(2)
    // After a success the settled promise is kept, so this call does not load again.
    await code()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a lazy part whose code could not be fetched tells its screen, and the next instance fetches it again', async () => {
    let fails = true
    const Part = lazyComponent(async () => {
      if (fails) throw notFetched('http://h/assets/part-A1.js')
      // LazyComponent declares no props, so label reaches this part through its attrs.
      return { default: { props: { label: { type: String, default: '' } }, setup: (p: { label: string }) => () => h('i', p.label) } }
    })
    const caught = ref<unknown>(null)
    const Screen = defineComponent({
      setup() {
        onErrorCaptured((err) => {
          caught.value = err
          // Returning false stops the error here, as a screen showing its own fallback would, so
          // mount does not throw.
          return false
        })
        return () => h('div', [h(Part, { label: 'glyph' })])
      },
    })
    const first = mount(Screen)
    await flushPromises()
    expect(isCodeFetchFailure(caught.value)).toBe(true)
    first.unmount()

    // The first instance keeps its failure for good; recovery needs a new instance, whose setup
    // finds nothing loaded and fetches again.
    fails = false
    const second = mount(Screen)
    await flushPromises()
    expect(second.html()).toContain('<i>glyph</i>')
  })
})
