import type { Plugin } from 'vite';
import { themeRootCss } from '../../src/core/theme/theme-css';

const ID = 'virtual:theme.css';
const RESOLVED = '\0virtual:theme.css';

/** Serves the theme's custom properties, computed from the TypeScript theme, as `virtual:theme.css`. */
export function themeCssPlugin(): Plugin {
  return {
    name: 'lumbara-theme-css',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? themeRootCss() : null),
  };
}
