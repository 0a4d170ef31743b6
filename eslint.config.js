import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The floors of the source tree, from the ground up. Each floor may import only the floors below it;
// `src/app/` is the composition root and may import every floor; `src/main.tsx`, above it, starts it.
const ELEMENTS = [
  { type: 'base', pattern: 'src/base' },
  { type: 'l10n', pattern: 'src/l10n' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'core', pattern: 'src/core' },
  { type: 'feature', pattern: 'src/features/*', capture: ['name'] },
  { type: 'app', pattern: 'src/app' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'server', pattern: 'server' },
  { type: 'tools', pattern: 'scripts' },
  { type: 'tools', pattern: 'e2e' },
];

const below = {
  base: [],
  l10n: ['base'],
  platform: ['base'],
  core: ['base', 'l10n', 'platform'],
  feature: ['base', 'l10n', 'platform', 'core'],
  app: ['base', 'l10n', 'platform', 'core', 'feature'],
  testing: ['base', 'l10n', 'platform', 'core', 'feature', 'app'],
  // The local server shares only plain utilities with the app.
  server: ['base'],
  tools: ['base', 'l10n', 'platform', 'core', 'feature', 'app', 'testing', 'server', 'tools'],
};

const layerPolicies = [
  ...Object.entries(below).map(([type, types]) => ({ from: { element: { type } }, allow: { to: { element: { types } } } })),
  // Tests of the app may run it against the local server.
  { from: { file: { categories: 'test' } }, allow: { to: { element: { types: ['server'] } } } },
  // A feature uses another only through its public entry, `src/features/<name>/index.ts`. From the
  // bottom up the features import one way: shell; comms; cosmetics; progress; shop;
  // auth; profile; friends; settings, report; reactions; standings; party; regather; games; haseb-puzzles;
  // home; match; rules, activity (the games' tables take the match's session type, a type only).
  { from: { element: { type: 'feature' } }, allow: { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } } },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', '.e2e', 'src/l10n/generated', 'android', '.stryker-tmp', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, boundaries, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { typescript: { project: ['tsconfig.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true } },
      'boundaries/elements': ELEMENTS,
      'boundaries/files': [{ pattern: '**/*.test.{ts,tsx}', category: 'test' }],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
