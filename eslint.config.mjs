import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layer rule (ARCHITECTURE.md): each folder of src/ imports only the folders listed for
// it, all of them below it. The root (and the development pages it loads) may import anything.
const APP_FOLDERS = ['core', 'platform', 'database', 'services', 'components', 'screens', 'Assets', 'root', 'dev'];
const LAYERS = {
  core: [],
  platform: ['core'],
  database: ['core', 'platform'],
  services: ['core', 'platform', 'database'],
  components: ['core', 'platform', 'database', 'services', 'Assets'],
  screens: ['core', 'platform', 'database', 'services', 'components', 'screens', 'Assets'],
  dev: ['core', 'platform', 'database', 'services', 'components', 'screens', 'Assets', 'dev'],
};
const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

function layerRule(folder, allowed) {
  const forbidden = APP_FOLDERS.filter((name) => name !== folder && !allowed.includes(name));
  return {
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbidden.map((name) => ({
              regex: `^(@/|(\\.\\./)+)${name}(/|$)`,
              message: allowed.length
                ? `src/${folder} may import only ${allowed.join(', ')} (see ARCHITECTURE.md).`
                : `src/${folder} imports no other folder of the app (see ARCHITECTURE.md).`,
            })),
            // Test fixtures and fakes belong to tests and the development pages.
            ...(folder === 'dev' ? [] : [{ regex: '^@test/', message: 'The app itself never imports test code.' }]),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-default/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'babel.config.js',
      'metro.config.js',
      'scripts/splash-floor/metro.config.js',
      'jest.config.js',
    ],
  },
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
  ...Object.entries(LAYERS).map(([folder, allowed]) => layerRule(folder, allowed)),
  {
    // Tools, tests and scripts may print.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', 'playwright.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/*.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'readonly',
        __dirname: 'readonly',
        jest: 'readonly',
        globalThis: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
