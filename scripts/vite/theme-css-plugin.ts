import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';
import type * as ThemeCss from '@core/theme/theme-css';

const ID = 'virtual:theme.css';
const RESOLVED = '\0virtual:theme.css';
// Read through tsx, which knows the source tree's path aliases (the config loader does not).
const THEME_MODULE = '../../src/core/theme/theme-css.ts';

/** Serves the theme's custom properties, computed from the TypeScript theme, as `virtual:theme.css`. */
export function themeCssPlugin(): Plugin {
  return {
    name: 'lumbara-theme-css',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: async (id) => {
      if (id !== RESOLVED) return null;
      const theme = (await tsImport(THEME_MODULE, import.meta.url)) as typeof ThemeCss;
      return theme.themeRootCss();
    },
  };
}
