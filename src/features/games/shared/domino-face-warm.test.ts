/*
 * Checks that tile rasters are planned in the right order, painted ahead and kept within the
 * bounds given. The first tests call `stepDown` and `warmPlan` as pure functions; the rest drive a
 * `FaceWarmer` through `Harness`, which holds back idle callbacks and worker replies until a test
 * lets them go. A test asks for rasters, settles the idle queue, then answers the requests, and
 * looks at the same cache map that the warmer reads and fills.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DominoTileSkin } from '@features/cosmetics';
import { dominoSkinPalette } from '@features/cosmetics/testing/domino-skins';
import { faceKey, type FaceRaster } from './domino-face-raster';
import { FaceWarmer, stepDown, warmPlan, type WarmChannel, type WarmTarget } from './domino-face-warm';
import type { WarmReply, WarmRequest } from './domino-face-warm.worker';

const R2 = Math.SQRT2;
const upright = (a: number, b: number, step: number): FaceRaster => ({ face: true, a, b, vertical: true, w: 54, h: 90, step });
const lying = (a: number, b: number, step: number): FaceRaster => ({ face: true, a, b, vertical: false, w: 90, h: 54, step });
/**
 * Both halves are 0 because the plan makes a back with 0 and 0 too; with other values the held key
 * in the table below would not match the planned one.
 */
const back = (step: number): FaceRaster => ({ face: false, a: 0, b: 0, vertical: true, w: 54, h: 90, step });

/** The sizes a plan covers, with how many rasters each. */
function sizesOf(plan: readonly FaceRaster[]): string[] {
  const counts = new Map<string, number>();
  for (const r of plan) {
    // Rounded to three decimals so that √2 reads as 1.414 in the expected lists.
    const size = `${r.face ? 'face' : 'back'} ${r.w}x${r.h} @${Math.round(r.step * 1000) / 1000}`;
    counts.set(size, (counts.get(size) ?? 0) + 1);
  }
  // Sorted, so a comparison of sizes says nothing about the plan's order; separate tests look at
  // that.
  return [...counts].map(([size, n]) => `${size} ×${n}`).sort();
}

describe('stepDown', () => {
  it.each([
    [2, R2],
    [R2, 1],
    [1, 2 ** -0.5],
    [0.5, 2 ** -1.5],
    [0.25, null],
  ])('under %s is %s, as scaleStep names it', (step, down) => {
    // Exact equality matters, as the step becomes part of a raster's key. For 0.5, log2 doubled is
    // −2, one less is −3, and 2 ** −1.5 comes out; for 0.25 the result would be 2 ** −2.5, about
    // 0.177, which is under the least step.
    expect(stepDown(step)).toBe(down);
  });
});

describe('warmPlan', () => {
  const none = () => false;
  it.each<{ name: string; asked: FaceRaster[]; held?: string[]; room?: number; sizes: string[] }>([
    {
      name: 'a face asked for: every face in both orientations there and a step down',
      asked: [upright(4, 5, 2)],
      held: [faceKey(upright(4, 5, 2))],
      sizes: ['face 54x90 @1.414 ×49', 'face 54x90 @2 ×48', 'face 90x54 @1.414 ×49', 'face 90x54 @2 ×49'],
    },
    {
      name: 'two steps asked for: both, and a step under each',
      asked: [upright(1, 3, 1), lying(4, 5, 2)],
      sizes: ['face 54x90 @0.707 ×49', 'face 54x90 @1 ×49', 'face 54x90 @1.414 ×49', 'face 54x90 @2 ×49', 'face 90x54 @0.707 ×49', 'face 90x54 @1 ×49', 'face 90x54 @1.414 ×49', 'face 90x54 @2 ×49'],
    },
    {
      name: 'three steps asked for: not the one asked for longest ago',
      asked: [upright(1, 3, 1), lying(4, 5, 2), upright(2, 2, R2)],
      sizes: ['face 54x90 @1 ×49', 'face 54x90 @1.414 ×49', 'face 54x90 @2 ×49', 'face 90x54 @1 ×49', 'face 90x54 @1.414 ×49', 'face 90x54 @2 ×49'],
    },
    {
      name: 'no more than the room given, the most recent size first',
      asked: [upright(1, 3, 1), lying(4, 5, 2)],
      room: 100,
      sizes: ['face 54x90 @1 ×2', 'face 54x90 @2 ×49', 'face 90x54 @2 ×49'],
    },
    {
      name: 'a back: the back alone, there and a step down',
      asked: [back(2)],
      sizes: ['back 54x90 @1.414 ×1', 'back 54x90 @2 ×1'],
    },
    {
      name: 'the least step has none under it',
      asked: [back(0.25)],
      sizes: ['back 54x90 @0.25 ×1'],
    },
    {
      name: 'held or sent keys are skipped',
      asked: [back(2)],
      held: [faceKey(back(2))],
      sizes: ['back 54x90 @1.414 ×1'],
    },
  ])('$name', ({ asked, held = [], room = 1000, sizes }) => {
    // A face size holds 7 × 7 = 49 rasters, less those held. With room for 100, the latest size
    // and its turned twin take 98, and 2 are left for the older one. In the three-step case the
    // sizes at 1 are there as the step under √2, not because 1 was asked for.
    expect(sizesOf(warmPlan(asked, (key) => held.includes(key), room))).toEqual(sizes);
  });

  it('paints the faces asked for first at each size', () => {
    // Asked faces come in the order of a·7 + b, not of asking: 3:0 is 21 and 6:2 is 44. The other
    // faces then start from 0:0, and the room of 10 ends the list at 1:0.
    expect(warmPlan([upright(6, 2, 2), lying(3, 0, 2)], none, 10).map(faceKey)).toEqual([
      '3:0:0:90:54:2',
      '6:2:0:90:54:2',
      ...[0, 1, 2, 3, 4, 5, 6].map((b) => `0:${b}:0:90:54:2`),
      '1:0:0:90:54:2',
    ]);
  });

  it('reaches the sizes asked for, the most recent first, before the steps under them', () => {
    // A Set keeps first-seen order, so this lists each size where the plan first reaches it.
    const order = [...new Set(warmPlan([upright(1, 3, 1), lying(4, 5, 2)], none, 1000).map((r) => `${r.w}x${r.h} @${Math.round(r.step * 1000) / 1000}`))];
    expect(order).toEqual(['90x54 @2', '54x90 @2', '54x90 @1', '90x54 @1', '90x54 @1.414', '54x90 @1.414', '54x90 @0.707', '90x54 @0.707']);
  });
});

