import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { diceSkinPalette } from '@features/cosmetics';
import { ManualClock } from '@base/manual-clock';
import { TawlaMove, TawlaPosition } from '../domain/tawla-position';
import { BoardCanvases, type BoardMessage, type BoardSetup, postedInputs } from './tawla-board-canvases';
import type { TawlaBoardInputs } from './tawla-board-painter';
import { TawlaGeometry } from './tawla-geometry';
import { TawlaMotion } from './tawla-motion';

const W = 720;
const H = 440;

/** A surface whose context counts the clears of the whole surface (a repaint of it) and of parts of it. */
function surface() {
  const counts = { whole: 0, parts: [] as number[][] };
  const s = { width: 0, height: 0, getContext: () => ctx };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, p) => {
      if (p in t) return t[p];
      if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      if (p === 'clearRect')
        return (x: number, y: number, w: number, h: number) => {
          if (x === 0 && y === 0 && w === s.width && h === s.height) counts.whole++;
          else counts.parts.push([x, y, w, h]);
        };
      return () => ({ addColorStop: () => undefined });
    },
    set: (t, p, v) => {
      t[p] = v;
      return true;
    },
  }) as unknown as Ctx2D;
  return { s, counts };
}

function board(points: [number, number, number][]): TawlaPosition {
  const owners: number[] = Array(24).fill(-1);
  const counts: number[] = Array(24).fill(0);
  for (const [p, c, seat] of points) {
    owners[p - 1] = seat;
    counts[p - 1] = c;
  }
  return new TawlaPosition(owners, counts, [0, 0], [0, 0]);
}

const inputs = (position: TawlaPosition, over: Partial<TawlaBoardInputs> = {}): TawlaBoardInputs => ({
  position,
  flipped: false,
  sources: new Set(),
  selected: null,
  targets: new Set(),
  lastFrom: new Set(),
  lastTo: new Set(),
  hovered: null,
  dragSource: null,
  ...over,
});

/**
 * A painter with one board, on hand-stepped frames of 16 ms; the page's motion on a clock that
 * runs with them, its plan posted as the page posts it (cloned, as a message is).
 */
function kit(reduced = false, posts = true) {
  const clock = new ManualClock();
  const motion = new TawlaMotion(clock, { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined }, () => 0.3);
  motion.setGeometry(new TawlaGeometry(W, H, false));
  let waiting: (() => void) | null = null;
  let requested = 0;
  const painter = new BoardCanvases(
    () => clock.monotonic(),
    (run) => {
      requested++;
      waiting = run;
    },
  );
  const stacks = surface();
  const moving = surface();
  const layers = { background: surface(), backgroundSwell: surface(), foregroundSwell: surface() };
  const send = (m: BoardMessage) => painter.receive(structuredClone(m));
  painter.receive({ kind: 'attach', id: 1, surface: 'stacks', canvas: stacks.s });
  painter.receive({ kind: 'attach', id: 1, surface: 'moving', canvas: moving.s });
  for (const [name, layer] of Object.entries(layers)) painter.receive({ kind: 'attach', id: 1, surface: name as keyof typeof layers, canvas: layer.s });
  const setup: BoardSetup = { width: W, height: H, flipped: false, ratio: 2, palette: diceSkinPalette('pearl'), reduced };
  send({ kind: 'setup', id: 1, setup });
  const post = () => send({ kind: 'plan', id: 1, plan: motion.plan(), clock: motion.clock, wall: clock.monotonic() });
  if (posts) {
    motion.subscribePlan(post);
    post();
  }
  /** Frames for `ms` (as many as the painter asks for); how many ran. */
  const frames = (ms: number) => {
    let ran = 0;
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      const run = waiting;
      waiting = null;
      if (run) {
        run();
        ran++;
      }
    }
    return ran;
  };
  return { motion, send, stacks, moving, layers, frames, get requested() {
    return requested;
  } };
}

