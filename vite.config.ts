import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPagePlugin } from './scripts/vite/startup-page-plugin';
import { themeCssPlugin } from './scripts/vite/theme-css-plugin';

export default defineConfig(() => ({
  plugins: [react(), themeCssPlugin(), startupPagePlugin()],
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
