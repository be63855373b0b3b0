import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'


// The layers' direction (README, Folders): src/platform imports only the settings, src/api only the
// platform and the settings, and nothing outside src/pages imports a page. Tests may take fixtures.
const imports = (message, ...folders) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: folders.flatMap((f) => [`@/${f}`, `@/${f}/*`, `**/${f}/*`]), message }] }],
})
const ABOVE_API = ['router', 'account', 'group', 'square', 'publish', 'review', 'mine', 'home', 'board', 'posting', 'invite', 'team', 'profile', 'service', 'composables', 'native', 'lib', 'store', 'app', 'pages']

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
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages/**', 'src/App.vue', 'src/main.ts', 'src/**/*.test.ts'],
    rules: imports('only pages, App.vue and main.ts import a page', 'pages'),
  },
  // Later entries replace the rule's options above for their folders.
  { files: ['src/platform/**/*.ts'], ignores: ['src/**/*.test.ts'], rules: imports('src/platform imports only @/config', 'api', ...ABOVE_API) },
  { files: ['src/api/**/*.ts'], ignores: ['src/**/*.test.ts'], rules: imports('src/api imports only @/platform and @/config', ...ABOVE_API) },
  // The one rich-text control may render (sanitised) server HTML.
  { files: ['src/pages/component/rich-text.vue'], rules: { 'vue/no-v-html': 'off' } },
)
