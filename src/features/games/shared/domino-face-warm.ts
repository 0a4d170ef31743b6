import type { DominoTileSkin, DominoSkinPalette } from '@features/cosmetics';
import { faceKey, type FaceRaster } from './domino-face-raster';
import type { WarmReply, WarmRequest } from './domino-face-warm.worker';

/** Device steps warmed: those asked for last. */
const WARM_STEPS = 2;
/** Rasters planned and sent at one idle moment. */
const PER_IDLE = 24;

/** The smallest device scale step the cache makes rasters at (see `scaleStep`). */
const LEAST_STEP = 0.25;

/** Every face a tile can show, both halves either way round. */
const ALL_FACES: readonly (readonly [number, number])[] = Array.from({ length: 49 }, (_, i) => [Math.floor(i / 7), i % 7] as const);

/** The √2 step under `step`, computed as `scaleStep` computes its steps; null under the least one. */
export function stepDown(step: number): number | null {
  const n = Math.round(Math.log2(step) * 2) - 1;
  const down = 2 ** (n / 2);
  return down < LEAST_STEP - 1e-9 ? null : down;
}

type Size = Omit<FaceRaster, 'a' | 'b'>;

function sizeKey(s: Size): string {
  return `${s.face ? 'face' : 'back'}:${s.vertical ? 1 : 0}:${s.w}:${s.h}:${s.step}`;
}

/**
 * The rasters to paint ahead, at most `room`: at the sizes asked for at the two device steps
 * asked for last (the most recent first; a tile easing in asks for a step once and then no
 * more), a face in both orientations, then at the √2 step under each (a chain shrinks as it
 * grows); at each size the faces asked for before the others; none that `skip` names.
 */
export function warmPlan(asked: readonly FaceRaster[], skip: (key: string) => boolean, room: number): FaceRaster[] {
  const steps: number[] = [];
  for (let i = asked.length - 1; i >= 0 && steps.length < WARM_STEPS; i--) {
    if (!steps.includes(asked[i]!.step)) steps.push(asked[i]!.step);
  }
  const sizes = new Map<string, Size>();
  const add = (s: Size) => {
    if (!sizes.has(sizeKey(s))) sizes.set(sizeKey(s), s);
  };
  for (const down of [false, true]) {
    for (let i = asked.length - 1; i >= 0; i--) {
      const { face, vertical, w, h, step } = asked[i]!;
      const at = down ? stepDown(step) : step;
      if (at === null || !steps.includes(step)) continue;
      add({ face, vertical, w, h, step: at });
      if (face) add({ face, vertical: !vertical, w: h, h: w, step: at });
    }
  }
  const asks = new Set(asked.flatMap((r) => (r.face ? [r.a * 7 + r.b] : [])));
  const faces = [...ALL_FACES.filter(([a, b]) => asks.has(a * 7 + b)), ...ALL_FACES.filter(([a, b]) => !asks.has(a * 7 + b))];
  const plan: FaceRaster[] = [];
  for (const s of sizes.values()) {
    // A back is one raster per size.
    for (const [a, b] of s.face ? faces : [[0, 0] as const]) {
      if (plan.length >= room) return plan;
      const r = { ...s, a, b };
      if (!skip(faceKey(r))) plan.push(r);
    }
  }
  return plan;
}

/** What the warmer needs of a palette's cache. */
export type WarmTarget = {
  /** Whether the cache holds `key`. */
  has(key: string): boolean;
  /** How many rasters the cache holds. */
  held(): number;
  /** Keeps a painted raster under `key`. */
  keep(key: string, bitmap: ImageBitmap): void;
};

/** The off-page side of warming: one request goes out, its rasters come back in a few replies. */
export type WarmChannel = {
  post(request: WarmRequest): void;
  onReply: ((reply: WarmReply) => void) | null;
};

