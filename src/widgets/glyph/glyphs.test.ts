/*
 * Checks the glyph table, the size conversion, the font's style element and the Glyph component
 * that uses them all. Expected code points and sizes are written out here rather than read from
 * the table, so a changed entry fails. The style element and the settings outlive a test, which is
 * why the registration group clears both after each of its tests.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { applySettings, defaultSettings } from '@/app/settings'
import Glyph from './Glyph.vue'
import { cssSize, ensureIconFont, fontCodePoints, fontFaceCss, glyphCodes, glyphText } from './glyphs'

const char = (code: number) => String.fromCharCode(code)

describe('glyph table', () => {
  it('holds the 37 names on 30 distinct code points in the private-use area', () => {
    // Seven pairs of names share a code point, so 37 names leave 30 distinct ones; a new synonym
    // changes only the first number.
    expect(Object.keys(glyphCodes)).toHaveLength(37)
    const codes = fontCodePoints()
    expect(codes).toHaveLength(30)
    expect(codes.every((c) => c >= 0xe000 && c <= 0xf8ff)).toBe(true)
  })

  it.each([
    ['guanbi', 0xe70a],
    ['xiaoxi', 0xe711],
    ['arrright', 0xe737],
    ['chongxinshuru', 0xe63c],
  ])('%s is U+%s', (name, code) => {
    expect(glyphText(name)).toBe(char(code))
  })

  it.each([
    ['arrleft', 'arrowleft'],
    ['arrright', 'arrowright'],
    ['arrup', 'arrowup'],
    ['arrdown', 'arrowdown'],
    ['sousuo', 'search'],
    ['email', 'youxiang'],
    ['zhongxinshuru', 'chongxinshuru'],
  ])('%s and %s share one glyph', (a, b) => {
    expect(glyphText(a)).toBe(glyphText(b))
    // Two unknown names would also be equal, both giving empty text, so equality alone proves
    // nothing.
    expect(glyphText(a)).not.toBe('')
  })

  // `toString`, `__proto__` and `constructor` exist on every plain object by inheritance; only the
  // own-property check in `isGlyphName` keeps them out. Names are also case-sensitive.
  it.each(['', 'nope', 'toString', '__proto__', 'constructor', 'GUANBI'])('%j is not a glyph', (name) => {
    expect(glyphText(name)).toBe('')
  })

  // Text is trimmed before it is tested, so ' 18 ' counts as a bare number and gets "px", while
  // '1.5em' passes through unchanged. Empty text and NaN fall back to 16px.
  it.each([
    [16, '16px'],
    [12.5, '12.5px'],
    ['20', '20px'],
    [' 18 ', '18px'],
    ['1.5em', '1.5em'],
    ['', '16px'],
    [Number.NaN, '16px'],
  ])('size %j becomes %s', (size, css) => {
    expect(cssSize(size)).toBe(css)
  })
})

describe('font registration', () => {
  afterEach(() => {
    // `ensureIconFont` does nothing while an element with this id exists, so one left behind would
    // keep its old base in the next test.
    document.getElementById('myicons-font-face')?.remove()
    applySettings({ ...defaultSettings })
  })

  it('resolves the configured base against the page and lists every font form', () => {
    // Resolving drops `index.html` and the hash, leaving `/app/` as the folder. The base needs its
    // closing slash, or its last segment would be replaced by the file name.
    const css = fontFaceCss('static/fonts/', 'https://app.example/app/index.html#/pages/user/set')
    for (const f of ['myicons.eot', 'myicons.woff2', 'myicons.woff', 'myicons.ttf', 'myicons.svg']) {
      expect(css).toContain(`https://app.example/app/static/fonts/${f}`)
    }
    expect(css).toContain('font-family:"myicons"')
    expect(fontFaceCss('https://cdn.example/f/', 'https://app.example/')).toContain('"https://cdn.example/f/myicons.woff2"')
  })

  it('adds one style element however many glyphs are mounted', () => {
    // The base must be set before the first mount, since the first registration wins; the later
    // call with 'elsewhere/' has to leave it alone.
    applySettings({ ...defaultSettings, iconFontBase: 'https://cdn.example/icons/' })
    mount(Glyph, { props: { name: 'cart' } })
    mount(Glyph, { props: { name: 'search' } })
    ensureIconFont(document, 'elsewhere/')
    const styles = document.head.querySelectorAll('#myicons-font-face')
    expect(styles).toHaveLength(1)
    expect(styles[0].textContent).toContain('https://cdn.example/icons/myicons.woff2')
  })
})

describe('Glyph', () => {
  it('shows the glyph in the icon font, colour and size', () => {
    const w = mount(Glyph, { props: { name: 'guanbi', color: '#f5691b', size: 20 } })
    const el = w.get('span').element as HTMLElement
    expect(el.textContent).toBe('\ue70a')
    expect(el.style.fontFamily).toContain('myicons')
    // The style reports colours as rgb: f5, 69 and 1b are 245, 105 and 27.
    expect(el.style.color).toBe('rgb(245, 105, 27)')
    expect(el.style.fontSize).toBe('20px')
  })

  it('uses the defaults: no glyph, #333333, 16 points', () => {
    const el = mount(Glyph).get('span').element as HTMLElement
    expect(el.textContent).toBe('')
    expect(el.style.color).toBe('rgb(51, 51, 51)')
    expect(el.style.width).toBe('16px')
  })

  it('keeps an unknown name empty but as large as asked', () => {
    const el = mount(Glyph, { props: { name: 'unknown', size: '24' } }).get('span').element as HTMLElement
    expect(el.textContent).toBe('')
    // The box keeps its size without a glyph, so the layout around it does not shift.
    expect([el.style.width, el.style.height, el.style.fontSize]).toEqual(['24px', '24px', '24px'])
  })

  it('follows a change of name', async () => {
    const w = mount(Glyph, { props: { name: 'sousuo' } })
    await w.setProps({ name: 'arrowleft' })
    expect(w.text()).toBe('\ue63e')
  })

  it('emits click once per tap', async () => {
    const w = mount(Glyph, { props: { name: 'arrright' } })
    await w.get('span').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
