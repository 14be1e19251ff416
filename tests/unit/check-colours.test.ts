// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { problems, scanFile, themeTokens } from '../../scripts/check-colours'

/**
 * The theme defines three names. Their prefixes matter too, because an undefined name is reported
 * only if it belongs to one of the theme's groups.
 */
const TOKENS = themeTokens(`html:root {
  --app-text: #333;
  --radius-pill: 999px;
  --van-primary-color: var(--app-text);
}`)

/**
 * The expected results name lines of this text counted from its script tag, so adding or removing
 * a line here shifts them. "#face" is made of hex digits and stands both as a slot name and as a
 * selector, and the style comment holds #333. None of these may be reported as a colour.
 */
const SCREEN = `<script setup lang="ts">
const tint = '#ffcc00'
</script>

<template>
  <PageFrame header-color="#fd7b16">
    <template #face><img alt="" /></template>
    <Glyph color="var(--app-text)" />
  </PageFrame>
</template>

<style scoped>
/* was #333, now a token */
#face .name,
.title {
  color: var(--app-text);
  border-radius: var(--radius-pill);
  background: linear-gradient(
    90deg,
    #f1590a,
    var(--app-text)
  );
}
@media (min-width: 400px) {
  .title { border: 1px solid #eee }
}
</style>
`

const lines = (found: Array<{ line: number; text: string }>) => found.map((f) => `${f.line} ${f.text}`)

describe('the colour check', () => {
  it('finds the hex colours of a style block by line, not selectors or comments', () => {
    expect(lines(scanFile('src/pages/x.vue', SCREEN, TOKENS).inStyles)).toEqual(['20 #f1590a', '25 #eee'])
  })

  it('counts the colours of templates and scripts apart, not slot names', () => {
    expect(lines(scanFile('src/pages/x.vue', SCREEN, TOKENS).elsewhere)).toEqual(['2 #ffcc00', '6 #fd7b16'])
  })

  it('reads a .css file as a style sheet and a .ts file as a script', () => {
    expect(lines(scanFile('src/x.css', '.a {\n  color: #FFF;\n}\n', TOKENS).inStyles)).toEqual(['2 #FFF'])
    const script = scanFile('src/x.ts', "ctx.fillStyle = '#000000'\n", TOKENS)
    expect([script.inStyles, lines(script.elsewhere)]).toEqual([[], ['1 #000000']])
  })

  it('names a token of the theme\u2019s groups that the theme does not define', () => {
    // Only --app-txt is wrong. --rpx belongs to no theme group, --van-gray-1 passes although this
    // theme does not define it, and --radius-own is defined by the sheet itself.
    const source = `.a { color: var(--app-txt); padding: var(--rpx); background: var(--van-gray-1); --radius-own: 2px; border-radius: var(--radius-own); }`
    expect(scanFile('src/x.css', source, TOKENS).unknownTokens.map((f) => f.text)).toEqual(['--app-txt'])
  })

  it('fails on any colour in a style sheet, and on markup colours only past the ceiling', () => {
    const report = scanFile('src/pages/x.vue', SCREEN, TOKENS)
    // Emptying inStyles leaves the ceiling alone to decide. The screen has two markup colours, so
    // 2 passes and 1 fails.
    expect(problems({ ...report, inStyles: [] }, 2)).toEqual([])
    expect(problems({ ...report, inStyles: [] }, 1)).toEqual([
      '2 hex colours in templates and scripts, more than the 1 allowed: pass a token (var(--app-…)) instead',
      '  src/pages/x.vue: 2',
    ])
    // The markup colours are within the ceiling here, so only the two style colours are reported.
    expect(problems(report, 2)).toEqual([
      'src/pages/x.vue:20: #f1590a in a style sheet: use a token of src/platform/theme.css (or add one there)',
      'src/pages/x.vue:25: #eee in a style sheet: use a token of src/platform/theme.css (or add one there)',
    ])
  })
})
