import { describe, expect, it } from 'vitest';

describe('the table face', () => {
  it('ships an Arabic and a Latin file, each with its range, of every weight the table styles ask for', async () => {
    // Read from disk: the test run replaces style sheets with nothing.
    const fs = (await import('node:fs' as string)) as {
      readFileSync(path: URL, encoding: 'utf8'): string;
      readdirSync(path: URL, options: { recursive: true }): string[];
      existsSync(path: URL): boolean;
    };
    const root = new URL('../', import.meta.url);
    const sheets = fs.readdirSync(root, { recursive: true }).filter((f) => f.endsWith('.module.css'));
    const weights = new Set(sheets.flatMap((f) => [...fs.readFileSync(new URL(f, root), 'utf8').matchAll(/font(?:-weight)?:\s*(\d{3})\b/g)].map((m) => m[1]!)));
    // Guards the rest: with no weights found, `missing` would be empty and the test would pass
    // without checking anything.
    expect(weights.size).toBeGreaterThan(3);
    const faces = fs.readFileSync(new URL('./haseb-fonts.css', import.meta.url), 'utf8').split('@font-face').slice(1);
    const missing = [...weights]
      .flatMap((w) => ['arabic', 'latin'].map((subset) => `cairo-${subset}-${w}-normal.woff2`))
      .filter((file) => !faces.some((face) => face.includes(`/${file}'`) && face.includes(`font-weight: ${file.match(/-(\d+)-normal/)?.[1]};`) && face.includes('unicode-range:')));
    expect(missing).toEqual([]);
    for (const face of faces) {
      for (const [, file] of face.matchAll(/url\('@fontsource\/cairo\/([^']+)'\)/g)) expect(fs.existsSync(new URL(`../../../../../../node_modules/@fontsource/cairo/${file}`, import.meta.url))).toBe(true);
    }
  });
});