type Warmed = {
  palette: DominoTileSkin;
  target: WarmTarget;
  id: number;
  /** Rasters asked for and painted here, least recent first. */
  asked: Map<string, FaceRaster>;
  /** Keys ever sent to be painted: none is sent twice. */
  sent: Set<string>;
  /** Keys sent whose raster has not come back yet. */
  pending: Set<string>;
  /** Whether a plan may find something to send: something new was asked for, or the last plan was full. */
  fresh: boolean;
};

/**
 * Paints the rasters a palette's cache will likely be asked for next on another thread, from
 * the sizes it was asked for, and hands them to the cache before they are needed. Work is sent
 * only at an idle moment of the page; rasters held (or coming) are never sent again; a raster
 * that comes back after the cache made its own is dropped.
 */
export class FaceWarmer {
  private readonly palettes = new Map<DominoTileSkin, Warmed>();
  private readonly byId = new Map<number, Warmed>();
  private scheduled = false;

  /**
   * Warming fills a cache up to `fill` rasters, and a raster coming back to a cache holding
   * `limit` (which would let one in use go) is dropped; `idle` runs a callback at the page's
   * next idle moment.
   */
  constructor(
    private readonly channel: WarmChannel,
    private readonly idle: (run: () => void) => void,
    private readonly bounds: { fill: number; limit: number },
  ) {
    channel.onReply = (reply) => this.reply(reply);
  }

  /** The cache painted `raster` itself, as it was asked for it. */
  asked(palette: DominoTileSkin, target: WarmTarget, raster: FaceRaster): void {
    // Server art is an image of the page's own: it does not go to another thread as it is.
    if (palette.art) return;
    let w = this.palettes.get(palette);
    if (!w) {
      w = { palette, target, id: this.palettes.size + 1, asked: new Map(), sent: new Set(), pending: new Set(), fresh: false };
      this.palettes.set(palette, w);
      this.byId.set(w.id, w);
    }
    const key = faceKey(raster);
    w.asked.delete(key);
    w.asked.set(key, raster);
    w.fresh = true;
    this.schedule();
  }

  /** The page is between frames: what would be sent at the next idle moment is sent now. */
  quiet(): void {
    if (this.scheduled) this.warm();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.idle(() => this.warm());
  }

  // Planning and sending a few hundred rasters at once would take an idle moment and the frame after it.
  private warm(): void {
    this.scheduled = false;
    for (const w of this.palettes.values()) {
      if (!w.fresh) continue;
      const room = Math.min(PER_IDLE, this.bounds.fill - w.target.held() - w.pending.size);
      const plan = warmPlan([...w.asked.values()], (key) => w.sent.has(key) || w.target.has(key), room);
      // A full plan may leave more to send at the next idle moment.
      w.fresh = plan.length === PER_IDLE;
      if (w.fresh) this.schedule();
      if (plan.length === 0) continue;
      for (const r of plan) {
        w.sent.add(faceKey(r));
        w.pending.add(faceKey(r));
      }
      this.channel.post({ palette: w.id, colors: colors(w.palette), rasters: plan });
    }
  }

  private reply({ palette, rasters }: WarmReply): void {
    const w = this.byId.get(palette);
    for (const { key, bitmap } of rasters) {
      w?.pending.delete(key);
      if (!bitmap) continue;
      if (!w || w.target.has(key) || w.target.held() >= this.bounds.limit) bitmap.close();
      else w.target.keep(key, bitmap);
    }
  }
}

/** The palette's colours alone, as they travel to the worker. */
function colors(p: DominoTileSkin): DominoSkinPalette {
  const { art: _art, ...plain } = p;
  return plain;
}

/** A channel to a module worker painting rasters; null where the browser has no worker or off-screen canvas, or refuses to start one. */
export function workerChannel(): WarmChannel | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./domino-face-warm.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const channel: WarmChannel = {
    post: (request) => worker.postMessage(request),
    onReply: null,
  };
  worker.onmessage = (event: MessageEvent<WarmReply>) => channel.onReply?.(event.data);
  return channel;
}

/** Runs `run` at the page's next idle moment; never where the page has no idle callbacks. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
}
