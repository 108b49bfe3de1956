/*
 * Lints the project and turns its folder architecture into errors. Two sets of import zones are
 * computed first, one from the fixed folder order and one from the screen folders found on disk,
 * and both feed the one import-x/no-restricted-paths rule. The exported blocks then apply by file
 * pattern, a later block winning where two set the same rule.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

// Dependencies point one way: screens → components → hooks → services/data → platform/lib.
// Each folder may import only from the folders after it in this order; config reads the
// build's settings and imports nothing.
const order = [
  'app',
  'screens',
  'components',
  'hooks',
  'theme',
  'services',
  'data',
  'platform',
  'lib',
  'config',
];
/**
 * Each zone forbids its target the folders before it: slice(1) shifts the index by one, so hooks
 * (i = 2) gets slice(0, 3), that is app, screens and components. app needs no zone, as nothing
 * stands above it.
 */
const layers = order.slice(1).map((target, i) => ({
  target: `./src/${target}`,
  from: order.slice(0, i + 1).map((above) => `./src/${above}`),
}));

// A screen family (src/screens/<family>/) reaches another only through that family's screens,
// its top-level *Screen.tsx files: the reader pushes MushafScreen, never its page view.
const families = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * One zone per family folder; the negated glob leaves the family's own files importable from
 * within. The folders are read when the config loads, so a new family is covered without an edit
 * here.
 */
const familyZones = families.map((family) => ({
  target: `./src/screens/${family}/**`,
  from: `./src/screens/!(${family})/**`,
  except: ['./src/screens/*/*Screen.tsx'],
  message:
    'Another screen family is reached only through its screen (src/screens/<family>/*Screen.tsx); a piece two families use belongs in src/components.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-e2e*/',
      'android/',
      'node_modules/',
      'bench/out/',
      'public/',
      'tests/out/',
      'test-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layers, ...familyZones] }],
    },
  },
  {
    files: ['src/data/**', 'src/services/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react', message: 'data, services and platform stay free of React.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*'],
              message: 'Phone services are reached only through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'data and services stay free of React.' }],
          patterns: [
            {
              group: ['@capacitor/*'],
              message: 'Phone services are reached only through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