/**
 * Runs a warmer with both its outer ends in the test's hands: idle callbacks wait in `idle` until
 * shifted out, and posted requests gather in `requests` until answered. The target reads `cache`
 * live, so a test can change what is held between two steps.
 */
class Harness {
  readonly cache = new Map<string, ImageBitmap>();
  readonly requests: WarmRequest[] = [];
  readonly channel: WarmChannel = { post: (r) => this.requests.push(r), onReply: null };
  readonly idle: (() => void)[] = [];
  readonly target: WarmTarget = {
    has: (key) => this.cache.has(key),
    held: () => this.cache.size,
    keep: (key, bitmap) => this.cache.set(key, bitmap),
  };
  readonly warmer: FaceWarmer;

  /**
   * The default bounds are far above the 196 rasters of four face sizes, so they only matter to a
   * test that passes its own.
   */
  constructor(bounds = { fill: 1000, limit: 1000 }) {
    this.warmer = new FaceWarmer(this.channel, (run) => this.idle.push(run), bounds);
  }

  /** Runs the idle callbacks waiting, and those they ask for, until none is left; returns how many ran. */
  settle(): number {
    let ran = 0;
    // A callback that schedules another pushes it onto this same array, so the loop picks it up
    // too.
    for (let run = this.idle.shift(); run; run = this.idle.shift(), ran++) run();
    return ran;
  }

  /** The worker's answer to request `i`, a bitmap for each raster. */
  answer(i: number, only?: number): Map<string, ImageBitmap> {
    const request = this.requests[i]!;
    // `close` is a mock so that tests can tell a dropped bitmap from a kept one.
    const rasters = request.rasters.slice(0, only).map((r) => ({ key: faceKey(r), bitmap: { close: vi.fn() } as unknown as ImageBitmap }));
    this.channel.onReply!({ palette: request.palette, rasters } satisfies WarmReply);
    return new Map(rasters.map((r) => [r.key, r.bitmap]));
  }
}

