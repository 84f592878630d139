/*
 * Sets the lint rules for the project and keeps browser storage, network and device access behind
 * the platform and runtime folders. Entries apply in order and a later match overrides an earlier
 * one, so the general rules come first and the exceptions last.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * Two rules are needed because they catch different spellings: the first a bare fetch(...), the
 * second window.fetch(...).
 */
const platformOnly = {
  'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'Use platform.kv (src/platform).' },
    { name: 'sessionStorage', message: 'Use src/platform.' },
    { name: 'fetch', message: 'Use muiAjax (src/runtime) or platform.http.' },
    { name: 'indexedDB', message: 'Use src/platform.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'window', property: 'localStorage', message: 'Use platform.kv.' },
    { object: 'window', property: 'fetch', message: 'Use muiAjax.' },
    { object: 'navigator', property: 'setAppBadge', message: 'Use platform.badge.' },
    { object: 'navigator', property: 'mediaDevices', message: 'Use src/platform.' },
    { object: 'navigator', property: 'serial', message: 'Use src/platform.' },
    { object: 'navigator', property: 'clipboard', message: 'Use src/platform.' },
  ],
}

/**
 * For src/components/SafeHtml the last entry wins, so v-html is an error elsewhere but allowed
 * there. Files under src/platform skip the platformOnly entry, yet the axios ban still reaches
 * them, as its entry names no files.
 */
export default [
  { ignores: ['dist/**', 'dist-sample/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use muiAjax / native fetch in src/platform.' }] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/runtime/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: platformOnly,
  },
  {
    // The one component allowed to bind sanitised markup.
    files: ['src/components/SafeHtml/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
