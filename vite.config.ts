import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPagePlugin } from './scripts/vite/startup-page-plugin';
import { themeCssPlugin } from './scripts/vite/theme-css-plugin';

// The router's package exports only its development build (warnings on); a built app takes its production build.
const routerProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ command }) => ({
  plugins: [react(), themeCssPlugin(), startupPagePlugin()],
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  build: {
    target: 'es2022',
    sourcemap: true,
    // Each dynamic import's own imports are fetched by the browser's module loader as it finds them;
    // inserting a <link rel=modulepreload> per dependency cost more main-thread time than it saved.
    modulePreload: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