describe('FaceWarmer', () => {
  // One object for all the tests: the warmer finds a palette's state by object identity, not by
  // its colours.
  const jade = dominoSkinPalette('jade');

  it('sends work only at an idle moment, once, with the palette colours alone', () => {
    const h = new Harness();
    h.warmer.asked(jade, h.target, upright(4, 5, 2));
    h.warmer.asked(jade, h.target, upright(1, 3, 2));
    expect(h.requests).toHaveLength(0);
    // The second ask finds a callback already scheduled and adds none.
    expect(h.idle).toHaveLength(1);
    h.idle.shift()!();
    // A handful at each idle moment, another idle moment asked for the rest.
    expect(h.requests.map((r) => r.rasters.length)).toEqual([24]);
    expect(h.idle).toHaveLength(1);
    // Four sizes of 49 make 196 rasters, or 8 × 24 + 4. The first request has gone, so 8 callbacks
    // remain; the last plan, with 4, is not full and schedules nothing more.
    expect(h.settle()).toBe(8);
    expect(h.requests).toHaveLength(9);
    for (const r of h.requests) expect(r.colors).toEqual(jade);
    expect(h.requests.flatMap((r) => r.rasters)).toHaveLength(4 * 49);
    expect(h.settle()).toBe(0);
  });

  it('sends at once when the table says it is between frames, and not again at the idle moment', () => {
    const h = new Harness();
    // With nothing asked for, no callback is scheduled and `quiet` does nothing.
    h.warmer.quiet();
    expect(h.requests).toHaveLength(0);
    h.warmer.asked(jade, h.target, back(2));
    h.warmer.quiet();
    expect(sizesOf(h.requests.flatMap((r) => r.rasters))).toEqual(['back 54x90 @1.414 ×1', 'back 54x90 @2 ×1']);
    h.warmer.quiet();
    // The callback queued by the ask is still there and runs now, but the palette is no longer
    // fresh, so it sends nothing.
    h.settle();
    expect(h.requests).toHaveLength(1);
  });

  it('never sends a key twice, even once it is let go', () => {
    const h = new Harness();
    h.warmer.asked(jade, h.target, upright(4, 5, 2));
    h.settle();
    const first = h.requests.length;
    for (let i = 0; i < first; i++) h.answer(i);
    // With the cache empty, only the warmer's own record of sent keys can stop a repeat.
    h.cache.clear();
    h.warmer.asked(jade, h.target, lying(4, 5, R2));
    h.settle();
    const sent = h.requests.flatMap((r) => r.rasters.map(faceKey));
    expect(new Set(sent).size).toBe(sent.length);
    // Only the step under √2 was new.
    expect(sizesOf(h.requests.slice(first).flatMap((r) => r.rasters))).toEqual(['face 54x90 @1 ×49', 'face 90x54 @1 ×49']);
  });

  it('puts what comes back in the cache, and drops a raster the cache made meanwhile', () => {
    const h = new Harness();
    h.warmer.asked(jade, h.target, upright(4, 5, 2));
    h.settle();
    const made = { close: vi.fn() } as unknown as ImageBitmap;
    // Set after the request went out and before its reply, so the key is already on its way when
    // the cache gets its own raster.
    h.cache.set('4:5:0:90:54:2', made);
    h.settle();
    const replies = new Map(h.requests.flatMap((_, i) => [...h.answer(i)]));
    expect(h.cache.get('4:5:0:90:54:2')).toBe(made);
    // The warmer owns a bitmap until it hands it to the cache, so one it drops has to be closed.
    expect(replies.get('4:5:0:90:54:2')!.close).toHaveBeenCalled();
    expect(h.cache.get('0:0:1:54:90:2')).toBe(replies.get('0:0:1:54:90:2'));
    expect(replies.get('0:0:1:54:90:2')!.close).not.toHaveBeenCalled();
  });

  it('fills a cache only up to its fill, and drops what comes back once it is at its limit', () => {
    const h = new Harness({ fill: 10, limit: 12 });
    h.warmer.asked(jade, h.target, upright(4, 5, 2));
    h.cache.set('held', {} as ImageBitmap);
    h.settle();
    // One raster is held, so the room is 10 − 1 = 9, less than the 24 of a full plan.
    expect(h.requests[0]!.rasters).toHaveLength(9);
    for (const key of ['1', '2', '3', '4']) h.cache.set(key, {} as ImageBitmap);
    // Rasters on their way count against the fill: nothing more is asked for while they are out.
    h.warmer.asked(jade, h.target, upright(6, 6, 1));
    // Now 5 are held and 9 are out: 10 − 5 − 9 is −4, and a plan with no room comes back empty.
    h.settle();
    expect(h.requests).toHaveLength(1);
    const replies = [...h.answer(0).values()];
    expect(h.cache.size).toBe(12);
    // The cache goes from 5 to its limit of 12 with the first seven; the last two are closed.
    expect(replies.map((b) => vi.mocked(b.close).mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1]);
  });

  it('leaves a palette with server art alone', () => {
    const h = new Harness();
    const art: DominoTileSkin = { ...jade, art: {} as CanvasImageSource };
    h.warmer.asked(art, h.target, upright(4, 5, 2));
    h.settle();
    expect(h.idle).toHaveLength(0);
    expect(h.requests).toHaveLength(0);
  });

  it('keeps palettes apart', () => {
    const h = new Harness();
    // Used for its cache and target alone; both palettes go through the warmer of `h`.
    const other = new Harness();
    const ebony = dominoSkinPalette('ebony');
    h.warmer.asked(jade, h.target, back(2));
    h.warmer.asked(ebony, other.target, back(1));
    h.settle();
    expect(h.requests.map((r) => r.colors)).toEqual([jade, ebony]);
    const [first, second] = h.requests;
    // Only the second request is answered, and its palette number alone decides which cache gets
    // the rasters.
    h.channel.onReply!({ palette: second!.palette, rasters: second!.rasters.map((r) => ({ key: faceKey(r), bitmap: {} as ImageBitmap })) });
    expect([...other.cache.keys()]).toEqual(second!.rasters.map(faceKey));
    expect(h.cache.size).toBe(0);
    expect(first!.palette).not.toBe(second!.palette);
  });
});
