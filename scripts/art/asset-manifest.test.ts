/*
 * Holds the asset manifest to the files under public/. The module's exports are narrowed to those
 * shaped like tables of entries, then flattened into one list that both tests walk. The first test
 * looks at the paths alone; the second reads each file, has Chromium decode it and compares the
 * real size with the listed one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import * as manifest from '@features/cosmetics/domain/asset-manifest';
import type { AssetEntry, AssetTable } from '@features/cosmetics/domain/asset-manifest';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { ROOT } from '../services';

const MIME: Readonly<Record<string, string>> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', svg: 'image/svg+xml' };

/**
 * Only `path` is checked here; a missing width or height shows up later, when the sizes are
 * compared.
 */
function isEntry(value: unknown): value is AssetEntry {
  return typeof value === 'object' && value !== null && typeof (value as AssetEntry).path === 'string';
}

/** Every exported table of the manifest, by export name. */
const tables = Object.entries(manifest).filter(
  (entry): entry is [string, AssetTable] =>
    typeof entry[1] === 'object' && entry[1] !== null && !Array.isArray(entry[1]) && Object.values(entry[1]).every(isEntry),
);
/**
 * The export name and the id together label an entry in both tests' failures. An empty table
 * passes the filter above and adds nothing here.
 */
const entries = tables.flatMap(([kind, t]) => Object.entries(t).map(([id, e]) => ({ kind, id, ...e })));

describe('the asset manifest', () => {
  it('lists each file once, under public/', () => {
    const paths = entries.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const e of entries) expect(e.path, `${e.kind}.${e.id}`).toMatch(/^assets\/[\w/.-]+\.(webp|png|jpg|svg)$/);
  });

  it('names files that exist and decode at their listed size', { timeout: 120_000 }, async () => {
    if (entries.length === 0) return;
    const files = entries.map((e) => {
      const bytes = readFileSync(join(ROOT, 'public', e.path));
      return { name: `${e.kind}.${e.id}`, url: `data:${MIME[e.path.split('.').pop()!]};base64,${bytes.toString('base64')}` };
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage();
      const sizes = await page.evaluate(async (list) => {
        const out: Record<string, string> = {};
        for (const f of list) {
          try {
            // The bytes travel inside a data URL, so the page can fetch them without a server.
            const bitmap = await createImageBitmap(await (await fetch(f.url)).blob());
            out[f.name] = `${bitmap.width}x${bitmap.height}`;
          } catch {
            // A failed decode is recorded instead of thrown, so one run reports every bad file by
            // name.
            out[f.name] = 'undecodable';
          }
        }
        return out;
      }, files);
      expect(sizes).toEqual(Object.fromEntries(entries.map((e) => [`${e.kind}.${e.id}`, `${e.width}x${e.height}`])));
    } finally {
      await browser.close();
    }
  });
});
