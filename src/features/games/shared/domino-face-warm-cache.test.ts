/*
 * Follows domino rasters painted ahead, from the page's cache to the worker and back. A face the
 * cache lacks is painted at once and also queues requests for related ones; these are posted at an
 * idle moment, and the bitmaps sent back are served by later draws. Canvas, worker and idle
 * callback are all fakes, so each test decides when an idle moment or a reply comes. The worker
 * module itself is run too, against a stubbed `self`, to compare its painting with the page's and
 * to see how it groups its replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DominoTileSkin } from '@features/cosmetics';
import { dominoSkinPalette } from '@features/cosmetics/testing/domino-skins';
import type * as FaceCache from './domino-face-cache';
import type { WarmReply, WarmRequest } from './domino-face-warm.worker';
import { scaledTarget } from './testing/scaled-target';

type Call = [string, ...unknown[]];

/** An off-screen canvas that records what is painted on it; its bitmaps name the canvas and what it holds. */
class RecordingRaster {
  static made: { width: number; height: number; calls: Call[] }[] = [];
  private calls: Call[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  getContext() {
    const log = (call: Call) => this.calls.push(call);
    // Colour stops go into the same list as the context's calls, so their order among them is
    // compared too.
    const gradient = { addColorStop: (...args: unknown[]) => log(['addColorStop', ...args]) };
    return new Proxy(
      {},
      {
        get: (_t, name) => (...args: unknown[]) => {
          log([String(name), ...args]);
          return gradient;
        },
        set: (_t, name, value) => {
          // Each context has its own gradient object with its own closures, which would never
          // compare equal between two canvases, so a fixed word stands for it.
          log([`${String(name)}=`, value === gradient ? 'gradient' : value]);
          // A set trap that returns a falsy value makes the assignment throw in strict mode.
          return true;
        },
      },
    );
  }

  transferToImageBitmap() {
    RecordingRaster.made.push({ width: this.width, height: this.height, calls: this.calls });
    // A new array, not a cleared one: the entry just recorded keeps the old list.
    this.calls = [];
    return { close: vi.fn(), raster: RecordingRaster.made.length };
  }
}

class FakeWorker {
  static all: FakeWorker[] = [];
  readonly posted: WarmRequest[] = [];
  onmessage: ((e: { data: WarmReply }) => void) | null = null;

  constructor(readonly url: URL) {
    FakeWorker.all.push(this);
  }

  postMessage(request: WarmRequest) {
    this.posted.push(request);
  }

