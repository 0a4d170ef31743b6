import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconImportsPlugin } from './scripts/vite/icon-imports';
import { precompressPlugin } from './scripts/vite/precompress-plugin';
import { startChunksPlugin } from './scripts/vite/start-chunks';
import { stacklessSentinelsPlugin } from './scripts/vite/stackless-sentinels';
import { startupPagePlugin } from './scripts/vite/startup-page-plugin';
import { themeCssPlugin } from './scripts/vite/theme-css-plugin';
import { GOLDENS_BASE, GOLDENS_BUILD, GOLDENS_PAGE } from './scripts/goldens';
import { pathAliases } from './scripts/vite/aliases';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

export default defineConfig(({ mode }) => {
  // The golden-picture harness, a test-only page, is a build of its own beside the end-to-end build's app:
  // no start-up page or chunks, and the app's public files are the app build's.
  if (process.env[GOLDENS_BUILD] === '1') {
    return {
      base: GOLDENS_BASE,
      publicDir: false,
      resolve: { alias: pathAliases() },
      plugins: [iconImportsPlugin(), stacklessSentinelsPlugin(), react(), themeCssPlugin()],
      build: { target: 'es2022', sourcemap: true, rolldownOptions: { input: `${root}/${GOLDENS_PAGE}` } },
    };
  }
  // The start-up code with the new player's first page in one file, after the entry's own.
  const startChunks = startChunksPlugin(root, [
    { name: 'index', seeds: ['src/main.tsx'] },
    // A returning player's Home and shell draw on most of the welcome page's parts too.
    { name: 'start', seeds: ['src/app/app-bootstrap.ts', 'src/app/app-root.tsx', 'src/features/auth/presentation/welcome-screen.tsx'] },
  ]);
  return {
    plugins: [
      iconImportsPlugin(),
      stacklessSentinelsPlugin(),
      react(),
      themeCssPlugin(),
      startupPagePlugin(),
      startChunks.plugin,
      // The local server's builds (development mode) get compressed copies; a shipped build (the shell
      // packs `dist` into the app) stays without them.
      ...(mode === 'production' ? [] : [precompressPlugin()]),
    ],
    build: {
      target: 'es2022',
      sourcemap: true,
      // Chromium knows modulepreload: no polyfill. Only the start-up imports preload their chunks.
      modulePreload: { polyfill: false, resolveDependencies: startChunks.preloads },
      rolldownOptions: {
        output: {
          codeSplitting: { groups: [{ name: startChunks.name, debugName: 'start', includeDependenciesRecursively: false }] },
        },
      },
    },
    resolve: { alias: pathAliases() },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
