// Lint: the recommended sets of JavaScript, TypeScript and Vue, plus the layer rule that keeps the
// tree readable: platform below common and components, pages on top, the stand-in beside the app.
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { overlayRule } from './scripts/lint/overlay-rule.js'

const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

const pages = ['@/pages', '@/pages/**', '**/src/pages/**']
const above = (...layers) => layers.flatMap((l) => [`@/${l}`, `@/${l}/**`, `**/src/${l}/**`])

const NO_PAGE = 'shared code imports no page: move what pages share here'

// `more`: further patterns, each with its own message.
function layer(files, group, message, ...more) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message }, ...more] }] } }
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      // Unused names are the type check's job (noUnusedLocals, noUnusedParameters); "_" marks a kept one.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Markup layout is left to the author; these rules only reflow templates.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // The registry's page files are named for their routes, which are one word ("index", "im").
      'vue/multi-word-component-names': 'off',
      // The shared widgets keep the names pages know them by (gtInput, mNav).
      'vue/component-definition-name-casing': 'off',
      // An optional prop of a typed component is undefined by its type; a default would restate it.
      'vue/require-default-prop': 'off',
      // Form-field components edit the fields of the form record their page owns and passes down;
      // replacing a prop itself stays an error.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'src/test/**', 'standin/testing.ts'],
    // Test doubles stand in for platform callbacks and replies whose shapes each test writes freely.
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/tmp\\//]', message: 'browser tests write only under test-results/: use test.info().outputPath()' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/components/page-overlay/**', '**/*.test.ts', 'src/test/**'],
    plugins: { zelvo: { rules: { 'overlay-through-stack': overlayRule } } },
    rules: { 'zelvo/overlay-through-stack': 'error' },
  },
  layer(['src/platform/**'], [...above('common', 'components', 'pages')], 'the platform layer stands below the app: it imports nothing of it'),
  layer(['src/components/**'], pages, NO_PAGE),
  layer(['src/common/**'], pages, NO_PAGE, { group: [...above('components'), '**/components', '**/components/**'], message: 'common imports no component: move what both use down to src/common or src/types' }),
  ...pageAreas.map((area) =>
    layer([`src/pages/${area}/**`], [...pages, `!@/pages/${area}`, `!@/pages/${area}/**`], 'a page imports no other page: move what pages share to src/common or src/components'),
  ),
  layer(['standin/**'], [...above('pages', 'components', 'platform', 'config', 'locale')], 'the stand-in imports only src/types and shared rules of src/common'),
)