  /**
   * Delivers the answer synchronously, so a test can assert on the cache right after it.
   */
  reply(data: WarmReply) {
    this.onmessage?.({ data });
  }
}


const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap;

describe('domino rasters painted ahead', () => {
  let idle: (() => void)[];
  let cache: typeof FaceCache;

  beforeEach(async () => {
    RecordingRaster.made = [];
    FakeWorker.all = [];
    idle = [];
    vi.stubGlobal('OffscreenCanvas', RecordingRaster);
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.resetModules();
    // Loaded only after the stubs and the module reset, because the caches and the single warmer
    // live at module level: each test gets empty caches and a worker of its own. The import at the
    // top is for types alone.
    cache = await import('./domino-face-cache');
  });
  afterEach(() => vi.unstubAllGlobals());

  // Also runs callbacks queued by the ones it runs, until none is left.
  const settle = () => {
    for (let run = idle.shift(); run; run = idle.shift()) run();
  };

  it('asks for them at an idle moment, and then draws them without painting', () => {
    const palette = dominoSkinPalette('jade');
    const { ctx, drawImage } = scaledTarget();
    cache.drawCachedFace(ctx, 4, 5, true, 54, 90, palette);
    expect(RecordingRaster.made).toHaveLength(1);
    const [worker] = FakeWorker.all;
    expect(worker!.posted).toHaveLength(0);
    settle();
    // Only the upright 4:5 was drawn; the request looked for is the same face lying down, with
    // width and height swapped.
    const request = worker!.posted.find((r) => r.rasters.some((x) => x.face && x.a === 4 && x.b === 5 && !x.vertical && x.w === 90 && x.h === 54 && x.step === 2))!;
    expect(request).toBeDefined();
    const ahead = bitmap();
    // The key must match `faceKey` exactly: pips 4 and 5, 0 for not vertical, 90 × 54 units,
    // device step 2.
    worker!.reply({ palette: request.palette, rasters: [{ key: '4:5:0:90:54:2', bitmap: ahead }] });
    cache.drawCachedFace(ctx, 4, 5, false, 90, 54, palette);
    // Still one paint: the second draw found the worker's bitmap in the cache.
    expect(RecordingRaster.made).toHaveLength(1);
    expect(drawImage.mock.calls.at(-1)![0]).toBe(ahead);
  });

  it('drops a raster that comes back after the cache painted it itself', () => {
    const palette = dominoSkinPalette('ebony');
    const { ctx, drawImage } = scaledTarget();
    cache.drawCachedFace(ctx, 2, 2, true, 54, 90, palette);
    settle();
    cache.drawCachedFace(ctx, 2, 2, false, 90, 54, palette);
    const late = bitmap();
    const worker = FakeWorker.all[0]!;
    // Makes sure this raster really was requested, so that the reply below counts as late and not
    // as unasked for.
    expect(worker.posted.flatMap((r) => r.rasters.map((x) => `${x.a}:${x.b}:${x.vertical}:${x.step}`))).toContain('2:2:false:2');
    worker.reply({ palette: worker.posted[0]!.palette, rasters: [{ key: '2:2:0:90:54:2', bitmap: late }] });
    // The unused bitmap is closed to release its memory, and the page's own second raster stays in
    // the cache.
    expect(late.close).toHaveBeenCalled();
    cache.drawCachedFace(ctx, 2, 2, false, 90, 54, palette);
    expect(drawImage.mock.calls.at(-1)![0]).toEqual(expect.objectContaining({ raster: 2 }));
  });

  it('paints ahead nothing for a palette with server art', () => {
    const palette: DominoTileSkin = { ...dominoSkinPalette('royal'), art: { width: 10, height: 10 } as unknown as CanvasImageSource };
    cache.drawCachedFace(scaledTarget().ctx, 1, 6, true, 54, 90, palette);
    settle();
    // Looks through the posts of every worker, so it holds whether or not one was started.
    expect(FakeWorker.all.flatMap((w) => w.posted)).toEqual([]);
  });

  it('paints in the worker what the page paints: same size, same calls', async () => {
    const palette = dominoSkinPalette('classic');
    cache.drawCachedFace(scaledTarget(2).ctx, 6, 3, false, 90, 54, palette);
    const page = RecordingRaster.made[0]!;
    const replies: WarmReply[] = [];
    vi.stubGlobal('self', { postMessage: (reply: WarmReply) => replies.push(reply) });
    // The worker has modules of its own.
    vi.resetModules();
    await import('./domino-face-warm.worker');
    const worker = globalThis.self as unknown as { onmessage: (e: { data: WarmRequest }) => void };
    worker.onmessage({ data: { palette: 1, colors: palette, rasters: [{ face: true, a: 6, b: 3, vertical: false, w: 90, h: 54, step: 2 }] } });
    expect(replies.map((r) => r.rasters.map((x) => x.key))).toEqual([['6:3:0:90:54:2']]);
    const painted = RecordingRaster.made[1]!;
    // Keeps the comparison below from passing on two empty recordings.
    expect(painted.calls.length).toBeGreaterThan(50);
    expect(painted).toEqual(page);
  });
});

describe('the worker painting rasters ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends them back a handful at a time, each bitmap transferred', async () => {
    const replies: { reply: WarmReply; transfer: unknown[] }[] = [];
    vi.stubGlobal('OffscreenCanvas', RecordingRaster);
    vi.stubGlobal('self', { postMessage: (reply: WarmReply, o: { transfer: unknown[] }) => replies.push({ reply, transfer: o.transfer }) });
    vi.resetModules();
    await import('./domino-face-warm.worker');
    const worker = globalThis.self as unknown as { onmessage: (e: { data: WarmRequest }) => void };
    // The first raster is a back, whose key leaves out the pips. As `a` wraps at 7, the last two
    // repeat the keys of the second and third; the replies still add up to ten, so repeats are not
    // merged.
    const rasters = Array.from({ length: 10 }, (_, i) => ({ face: i > 0, a: i % 7, b: 1, vertical: true, w: 54, h: 90, step: 1 }));
    worker.onmessage({ data: { palette: 3, colors: dominoSkinPalette('jade'), rasters } });
    expect(replies.map((r) => r.reply.rasters.length)).toEqual([8, 2]);
    expect(replies[0]!.reply.rasters.slice(0, 2).map((r) => r.key)).toEqual(['back:1:54:90:1', '1:1:1:54:90:1']);
    expect(replies.every((r) => r.reply.palette === 3)).toBe(true);
    // The transfer list must name exactly the bitmaps of its own reply, which are then moved to
    // the page, not copied.
    for (const { reply, transfer } of replies) expect(transfer).toEqual(reply.rasters.map((r) => r.bitmap));
  });
});
