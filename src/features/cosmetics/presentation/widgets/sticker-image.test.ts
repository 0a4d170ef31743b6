/*
 * Checks how preloadStickerImage shares, retries and forgets loads, by counting the Image objects
 * it creates. A fake Image stands in for the browser's, and its decode stays pending until a test
 * settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A picture double: counts loads; each decode waits for the test to settle it. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  settle: { ok: () => void; fail: () => void } | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
  decode(): Promise<void> {
    // The promise body runs at once, so settle is already set when preload returns.
    return new Promise((ok, fail) => (this.settle = { ok, fail: () => fail(new Error('broken')) }));
  }
}

let preload: (source: string, width: number) => Promise<void>;

beforeEach(async () => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  // The map of held loads lives in the module, so each test imports a fresh copy; otherwise a
  // picture loaded in one test would count as held in the next.
  vi.resetModules();
  ({ preloadStickerImage: preload } = await import('./sticker-image'));
});

afterEach(() => vi.unstubAllGlobals());

describe('preloadStickerImage', () => {
  it('loads a picture once for every bubble that shows it, also while the first load runs', async () => {
    const first = preload('stickers/cat_love.webp', 76);
    const again = preload('stickers/cat_love.webp', 76);
    expect(FakeImage.made).toHaveLength(1);
    FakeImage.made[0]!.settle!.ok();
    await expect(first).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
    await preload('stickers/cat_love.webp', 76);
    expect(FakeImage.made).toHaveLength(1);
    preload('stickers/ramadan_moon.webp', 76);
    expect(FakeImage.made).toHaveLength(2);
  });

  it('tries a failed picture again, and still resolves the failed wait', async () => {
    const failed = preload('stickers/cat_love.webp', 76);
    FakeImage.made[0]!.settle!.fail();
    await expect(failed).resolves.toBeUndefined();
    // The entry is dropped in the handler of the rejected decode, so the retry must come after the
    // wait above.
    preload('stickers/cat_love.webp', 76);
    expect(FakeImage.made).toHaveLength(2);
  });

  it('forgets the oldest picture past 32', () => {
    for (let i = 0; i < 33; i++) preload(`stickers/s${i}.webp`, 76);
    // Adding s32 makes 33 entries and drops s0. Unsettled loads count too, and s32 and s1 are
    // still held, so only s0 makes a 34th image.
    expect(FakeImage.made).toHaveLength(33);
    preload('stickers/s32.webp', 76);
    preload('stickers/s1.webp', 76);
    expect(FakeImage.made).toHaveLength(33);
    preload('stickers/s0.webp', 76);
    expect(FakeImage.made).toHaveLength(34);
  });
});
