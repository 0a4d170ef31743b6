import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { test, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';
import { compareGolden, diffPicture, GOLDEN_TOLERANCE, type Picture } from '../../scripts/golden-compare';

/** How long a shot may keep changing before the last one is compared. */
const STABLE_WITHIN_MS = 5_000;

const decode = (png: Buffer): Picture => {
  const { width, height, data } = PNG.sync.read(png);
  return { width, height, data };
};
const encode = ({ width, height, data }: Picture): Buffer => {
  const png = new PNG({ width, height });
  png.data = Buffer.from(data);
  return PNG.sync.write(png);
};

/** Shots of the element, in css pixels, until two in a row are the same. */
async function stableShot(locator: Locator): Promise<Buffer> {
  const shoot = () => locator.screenshot({ animations: 'allow', caret: 'hide', scale: 'css' });
  const until = Date.now() + STABLE_WITHIN_MS;
  let previous = await shoot();
  for (;;) {
    const next = await shoot();
    if (next.equals(previous) || Date.now() > until) return next;
    previous = next;
  }
}

/**
 * Compares a shot of `locator` with its golden picture `name` (kept where the config's
 * snapshot path template says) by the goldens' tolerance; writes it as the golden when
 * the run updates goldens (`--update-snapshots`), or when there is none yet. On a
 * difference the actual, golden and diff pictures are attached to the test.
 */
export async function expectGolden(locator: Locator, name: string): Promise<void> {
  const info = test.info();
  const path = info.snapshotPath(name, { kind: 'screenshot' });
  const shot = await stableShot(locator);
  const mode = info.config.updateSnapshots;
  const write = async () => {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, shot);
  };
  if (!existsSync(path)) {
    if (mode === 'none') throw new Error(`no golden picture ${path}`);
    await write();
    if (mode === 'all' || mode === 'changed') return;
    throw new Error(`no golden picture ${path}: wrote this shot; look at it, then run again`);
  }
  if (mode === 'all') return write();
  const golden = await readFile(path);
  if (shot.equals(golden)) return;
  const expected = decode(golden);
  const result = compareGolden(decode(shot), expected);
  const differs = result.kind === 'size' ? result.message : result.differing > GOLDEN_TOLERANCE.pixels ? `${result.differing} pixels differ (at most ${GOLDEN_TOLERANCE.pixels} may)` : null;
  if (differs === null) return;
  if (mode === 'changed') return write();
  const stem = name.replace(/\.png$/, '');
  const pictures: [string, Buffer][] = [
    ['actual', shot],
    ['expected', golden],
    ...(result.kind === 'pixels' ? [['diff', encode(diffPicture(expected, result.mask))] as [string, Buffer]] : []),
  ];
  for (const [kind, body] of pictures) {
    const file = info.outputPath(`${stem}-${kind}.png`);
    await writeFile(file, body);
    await info.attach(`${stem}-${kind}`, { path: file, contentType: 'image/png' });
  }
  throw new Error(`golden picture ${name}: ${differs}`);
}
