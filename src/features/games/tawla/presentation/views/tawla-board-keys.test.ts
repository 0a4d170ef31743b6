/*
 * Checks that `stacksFrameKey` agrees with what the stacks really paint, so a key can stand for a
 * picture. Each scene gets its own motion on a hand-driven clock, is painted into a recording
 * context that turns the drawing into text, and has its key taken from the same view. The scenes
 * are then compared two by two: keys must match where the recordings match and differ where they
 * differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { TawlaPosition } from '../../domain/tawla-position';
import { paintBoardLayer, paintSelectedLift, type TawlaBoardInputs } from '../tawla-board-painter';
import { stacksFrameKey } from '../tawla-board-canvases';
import { TawlaGeometry } from '../tawla-geometry';
import { TawlaMotion } from '../tawla-motion';

/**
 * The clock moves only through `frame`, and the number source always gives 0.3, so scenes differ
 * only by what they do to their motion.
 */
function kit() {
  const clock = new ManualClock();
  const motion = new TawlaMotion(clock, { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined }, () => 0.3);
  motion.setGeometry(new TawlaGeometry(390, 260, false));
  const frame = (n = 1) => clock.advance(16 * n);
  return { motion, frame };
}

/** Two stacks of white and one of burgundy, a burgundy checker on the bar and one white borne off. */
function board(): TawlaPosition {
  const owners = Array<number>(24).fill(-1);
  const counts = Array<number>(24).fill(0);
  [owners[12], counts[12]] = [0, 3];
  [owners[5], counts[5]] = [0, 7];
  [owners[18], counts[18]] = [1, 2];
  return new TawlaPosition(owners, counts, [0, 1], [1, 0]);
}

const none = new Set<number>();
/**
 * `over` is spread last, so a test names just the inputs it cares about.
 */
const base = (over: Partial<TawlaBoardInputs> = {}): TawlaBoardInputs => ({
  position: board(),
  flipped: false,
  sources: none,
  selected: null,
  targets: none,
  lastFrom: none,
  lastTo: none,
  hovered: null,
  dragSource: null,
  ...over,
});

/** Every call and property set a paint makes, in order, with pictures copied from by identity. */
function picture(paint: (ctx: CanvasRenderingContext2D) => void): string {
  const log: string[] = [];
  const ids = new Map<unknown, number>();
  // Objects are numbered by first appearance within one recording, the first as #1, the next new
  // one as #2. Separate recordings therefore compare equal when they use objects in the same
  // pattern, even if the objects themselves differ.
  const arg = (v: unknown) => (typeof v === 'object' && v !== null ? `#${ids.get(v) ?? (ids.set(v, ids.size + 1), ids.size)}` : String(v));
  const gradient = { addColorStop: (...a: unknown[]) => log.push(`stop ${a.map(arg).join(',')}`) };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, p) => {
      if (p === 'canvas') return { width: 780, height: 520 };
      // A property the painter has set reads back its value; any other name becomes a function
      // that logs its call.
      if (p in t) return t[p];
      return (...a: unknown[]) => {
        log.push(`${String(p)}(${a.map(arg).join(',')})`);
        if (p === 'getTransform') return { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 };
        if (p === 'measureText') return { width: 10 };
        return gradient;
      };
    },
    set: (t, p, v) => {
      log.push(`${String(p)}=${arg(v)}`);
      t[p] = v;
      // A set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  });
  paint(ctx as unknown as CanvasRenderingContext2D);
  return log.join('\n');
}

describe('the stacks\' picture key', () => {
  beforeEach(() => {
    // The checkers' kept pictures: drawn on these stand-ins, copied onto the layer by identity.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // Drawing here is accepted but not recorded, so only copies onto the main context reach
          // the log.
          return new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }) });
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is equal exactly when the stacks paint the same picture, for the same inputs', () => {
    const moved = board().withRemoved(0, 13).withAdded(0, 10);
    const inputs = base({ sources: new Set([13]), selected: 13 });
    // The second scene holds a separate but equal board, so a key resting on object identity would
    // fail.
    const scenes: [string, (m: TawlaMotion) => void][] = [
      ['the board', () => undefined],
      ['the motion holding the same board', (m) => m.holdPosition(board())],
      ['the motion holding a moved board', (m) => m.holdPosition(moved)],
      ['a refused point shaking', (m) => m.shake(13)],
      ['the set-up dropping in', (m) => m.flashSetup()],
      ['the offered dice', (m) => m.offerDice()],
    ];
    const shown = scenes.map(([name, scene]) => {
      const { motion, frame } = kit();
      scene(motion);
      // Three frames move the clock by 48, so the shake and the drop are painted already under
      // way.
      frame(3);
      const v = motion.view();
      const pixels = picture((ctx) => {
        paintBoardLayer(ctx, 390, 260, 'resting', inputs, v, false, 'still');
        paintSelectedLift(ctx, 390, 260, inputs, v);
        paintBoardLayer(ctx, 390, 260, 'foreground', inputs, v, false, 'still');
      });
      // Under reduced motion, where the lift's pulse is left out of the key.
      return { name, key: stacksFrameKey(v, inputs, 1, true), pixels };
    });
    // Six scenes give 15 pairs, each taken once.
    const pairs = shown.flatMap((a, i) => shown.slice(i + 1).map((b) => [a, b] as const));
    // The names sit in both arrays so that a failure tells which pair disagreed.
    for (const [a, b] of pairs) expect([a.name, b.name, a.key === b.key]).toEqual([a.name, b.name, a.pixels === b.pixels]);
    // Four pictures: the board (held alike, or with dice beside it), the moved checker, the shaking point, the set-up.
    expect(new Set(shown.map((s) => s.pixels)).size).toBe(4);
  });
});
