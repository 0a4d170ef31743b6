/*
 * Runs the icon import rewrite on plain strings, with neither a bundler nor the real package. A
 * small index source is parsed once into a name-to-file map, and the rewrite cases use that map as
 * their lookup. Whole output strings are compared, so spacing, quotes and statement order count.
 */
import { describe, expect, it } from 'vitest';
import { iconFilesOf, rewriteIconImports } from './icon-imports';

/**
 * The first and last lines must yield nothing: one is no braced export, the other does not come
 * from `./icons/`.
 */
const files = iconFilesOf(
  [
    "import * as index from './icons/index.mjs';",
    "export { default as Globe, default as GlobeIcon, default as LucideGlobe } from './icons/globe.mjs';",
    "export { default as CircleAlert, default as AlertCircle } from './icons/circle-alert.mjs';",
    "export { LucideProvider } from './context.mjs';",
  ].join('\n'),
);
const rewrite = (code: string) => rewriteIconImports(code, (name) => files.get(name));

describe('icon imports', () => {
  it('reads every exported name of an icon, and nothing that is no icon', () => {
    expect(Object.fromEntries(files)).toEqual({
      Globe: 'globe',
      GlobeIcon: 'globe',
      LucideGlobe: 'globe',
      CircleAlert: 'circle-alert',
      AlertCircle: 'circle-alert',
    });
  });

  it.each([
    ['named and renamed imports', "import { Globe, AlertCircle as Warn } from 'lucide-react';", "import Globe from 'lucide-react/icons/globe'; import Warn from 'lucide-react/icons/circle-alert';"],
    ['a re-export', 'export { CircleAlert as ErrorIcon } from "lucide-react";', "export { default as ErrorIcon } from 'lucide-react/icons/circle-alert';"],
    ['other names stay on the index', "import { Globe, LucideProvider } from 'lucide-react';", "import { LucideProvider } from 'lucide-react'; import Globe from 'lucide-react/icons/globe';"],
    ['types stay a type import', "import { Globe, type LucideIcon } from 'lucide-react';", "import type { LucideIcon } from 'lucide-react'; import Globe from 'lucide-react/icons/globe';"],
    ['line breaks are kept', "import {\n  Globe,\n} from 'lucide-react';\nx();", "import Globe from 'lucide-react/icons/globe';\n\n\nx();"],
  ])('%s', (_, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  // Null means unchanged, not an empty result.
  it.each([
    ['a module without icons', "import { LucideProvider } from 'lucide-react';"],
    ['another package', "import { Globe } from 'lucide-react-native';"],
    ['a type import', "import type { LucideIcon } from 'lucide-react';"],
  ])('leaves %s alone', (_, code) => {
    expect(rewrite(code)).toBeNull();
  });
});
