import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'


// The layers' direction (README, Folders), from the bottom: each folder imports only config.ts and
// the layers below its own. native/ is the bar the page frame draws, so it stands with the router.
// composables/ serves several areas and pages and builds on area rules, so it is one more area; the
// areas may import one another, and madge (`npm run cycles`) refuses a cycle. The router loads the
// pages through import(), which this rule does not see. Tests and test support import from anywhere.
const AREAS = ['account', 'group', 'square', 'publish', 'review', 'mine', 'home', 'board', 'posting', 'invite', 'team', 'profile', 'service', 'composables']
const LAYERS = [
  ['platform', ['platform']],
  ['api', ['api']],
  ['router', ['router', 'native']],
  ['the areas', AREAS],
  ['store', ['store']],
  ['app', ['app']],
  ['pages', ['pages']],
]
const ENTRY = ['App.vue', 'main']
const TEST_SUPPORT = ['src/**/*.test.ts', 'src/**/testing.ts', 'src/**/testing/**', 'src/test-kit.ts', 'src/test-setup.ts']

const forbid = (folders, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: folders.flatMap((f) => [`@/${f}`, `@/${f}/*`, `**/${f}/*`, `**/../${f}`, ...(ENTRY.includes(f) ? [`**/${f}`] : [])]), message }] }],
})
const layerRules = LAYERS.map(([name, folders], i) => ({
  files: folders.map((f) => `src/${f}/**/*.{ts,vue}`),
  ignores: TEST_SUPPORT,
  rules: forbid(
    [...LAYERS.slice(i + 1).flatMap(([, above]) => above), ...ENTRY],
    `${name}: imports only config${LAYERS.slice(0, i).map(([below]) => `, ${below}`).join('')}`,
  ),
}))

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'test-results/', 'test-results-*/', 'playwright-report/', 'e2e/.out/', '.shots/', '.reports/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/config.ts'], rules: forbid([...LAYERS.flatMap(([, folders]) => folders), ...ENTRY], 'config.ts: read by every layer, imports none') },
  ...layerRules,
  // The one rich-text control may render (sanitised) server HTML.
  { files: ['src/pages/component/rich-text.vue'], rules: { 'vue/no-v-html': 'off' } },
)