describe('the board painter plays the plan on its own frames', () => {
  it('paints a flight on every frame within its box, the stacks only as they change, and stops once all has landed', () => {
    const k = kit();
    const b = board([[24, 2, 0], [13, 1, 0]]);
    k.send({ kind: 'inputs', id: 1, inputs: postedInputs(inputs(b)) });
    k.motion.play([new TawlaMove(0, 24, 20, 4), new TawlaMove(0, 13, 10, 3)], b);
    const ran = k.frames(3000);
    // Two flights of about 0.4 s with their stays and the gap, and the last burst's 0.55 s.
    expect(ran).toBeGreaterThan(50);
    expect(ran).toBeLessThan(110);
    // The stacks: at the start, as each checker leaves and as each ends.
    expect(k.stacks.counts.whole).toBeLessThanOrEqual(5);
    // The moving surface clears only the part it painted last, never the whole board.
    expect(k.moving.counts.whole).toBe(0);
    expect(k.moving.counts.parts.length).toBeGreaterThan(40);
    for (const [, , w, h] of k.moving.counts.parts) expect(w! * h!).toBeLessThan((W * H * 4) / 2);
    // Nothing moves: no frame is asked for until the next plan.
    const asked = k.requested;
    expect(k.frames(1000)).toBe(0);
    expect(k.requested).toBe(asked);
  });

  it('plays the plan that comes with a build\u2019s inputs as the plan\u2019s own message plays it', () => {
    const b = board([[24, 2, 0]]);
    const step = (carried: boolean) => {
      const k = kit(false, false);
      k.motion.play([new TawlaMove(0, 24, 20, 4)], b);
      const planned = { plan: k.motion.plan(), clock: k.motion.clock, wall: k.motion.clock * 1000 };
      k.send(carried ? { kind: 'inputs', id: 1, inputs: postedInputs(inputs(b)), planned } : { kind: 'inputs', id: 1, inputs: postedInputs(inputs(b)) });
      return { ran: k.frames(2000), moving: k.moving.counts.parts.length };
    };
    const carried = step(true);
    expect(carried.ran).toBeGreaterThan(20);
    expect(carried.moving).toBeGreaterThan(20);
    // Without the plan the inputs alone paint the stacks once: nothing flies.
    expect(step(false)).toEqual({ ran: 1, moving: 0 });
  });

  it('paints the background and the swells once for each pick, and a swell again only when the stacks under its rings change', () => {
    const k = kit();
    const b = board([[24, 2, 0], [13, 1, 0]]);
    const painted = () => [k.layers.background.counts.whole, k.layers.backgroundSwell.counts.whole, k.layers.foregroundSwell.counts.whole];
    const pick = (over: Partial<TawlaBoardInputs>) => k.send({ kind: 'inputs', id: 1, inputs: postedInputs(inputs(b, over)) });
    pick({ sources: new Set([24, 13]) });
    k.frames(100);
    // Sources only: no triangle nor mark, no target to swell; the movable checkers' rings swell.
    expect(painted()).toEqual([1, 1, 1]);
    // A checker picked: its targets' triangles and their swell. The lifted checker pulses on the stacks frame after frame; the layers stay.
    pick({ sources: new Set([24, 13]), selected: 13, targets: new Set([10, 9]) });
    k.frames(1500);
    expect(painted()).toEqual([2, 2, 2]);
    expect(k.stacks.counts.whole).toBeGreaterThan(30);
    // The same pick told again paints nothing.
    pick({ sources: new Set([24, 13]), selected: 13, targets: new Set([10, 9]) });
    k.frames(100);
    expect(painted()).toEqual([2, 2, 2]);
    // A checker of a source flies away: the stacks under the rings change, the triangles do not.
    pick({ sources: new Set([24]), lastFrom: new Set([13]) });
    k.frames(100);
    expect(painted()).toEqual([3, 3, 3]);
    k.motion.play([new TawlaMove(0, 24, 20, 4)], b);
    k.frames(1500);
    expect(painted()).toEqual([3, 3, 4]);
  });

  it('pulses the offered dice and a selected checker, and under reduced motion paints each once', () => {
    for (const reduced of [false, true]) {
      const k = kit(reduced);
      const b = board([[24, 2, 0], [13, 1, 0]]);
      k.send({ kind: 'inputs', id: 1, inputs: postedInputs(inputs(b, { sources: new Set([13]), selected: 13 })) });
      k.motion.offerDice();
      const ran = k.frames(1500);
      expect([reduced, ran > 60, k.stacks.counts.whole > 15]).toEqual([reduced, !reduced, !reduced]);
      if (reduced) expect([ran, k.stacks.counts.whole]).toEqual([1, 1]);
    }
  });

  it('follows the held checker between the page\u2019s pointer events, which alone post its aim', () => {
    const k = kit();
    const b = board([[13, 3, 0]]);
    k.send({ kind: 'inputs', id: 1, inputs: postedInputs(inputs(b)) });
    let posted = 0;
    k.motion.subscribePlan(() => posted++);
    k.motion.pickUp(0, 13, { x: 300, y: 200 }, b);
    k.motion.dragTo({ x: 100, y: 100 }, null);
    const before = k.moving.counts.parts.length;
    expect(k.frames(500)).toBeGreaterThan(25);
    expect(k.moving.counts.parts.length - before).toBeGreaterThan(25);
    expect(posted).toBe(2);
  });
});

