import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Views bind inputs straight to the screen's reactive state record, which the screen owns.
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Requests, bodies and tokens must never reach a log.
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    // Screen logic, widgets and shared flows time through the screen's scope, which ends with the screen.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/scope.ts', 'src/platform/**', 'src/testing/**', 'src/main.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
          name,
          message: 'Use ctx.scope (setTimeout, setInterval, sleep, later): it stops with the screen.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: 'Use ctx.scope: it stops with the screen.' })),
        ),
      ],
    },
  },
  {
    // A popup belongs to its screen: views use ScreenPopup, which hides while another screen is in front.
    files: ['src/**/*.vue'],
    ignores: ['src/components/base/ScreenPopup/ScreenPopup.vue'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vant/es/popup/index', message: 'Use components/base/ScreenPopup.' }] }],
    },
  },
  {
    // A dialog belongs to its screen too: views use ScreenDialog (or ctx.ui.confirm), never the kit's own.
    files: ['src/**/*.vue'],
    ignores: ['src/components/base/ScreenDialog/ScreenDialog.vue', 'src/shell/DialogLayer.vue'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vant/es/dialog/index', message: 'Use components/base/ScreenDialog.' }] }],
    },
  },
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
)
