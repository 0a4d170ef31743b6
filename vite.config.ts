import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { themeCssPlugin } from './scripts/vite/theme-css-plugin';

export default defineConfig({
  plugins: [react(), themeCssPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
