// Lint: JavaScript and TypeScript recommendations, Vue's recommended rules, and the layer
// rules of src/ (see docs/architecture.md). Formatting is Prettier's job, not ESLint's.
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import prettier from 'eslint-config-prettier/flat'
import vue from 'eslint-plugin-vue'
import { defineConfig } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Layers, lowest first: a file may import from its own layer and the ones before it.
const LAYERS = ['platform', 'app', 'widgets', 'pages']
const PAGE_FOLDERS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
// deepest nesting below a layer or page folder that the relative-path rule covers
const MAX_DEPTH = 8
const SOURCES = '{ts,vue}'

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Relative imports stay inside their own unit; anything else is imported by its @/ path. */
const leavesUnit = (depth, unit) => ({
  regex: `^(\\./)?(\\.\\./){${depth + 1},}`,
  message: `a relative import may not leave ${unit}; import other folders by their @/ path`,
})

/** The import rules for the files `depth` folders below `dir` (a layer or a page folder). */
function unitRules(dir, depth, upward) {
  const patterns = [...upward, leavesUnit(depth, dir)]
  return {
    files: [`${dir}/${'*/'.repeat(depth)}*.${SOURCES}`],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      // the same for lazy imports, which no-restricted-imports does not see
      'no-restricted-syntax': ['error', ...patterns.map(lazyImport)],
    },
  }
}

// esquery's regex literal cannot hold a "/", so it is written as an escape
const lazyImport = ({ regex, message }) => ({
  selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\u002F')}/]`,
  message,
})

function layerRules() {
  const out = []
  for (const [i, layer] of LAYERS.entries()) {
    if (layer === 'pages') continue
    const above = LAYERS.slice(i + 1)
    const upward = [{ regex: `^@/(${above.join('|')})(/|$)`, message: `src/${layer} may not import from ${above.join(', ')}` }]
    for (let depth = 0; depth <= MAX_DEPTH; depth++) out.push(unitRules(`src/${layer}`, depth, upward))
  }
  for (const folder of PAGE_FOLDERS) {
    const upward = [
      {
        regex: `^@/pages/(?!${escape(folder)}/)`,
        message: `a page folder may not import another page folder: share it as a widget or an app module`,
      },
    ]
    for (let depth = 0; depth <= MAX_DEPTH; depth++) out.push(unitRules(`src/pages/${folder}`, depth, upward))
  }
  // a file directly in src/pages belongs to no page folder and may borrow from none
  const rootPattern = {
    regex: '^(@/pages/|\\./[^/]+/|(\\./)?\\.\\./)',
    message: 'a file outside the page folders may not import a page folder',
  }
  out.push({
    files: [`src/pages/*.${SOURCES}`],
    rules: { 'no-restricted-imports': ['error', { patterns: [rootPattern] }], 'no-restricted-syntax': ['error', lazyImport(rootPattern)] },
  })
  return out
}

const PASCAL = /^[A-Z][A-Za-z0-9]*$/
const baseName = (path) => path.replace(/^.*\//, '').replace(/\.vue$/, '')

/**
 * Components have PascalCase files and are imported under their file's name (`import
 * QuantityStepper from '…/QuantityStepper.vue'`, also through `lazyComponent`). A screen's
 * file is its route's lowercase segment, imported under any PascalCase name. Vue's own
 * naming rules see only the options API's `components`, not imports in `<script setup>`.
 */
const componentNames = {
  meta: { type: 'problem', schema: [], messages: { file: '{{why}}', name: '{{why}}' } },
  create(context) {
    const file = context.filename.replaceAll('\\', '/')
    const checkImport = (node, local, source) => {
      if (typeof source !== 'string' || !source.endsWith('.vue')) return
      const component = baseName(source)
      if (!PASCAL.test(local)) {
        context.report({ node, messageId: 'name', data: { why: `import the component as PascalCase, not "${local}"` } })
      } else if (PASCAL.test(component) && local !== component) {
        context.report({ node, messageId: 'name', data: { why: `import ${component}.vue as ${component}, not "${local}"` } })
      }
    }
    return {
      Program(node) {
        if (!file.endsWith('.vue') || PASCAL.test(baseName(file))) return
        // a lowercase file is a screen, named by its route: only under src/pages, never in a parts folder
        if (!/\/src\/pages\//.test(file) || /\/parts\//.test(file)) {
          context.report({ node, messageId: 'file', data: { why: 'a component file is named in PascalCase' } })
        }
      },
      ImportDeclaration(node) {
        const def = node.specifiers.find((s) => s.type === 'ImportDefaultSpecifier')
        if (def) checkImport(def, def.local.name, node.source.value)
      },
      // const Part = lazyComponent(() => import('./Part.vue'))
      'VariableDeclarator > CallExpression.init[callee.name="lazyComponent"] ImportExpression'(node) {
        const declarator = context.sourceCode.getAncestors(node).findLast((a) => a.type === 'VariableDeclarator')
        if (declarator?.id.type === 'Identifier') checkImport(declarator.id, declarator.id.name, node.source.value)
      },
    }
  },
}

export default defineConfig(
  { ignores: ['dist/', 'coverage/', 'public/', '**/node_modules', 'test-results/', '.bench/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // the app runs in the browser; servers, scripts and configs in Node
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['src/worker/**'], languageOptions: { globals: globals.serviceworker } },
  { files: ['server/**', 'scripts/**', 'tests/**', '*.{js,ts}'], languageOptions: { globals: globals.node } },
  {
    rules: {
      // a component is imported and written under its own PascalCase name (Vant's, resolved
      // by the build, keep their van- tags)
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: true }],
      'vue/match-component-import-name': 'error',
      // Vue's v-model on a native field brings its runtime's field binding into the startup
      // code: the app's fields bind through v-field-text (src/platform/fieldText.ts)
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: "VElement[name=/^(input|textarea|select)$/] > VStartTag > VAttribute[directive=true][key.name.name='model']",
          message: 'Bind a native field with v-field-text (src/platform/fieldText.ts), not v-model.',
        },
      ],
      // "Glyph" names no HTML element
      'vue/multi-word-component-names': ['error', { ignores: ['Glyph'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  { plugins: { local: { rules: { 'component-names': componentNames } } }, rules: { 'local/component-names': 'error' } },
  // a screen's file name is its route's last segment ("/pages/user/set" is set.vue)
  { files: ['src/pages/**/*.vue'], rules: { 'vue/multi-word-component-names': 'off' } },
  ...layerRules(),
  prettier,
)
