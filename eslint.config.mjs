import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'playwright-report/', 'babel.config.js', 'metro.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { __DEV__: 'readonly', process: 'readonly', window: 'readonly', document: 'readonly', navigator: 'readonly' },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tools, tests and scripts may print.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', 'playwright.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'readonly', __dirname: 'readonly', jest: 'readonly', globalThis: 'readonly', console: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