describe('the board painter\u2019s case picture', () => {
  it('is loaded once per address and sliced on the first frame after it is in, again only for a new size or case', async () => {
    const loads: string[] = [];
    const pending = new Map<string, (image: { width: number; height: number }) => void>();
    let waiting: (() => void) | null = null;
    const painter = new BoardCanvases(
      () => 0,
      (run) => {
        waiting = run;
      },
      (url) => {
        loads.push(url);
        return new Promise((resolve) => pending.set(url, resolve as never));
      },
    );
    const frame = () => {
      const run = waiting;
      waiting = null;
      run?.();
    };
    const art = surface();
    const drawn: string[] = [];
    const ctx = art.s.getContext();
    art.s.getContext = () => new Proxy(ctx as object, { get: (t, p) => (p === 'drawImage' ? () => void drawn.push('slice') : Reflect.get(t, p)) }) as never;
    const setup: BoardSetup = { width: W, height: H, flipped: false, ratio: 2, palette: diceSkinPalette('pearl'), reduced: false };
    painter.receive({ kind: 'attach', id: 1, surface: 'case', canvas: art.s });
    painter.receive({ kind: 'setup', id: 1, setup });
    painter.receive({ kind: 'case', id: 1, caseId: 'tawla_cafe_walnut', url: 'walnut.webp' });
    painter.receive({ kind: 'case', id: 1, caseId: 'tawla_cafe_walnut', url: 'walnut.webp' });
    frame();
    expect([loads, drawn.length, art.counts.whole]).toEqual([['walnut.webp'], 0, 0]);
    pending.get('walnut.webp')!({ width: 1600, height: 1000 });
    await Promise.resolve();
    frame();
    const slices = drawn.length;
    expect([slices > 20, art.counts.whole]).toEqual([true, 1]);
    // Later frames and plans leave it; a new size slices it again from the picture kept.
    painter.receive({ kind: 'inputs', id: 1, inputs: postedInputs(inputs(board([[24, 2, 0]]))) });
    frame();
    frame();
    expect(art.counts.whole).toBe(1);
    painter.receive({ kind: 'setup', id: 1, setup: { ...setup, width: W / 2, height: H / 2 } });
    frame();
    expect([art.counts.whole, drawn.length, loads.length]).toEqual([2, 2 * slices, 1]);
    // A case asked for while another loads: the one that comes late is not painted.
    painter.receive({ kind: 'case', id: 1, caseId: 'tawla_royal_blue', url: 'blue.webp' });
    painter.receive({ kind: 'case', id: 1, caseId: 'tawla_desert_sand', url: 'sand.webp' });
    pending.get('blue.webp')!({ width: 1600, height: 1000 });
    await Promise.resolve();
    frame();
    expect(art.counts.whole).toBe(2);
    pending.get('sand.webp')!({ width: 1600, height: 1000 });
    await Promise.resolve();
    frame();
    expect([art.counts.whole, loads]).toEqual([3, ['walnut.webp', 'blue.webp', 'sand.webp']]);
  });
});
