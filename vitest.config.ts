/*
 * Runs the unit tests of `src`, `server` and `scripts` in Node, with the build's path aliases and
 * mocks restored between tests.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { pathAliases } from './scripts/vite/aliases';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: pathAliases() },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 20_000,
    setupFiles: ['./vitest.setup.ts'],
  },
});
