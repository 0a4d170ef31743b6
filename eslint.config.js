import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The floors of the source tree, from the ground up. Each floor may import only the floors below it;
// `src/app/` is the composition root and may import every floor; `src/main.tsx`, above it, starts it.
// The games are elements of their own, above `games/shared` and below the games feature's entry
// (`games/index.ts`, with the table registry `games/game-tables.ts`), which composes them.
const ELEMENTS = [
  { type: 'base', pattern: 'src/base' },
  { type: 'l10n', pattern: 'src/l10n' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'core', pattern: 'src/core' },
  { type: 'game-shared', pattern: 'src/features/games/shared' },
  { type: 'game', pattern: 'src/features/games/*', capture: ['game'] },
  { type: 'feature', pattern: 'src/features/*', capture: ['name'] },
  { type: 'app', pattern: 'src/app' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'server', pattern: 'server' },
  { type: 'tools', pattern: 'scripts' },
  { type: 'tools', pattern: 'e2e' },
];

const FEATURE_FLOOR = ['base', 'l10n', 'platform', 'core'];

const below = {
  base: [],
  l10n: ['base'],
  platform: ['base'],
  core: ['base', 'l10n', 'platform'],
  'game-shared': FEATURE_FLOOR,
  game: [...FEATURE_FLOOR, 'game-shared'],
  feature: FEATURE_FLOOR,
  app: [...FEATURE_FLOOR, 'game-shared', 'game', 'feature'],
  testing: [...FEATURE_FLOOR, 'game-shared', 'game', 'feature', 'app'],
  // The local server shares only plain utilities with the app.
  server: ['base'],
  tools: [...FEATURE_FLOOR, 'game-shared', 'game', 'feature', 'app', 'testing', 'server', 'tools'],
};

// The features each feature uses, through their public entries (`src/features/<name>/index.ts`),
// from the bottom up. An import of a feature not on the list fails, and so does a list that makes
// a circle.
const FEATURES = {
  shell: [],
  comms: [],
  standings: [],
  auth: [],
  cosmetics: ['comms'],
  progress: ['cosmetics'],
  ads: ['progress'],
  shop: ['ads', 'cosmetics', 'progress'],
  profile: ['auth', 'cosmetics', 'progress', 'shop'],
  friends: ['auth', 'comms', 'cosmetics', 'profile', 'progress'],
  settings: ['ads', 'auth', 'friends', 'profile'],
  report: ['auth', 'profile'],
  reactions: ['comms', 'cosmetics', 'shop'],
  party: ['auth', 'comms', 'cosmetics', 'friends', 'reactions', 'shop', 'standings'],
  regather: ['cosmetics', 'friends', 'party', 'standings'],
  // The games feature's entry and registry; each game and `games/shared` have lists of their own below.
  games: [],
  'haseb-puzzles': ['auth'],
  home: ['ads', 'auth', 'cosmetics', 'friends', 'games', 'haseb-puzzles', 'party', 'profile', 'progress', 'regather'],
  match: ['ads', 'auth', 'comms', 'cosmetics', 'games', 'home', 'party', 'progress', 'reactions', 'regather', 'settings', 'shell', 'standings'],
  rules: ['haseb-puzzles', 'home', 'match', 'progress'],
  activity: ['auth', 'cosmetics', 'home'],
};

// The features each game (`src/features/games/<game>/`) and `games/shared` use. A game uses
// `games/shared` and no other game; `games/shared` uses no game.
const GAMES = {
  shared: ['auth', 'cosmetics', 'shop'],
  domino: ['cosmetics', 'shell'],
  tawla: ['cosmetics', 'shell'],
  trivia: [],
  shayeb: ['cosmetics', 'profile'],
  fukkaha: ['comms', 'cosmetics', 'party', 'progress', 'reactions'],
  haseb: ['comms', 'cosmetics', 'friends', 'party', 'profile', 'progress', 'reactions', 'standings'],
};

/** Throws where the lists make a circle, naming it. */
function assertInOrder(lists) {
  const done = new Set();
  const visit = (name, path) => {
    if (done.has(name)) return;
    if (path.includes(name)) throw new Error(`eslint.config.js: the features make a circle: ${[...path, name].join(' -> ')}`);
    for (const next of lists[name] ?? []) visit(next, [...path, name]);
    done.add(name);
  };
  for (const name of Object.keys(lists)) visit(name, []);
}
const gamesUse = [...new Set(Object.values(GAMES).flat())];
assertInOrder({ ...FEATURES, games: gamesUse });
for (const used of gamesUse) if (!Object.hasOwn(FEATURES, used)) throw new Error(`eslint.config.js: a game uses the unknown feature ${used}`);

const entryOf = (names) => ({ to: { element: { type: 'feature', captured: { name: names }, fileInternalPath: 'index.ts' } } });

const layerPolicies = [
  ...Object.entries(below).map(([type, types]) => ({ from: { element: { type } }, allow: { to: { element: { types } } } })),
  // Tests of the app may run it against the local server.
  { from: { file: { categories: 'test' } }, allow: { to: { element: { types: ['server'] } } } },
  // A feature uses the features on its list, through their public entries.
  ...Object.entries(FEATURES)
    .filter(([, uses]) => uses.length > 0)
    .map(([name, uses]) => ({ from: { element: { type: 'feature', captured: { name } } }, allow: entryOf(uses) })),
  { from: { element: { type: 'game-shared' } }, allow: entryOf(GAMES.shared) },
  ...Object.entries(GAMES)
    .filter(([game, uses]) => game !== 'shared' && uses.length > 0)
    .map(([game, uses]) => ({ from: { element: { type: 'game', captured: { game } } }, allow: entryOf(uses) })),
  // The games feature's entry and its table registry compose the games.
  { from: { element: { type: 'feature', captured: { name: 'games' } } }, allow: { to: { element: { types: ['game', 'game-shared'] } } } },
  // A test may use any feature through its public entry, and the test kits of any (`testing/` folders).
  {
    from: { file: { categories: 'test' } },
    allow: [entryOf(Object.keys(FEATURES)), { to: { element: { types: ['feature', 'game', 'game-shared'], fileInternalPath: 'testing/**' } } }],
  },
];

// Test kits (`testing/` folders) serve tests only: no other file imports one.
const TEST_KITS = ['**/testing/*', '**/testing/**', '@*/**/testing/**', './testing/*', '../testing/*', '../../testing/*'];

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
      // Type-only imports count: a circle of types is a circle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'no-restricted-imports': ['error', { patterns: [{ group: TEST_KITS, message: 'Test kits are for tests: import one from a test file.' }] }],
    },
  },
  {
    // Tests and the test kits themselves, the golden scenes' harness and the tools may use test kits.
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/testing/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
