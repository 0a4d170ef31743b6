/*
 * Checks the theme's generated custom properties against the source text under src/, read once as
 * the module loads. Two tests scan that text and collect each offender with its file, so a failure
 * shows the full list; the last looks at the generated CSS alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Palette } from '@core/theme/palette';
import { cssColor, themeCssProperties, themeRootCss } from '@core/theme/theme-css';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../src');

/** Every file under src/ whose name matches, tests aside, with its text. */
function sources(ends: RegExp): [string, string][] {
  return readdirSync(SRC, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ends.test(e.name) && !e.name.includes('.test.'))
    .map((e) => join(e.parentPath, e.name))
    .map((path) => [relative(SRC, path), readFileSync(path, 'utf8')]);
}

const stylesheets = sources(/\.css$/);
const scripts = sources(/\.tsx?$/);

describe('the theme as custom properties', () => {
  it('defines every custom property a stylesheet or an inline style reads', () => {
    const defined = new Set<string>(themeCssProperties().map(([name]) => name));
    for (const [, text] of [...stylesheets, ...scripts]) {
      // A name counts as defined when a colon follows it, as in a declaration, or when it stands
      // alone in quotes, as an inline style's key does. Only one group matches at a time, hence
      // the fallback.
      for (const m of text.matchAll(/(--[a-z0-9-]+)\s*:|['"](--[a-z0-9-]+)['"]/g)) defined.add(m[1] ?? m[2]!);
    }
    const missing: string[] = [];
    for (const [file, text] of [...stylesheets, ...scripts]) {
      for (const m of text.matchAll(/var\((--[a-z0-9-]+)\s*([,)])/g)) {
        // A read with a fallback may go unset on purpose.
        if (m[2] === ')' && !defined.has(m[1]!)) missing.push(`${file}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('leaves no stylesheet with a copy of a theme colour', () => {
    const copies: string[] = [];
    // White and black are exempt, so stylesheets may write them directly.
    const colours = Object.entries(Palette).filter(([name]) => name !== 'white' && name !== 'black');
    for (const [file, original] of stylesheets) {
      const text = original.toLowerCase();
      for (const [name, c] of colours) {
        const hex = cssColor(c);
        // Ends in a space to match the colour at any alpha: 0xf6bd48 gives rgb(246 189 72 and so
        // finds rgb(246 189 72 / 0.5).
        const rgb = `rgb(${(c >>> 16) & 0xff} ${(c >>> 8) & 0xff} ${c & 0xff} `;
        if (text.includes(hex) || text.includes(rgb)) copies.push(`${file}: ${name}`);
      }
    }
    expect(copies).toEqual([]);
  });

  it('writes one :root rule with each property once, in a form CSS reads', () => {
    const names = themeCssProperties().map(([name]) => name);
    // The Set drops repeats, so a name listed twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    const root = themeRootCss();
    expect(root).toMatch(/^:root \{\n[\s\S]*\n\}\n$/);
    expect(root).toContain('  --c-gold: #f6bd48;\n');
    expect(root).toContain('  --dialog-barrier: rgb(7 10 26 / 0.722);\n');
    expect(root).toContain('  --text-title-large: 700 20px/1.4 var(--font-body);\n');
    expect(root).toContain('  --ease-out-cubic: cubic-bezier(0.215, 0.61, 0.355, 1);\n');
    expect(root).toContain('  --page-transition-ms: 300ms;\n');
  });
});
