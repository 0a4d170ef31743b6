/*
 * Checks the table theme names, one blended text colour, and that the style sheet covers the fonts
 * the text theme uses. The font check works on source files, so it notices a new weight that has
 * no matching font face.
 */
import { describe, expect, it } from 'vitest';
import { TableTheme } from './table-theme';
import { textTheme } from './text-theme';

describe('TableTheme', () => {
  // Only the exact lower-case names match. A different case, the text form `TableTheme.night` and
  // absent values all fall back to dark.
  it.each([
    ['night', 'night'],
    ['bright', 'bright'],
    ['dark', 'dark'],
    ['Night', 'dark'],
    ['TableTheme.night', 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
  ])('name %j gives %s', (name, expected) => {
    expect(TableTheme.fromName(name)).toBe(expected);
  });

  it('writes its text form and keeps the order', () => {
    expect(TableTheme.text('night')).toBe('TableTheme.night');
    expect(TableTheme.values).toEqual(['dark', 'night', 'bright']);
  });
});

describe('text theme', () => {
  it('draws small body text 85% of the way from light ink to muted', () => {
    expect(textTheme.bodySmall.color).toBe(0xffb2bade);
    expect(textTheme.bodyMedium.color).toBe(0xfff2f4ff);
  });
});

describe('bundled fonts', () => {
  it('ship every weight the text theme asks of each family, for Arabic and Latin, each subset with its range', async () => {
    const packages = { NotoSansArabic: 'noto-sans-arabic', Lalezar: 'lalezar' } as const;
    // Read from disk: the test run replaces style sheets with nothing.
    const fs = (await import('node:fs' as string)) as { readFileSync(path: URL, encoding: 'utf8'): string };
    const entry = fs.readFileSync(new URL('../../main.tsx', import.meta.url), 'utf8');
    expect(entry).toContain("import '@core/theme/fonts.css';");
    const faces = fs.readFileSync(new URL('./fonts.css', import.meta.url), 'utf8').split('@font-face').slice(1);
    // Each style asks for two files, one per subset: weight 700 of NotoSansArabic needs
    // `noto-sans-arabic-arabic-700-normal.woff2` and the `latin` one. A file counts as present
    // only if a single face has its name, its weight and a unicode range.
    const missing = Object.values(textTheme)
      .flatMap((style) => ['arabic', 'latin'].map((subset) => `${packages[style.family]}-${subset}-${style.weight}-normal.woff2`))
      .filter((file) => !faces.some((face) => face.includes(`/${file}'`) && face.includes(`font-weight: ${file.match(/-(\d+)-normal/)?.[1]};`) && face.includes('unicode-range:')));
    // Styles that share a family and weight ask for the same files; the set lists each missing
    // file once.
    expect([...new Set(missing)]).toEqual([]);
  });
});
