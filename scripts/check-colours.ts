// The colour check of `npm run lint`. Colours are tokens in src/platform/theme.css; it fails
//  - on a hex colour in a style sheet or in a .vue file's <style> block,
//  - on a token that is used but not defined there (a misspelt one draws nothing),
//  - when the hex colours left in templates and scripts pass MARKUP_CEILING.
// Tests are not counted: they hand colours in and read them back.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'

export const THEME = 'src/platform/theme.css'

/** Hex colours still written in templates and scripts (passed to props, mostly); it only comes down. */
export const MARKUP_CEILING = 53

export interface Finding {
  file: string
  line: number
  text: string
}

export interface ColourReport {
  inStyles: Finding[]
  elsewhere: Finding[]
  unknownTokens: Finding[]
}

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)<\/style>/g
const TOKEN_USE = /var\(\s*(--[\w-]+)/g
// Vant defines its own variables, the theme only sets some of them
const FOREIGN_GROUPS = new Set(['van'])

const lineAt = (source: string, offset: number) => source.slice(0, offset).split('\n').length

/** The custom properties the theme defines. */
export function themeTokens(theme: string): Set<string> {
  return new Set([...theme.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
}

/** The first segment of a token's name: "--app-text" → "app". */
const groupOf = (token: string) => token.slice(2).split('-')[0]

/** Offsets and texts of the declarations in a piece of CSS: selectors and at-rule preludes are skipped. */
function declarations(css: string, start: number): Array<{ offset: number; text: string }> {
  const out: Array<{ offset: number; text: string }> = []
  const blanked = css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))
  let from = 0
  for (const m of blanked.matchAll(/[{};]/g)) {
    const text = blanked.slice(from, m.index)
    if (m[0] !== '{' && text.includes(':')) out.push({ offset: start + from, text })
    from = m.index + 1
  }
  const rest = blanked.slice(from)
  if (rest.includes(':')) out.push({ offset: start + from, text: rest })
  return out
}

/** One file's findings; `tokens` are the theme's. */
export function scanFile(file: string, source: string, tokens: Set<string>): ColourReport {
  const report: ColourReport = { inStyles: [], elsewhere: [], unknownTokens: [] }
  const groups = new Set([...tokens].map(groupOf).filter((g) => !FOREIGN_GROUPS.has(g)))
  const find = (text: string, offset: number, into: Finding[]) => {
    for (const m of text.matchAll(HEX)) into.push({ file, line: lineAt(source, offset + m.index), text: m[0] })
  }
  const styles: Array<{ offset: number; css: string }> = []
  let markup = source
  if (file.endsWith('.css')) {
    styles.push({ offset: 0, css: source })
    markup = ''
  } else if (file.endsWith('.vue')) {
    for (const m of source.matchAll(STYLE_BLOCK)) styles.push({ offset: m.index + m[1].length, css: m[2] })
    markup = source.replace(STYLE_BLOCK, (b) => b.replace(/[^\n]/g, ' '))
    // slot shorthand (<template #face>) is not a colour
    markup = markup.replace(/(<template\b[^>]*?\s)#[\w-]+/g, (t) => t.replace(/[^\n]/g, ' '))
  }
  for (const { offset, css } of styles) for (const d of declarations(css, offset)) find(d.text, d.offset, report.inStyles)
  find(markup, 0, report.elsewhere)
  for (const m of source.matchAll(TOKEN_USE)) {
    const token = m[1]
    const definedHere = new RegExp(`${token}\\s*:`).test(source)
    if (groups.has(groupOf(token)) && !tokens.has(token) && !definedHere)
      report.unknownTokens.push({ file, line: lineAt(source, m.index), text: token })
  }
  return report
}

/** What fails the check, one message a line. */
export function problems(report: ColourReport, ceiling = MARKUP_CEILING): string[] {
  const at = (f: Finding) => `${f.file}:${f.line}`
  const out = [
    ...report.inStyles.map((f) => `${at(f)}: ${f.text} in a style sheet: use a token of ${THEME} (or add one there)`),
    ...report.unknownTokens.map((f) => `${at(f)}: ${f.text} is not defined in ${THEME}`),
  ]
  if (report.elsewhere.length > ceiling) {
    const perFile = new Map<string, number>()
    for (const f of report.elsewhere) perFile.set(f.file, (perFile.get(f.file) ?? 0) + 1)
    out.push(
      `${report.elsewhere.length} hex colours in templates and scripts, more than the ${ceiling} allowed: pass a token (var(--app-…)) instead`,
      ...[...perFile].map(([file, n]) => `  ${file}: ${n}`),
    )
  }
  return out
}

function sources(dir: string, root: string, out: Array<{ file: string; source: string }> = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) sources(full, root, out)
    else if (/\.(vue|css|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      const file = relative(root, full).split('\\').join('/')
      if (file !== THEME) out.push({ file, source: readFileSync(full, 'utf8') })
    }
  }
  return out
}

/** The whole app's report. */
export function checkApp(root: string): ColourReport {
  const tokens = themeTokens(readFileSync(join(root, THEME), 'utf8'))
  const report: ColourReport = { inStyles: [], elsewhere: [], unknownTokens: [] }
  for (const { file, source } of sources(join(root, 'src'), root)) {
    const r = scanFile(file, source, tokens)
    report.inStyles.push(...r.inStyles)
    report.elsewhere.push(...r.elsewhere)
    report.unknownTokens.push(...r.unknownTokens)
  }
  return report
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = problems(checkApp(join(import.meta.dirname, '..')))
  if (found.length > 0) {
    console.error(found.join('\n'))
    process.exit(1)
  }
}
