// Mutation testing of one module at a time: `npx stryker run --mutate server/games/tawla.ts`.
// Only the unit tests that import the module run; STRYKER_TESTS=server/games keeps them to one folder's.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true, ...(process.env.STRYKER_TESTS ? { dir: process.env.STRYKER_TESTS } : {}) },
  // Nothing is mutated unless --mutate names it.
  mutate: [],
  coverageAnalysis: 'perTest',
  concurrency: 3,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  ignorePatterns: ['android', 'e2e', 'dist', '.e2e', 'test-results', 'playwright-report', 'coverage', 'reports'],
};
