import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// What no file of the app but a test imports: the dev org, and test code (tests/, __tests__/
// helpers, test files, the test runner).
const appPatterns = [
  { group: ['**/devorg', '**/devorg/**', '@devorg/**'], message: 'app/ imports nothing from devorg/' },
  {
    group: ['**/tests/**', '**/__tests__/**', '**/*.test', '**/*.test.ts', 'vitest', '@vue/test-utils'],
    message: 'app/ imports no test code',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.devorg-data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-console': 'off',
    },
  },
  {
    // The app ships without the emulator and the tests: only its test files may reach them.
    files: ['app/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: appPatterns }] },
  },
  {
    // The framework serves the screens; it reaches the router only through the injector.
    files: ['app/framework/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...appPatterns,
            { group: ['**/modules/**'], message: 'app/framework imports nothing from app/modules' },
          ],
        },
      ],
    },
  },
  prettier,
);
