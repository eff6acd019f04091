import fs from 'node:fs';
import path from 'node:path';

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

// A screen area (a folder directly under src/screens/) imports no other area: what two areas share lives in
// a layer below them. Paths are resolved, so a relative `../../home/x` is caught as well as `@/screens/home/x`.
const SRC_DIR = path.join(import.meta.dirname, 'src');
const SCREENS_DIR = path.join(SRC_DIR, 'screens');

/** The area a file or import target lies in, or null outside the areas (src/screens/*.tsx included). */
function screenAreaOf(target) {
  const relative = path.relative(SCREENS_DIR, target);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [first, ...rest] = relative.split(path.sep);
  if (rest.length > 0) return first;
  const asFolder = path.join(SCREENS_DIR, first);
  return fs.existsSync(asFolder) && fs.statSync(asFolder).isDirectory() ? first : null;
}

const screenAreaRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      otherArea: 'src/screens/{{from}} imports src/screens/{{to}}: move what both areas use to a layer below (see ARCHITECTURE.md).',
    },
  },
  create(context) {
    const from = screenAreaOf(context.filename);
    if (!from) return {};
    function check(node) {
      const source = node.source?.type === 'Literal' ? node.source.value : null;
      if (typeof source !== 'string') return;
      let target;
      if (source.startsWith('@/')) target = path.join(SRC_DIR, source.slice(2));
      else if (source.startsWith('.')) target = path.resolve(path.dirname(context.filename), source);
      else return;
      const to = screenAreaOf(target);
      if (to && to !== from) context.report({ node: node.source, messageId: 'otherArea', data: { from, to } });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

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
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: TESTS,
    plugins: { app: { rules: { 'screen-areas': screenAreaRule } } },
    rules: { 'app/screen-areas': 'error' },
  },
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
