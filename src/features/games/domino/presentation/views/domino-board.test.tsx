// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import type { DominoEnding } from '../../domain/domino-ending';
import { type BoardInputs, DominoBoardModel } from '../board-model';
import type { ChainEntry } from '../chain-layout';
import { DominoBoard } from './domino-board';
import { TileSprites } from './tile-sprites';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';

let now = 0;
let frames: (() => void)[] = [];
let cancelled = 0;
/** Still pictures of the chain painted (each takes the still canvas's context once). */
let stillPaints = 0;
let clothPaints = 0;

/** Runs the frames requested so far, as the display would on its next refresh (0: the refresh due now). */
function nextFrame(ms = 16) {
  now += ms;
  const due = frames;
  frames = [];
  for (const f of due) f();
}

beforeAll(() => loadAppLocalizations('en'));

beforeEach(() => {
  now = 0;
  frames = [];
  cancelled = 0;
  vi.spyOn(browserFrames, 'request').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => {
    cancelled += 1;
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  stillPaints = 0;
  clothPaints = 0;
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined, a: 2, b: 0 }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (this.className.includes('chainStill')) stillPaints += 1;
    if (this.className.includes('cloth')) clothPaints += 1;
    return ctx;
  } as never);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Finale = { value: () => number; running: () => boolean; ending: DominoEnding | null; duration: number } | null;

function board() {
  const model = new DominoBoardModel(() => now);
  let commits = 0;
  const build = (chain: ChainEntry[], snapshot: object, finale: Finale = null, over: Partial<BoardInputs> = {}) => {
    const inputs: BoardInputs = { chain, legalEnds: new Set(), snapshot, tilePlaced: true, motionOn: true, dragging: false, heldTile: null, opponentPlaced: false, ...over };
    return (
      <AppLocalizationsProvider localeCode="en">
        <Profiler id="board" onRender={() => (commits += 1)}>
          <DominoBoard
            model={model}
            inputs={inputs}
            chain={[...chain]}
            legalEnds={new Set()}
            dragging={false}
            reducedMotion={false}
            finale={finale}
            onPlace={() => undefined}
            attachContent={() => undefined}
          />
        </Profiler>
      </AppLocalizationsProvider>
    );
  };
  /** The commits React made for the board since the last call. */
  const committed = () => {
    const n = commits;
    commits = 0;
    return n;
  };
  return { model, build, committed };
}

const shownTiles = (container: HTMLElement) => [...container.querySelectorAll('canvas')].filter((c) => c.className.includes('sprite') && c.style.display !== 'none');
const stillShown = (container: HTMLElement) => [...container.querySelectorAll('canvas')].some((c) => c.className.includes('chainStill') && c.style.display !== 'none');

describe('DominoBoard frame loop', () => {
  it('draws a build at rest at once, and a build during a motion on the running loop’s next frame', () => {
    const { model, build } = board();
    const first = { id: 1 };
    const view = render(build([{ left: 6, right: 6 }], first));
    nextFrame(0);
    // A chain at rest is one still picture, not a canvas per tile.
    expect(shownTiles(view.container)).toHaveLength(0);
    expect(stillShown(view.container)).toBe(true);
    const second = { id: 2 };
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], second));
    expect(model.moving).toBe(true);
    // While it moves every tile is a sprite.
    expect(shownTiles(view.container)).toHaveLength(2);
    expect(stillShown(view.container)).toBe(false);
    const requested = frames.length;
    expect(requested).toBe(1);
    // Builds while the chain moves (a chat line, a turn cue) neither restart the loop nor add one.
    for (let i = 0; i < 3; i++) view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], second));
    expect(cancelled).toBe(0);
    expect(frames).toHaveLength(1);
    nextFrame(500);
    expect(model.moving).toBe(false);
    // The landed tile's impact plays out over its sprites, then the loop rests; a second later the
    // chain is one picture.
    expect(shownTiles(view.container)).toHaveLength(2);
    nextFrame(600);
    expect(frames).toHaveLength(0);
    expect(shownTiles(view.container)).toHaveLength(2);
    expect(stillShown(view.container)).toBe(false);
    vi.advanceTimersByTime(999);
    nextFrame(0);
    expect(stillShown(view.container)).toBe(false);
    vi.advanceTimersByTime(1);
    nextFrame(0);
    expect(shownTiles(view.container)).toHaveLength(0);
    expect(stillShown(view.container)).toBe(true);
  });

  it('paints the still picture of a rest in a moment the page is idle, within 1.5 s', () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) => idle.push({ run, timeout: o?.timeout }));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const { build } = board();
      const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
      nextFrame(0);
      view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
      nextFrame(500);
      nextFrame(600);
      vi.advanceTimersByTime(1000);
      nextFrame(0);
      expect([stillShown(view.container), idle.map((i) => i.timeout)]).toEqual([false, [1500]]);
      idle.shift()!.run();
      nextFrame(0);
      expect(stillShown(view.container)).toBe(true);
      expect(shownTiles(view.container)).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('runs while the finale moves and stops once it is still', () => {
    const { build } = board();
    const chain = [{ left: 6, right: 6 }];
    const snapshot = { id: 1 };
    const view = render(build(chain, snapshot));
    nextFrame(0);
    let running = true;
    view.rerender(build(chain, snapshot, { value: () => Math.min(1, now / 100), running: () => running, ending: 'won', duration: 100 }));
    for (let i = 0; i < 3; i++) {
      expect(frames).toHaveLength(1);
      nextFrame();
    }
    running = false;
    nextFrame();
    expect(frames).toHaveLength(0);
  });
});

describe('DominoBoard builds', () => {
  it('shows the drop spots of a held tile in the build that brings it, with no second build', () => {
    const { build, committed } = board();
    const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }];
    const snapshot = { id: 1 };
    const view = render(build(chain, snapshot));
    nextFrame(0);
    committed();
    view.rerender(build(chain, snapshot, null, { heldTile: { a: 3, b: 5 }, legalEnds: new Set(['right']) }));
    expect(committed()).toBe(1);
    expect([...view.container.querySelectorAll('button[data-end]')].map((b) => b.getAttribute('data-end'))).toEqual(['right']);
    nextFrame(0);
    expect(committed()).toBe(0);
    view.rerender(build(chain, snapshot));
    expect(committed()).toBe(1);
    expect(view.container.querySelectorAll('button[data-end]')).toHaveLength(0);
  });
});

describe('DominoBoard cloth', () => {
  it('paints the cloth once for its size, however often the board is built', () => {
    const { build } = board();
    const chain = [{ left: 6, right: 6 }];
    const view = render(build(chain, { id: 1 }));
    nextFrame(0);
    for (let i = 0; i < 3; i++) view.rerender(build(chain, { id: 2 + i }));
    expect(clothPaints).toBe(1);
  });
});

describe('DominoBoard impacts', () => {
  it('places the chain once when a move lands; the frames of its impact only repaint the impact', () => {
    const { model, build } = board();
    const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
    nextFrame(0);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
    nextFrame(0);
    const place = vi.spyOn(TileSprites.prototype, 'place');
    const impactShown = () => [...view.container.querySelectorAll('canvas')].some((c) => c.className.includes('chainCanvas') && c.style.display !== 'none');
    nextFrame(500);
    expect(model.moving).toBe(false);
    expect(model.impacts.length).toBeGreaterThan(0);
    // The frame the move ends on places the two tiles where they rest.
    expect(place).toHaveBeenCalledTimes(2);
    place.mockClear();
    for (let i = 0; i < 5; i++) {
      nextFrame(40);
      expect(model.impacts.length).toBeGreaterThan(0);
      expect(impactShown()).toBe(true);
    }
    expect(place).not.toHaveBeenCalled();
    expect(shownTiles(view.container)).toHaveLength(2);
    // Once the impact is over the chain rests on its sprites; a build meanwhile places nothing.
    nextFrame(600);
    expect(frames).toHaveLength(0);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
    nextFrame(0);
    expect(place).not.toHaveBeenCalled();
    expect(shownTiles(view.container)).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    nextFrame(0);
    expect(shownTiles(view.container)).toHaveLength(0);
    expect(stillShown(view.container)).toBe(true);
  });

  it.each([
    // Every sprite keeps its picture, or one of three needs a new one: the sprites show the rest, its picture comes a second later.
    [[], false],
    [['3:1'], false],
    // Most of them would need new pictures: the chain's still picture is painted at once.
    [['6:3', '3:1'], true],
    [['6:6', '6:3', '3:1'], true],
  ])('shows a rest where the sprites %j need new pictures on its still picture at once: %s', (needNew, atOnce) => {
    const { build } = board();
    const view = render(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 1 }));
    nextFrame(0);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }], { id: 2 }));
    nextFrame(500);
    const fits = vi.spyOn(TileSprites.prototype, 'fits').mockImplementation((p) => !needNew.includes(p.id));
    nextFrame(600);
    expect(fits).toHaveBeenCalled();
    expect([shownTiles(view.container).length, stillShown(view.container)]).toEqual(atOnce ? [0, true] : [3, false]);
    vi.advanceTimersByTime(1000);
    nextFrame(0);
    expect([shownTiles(view.container).length, stillShown(view.container)]).toEqual([0, true]);
  });

  it('shows a chain laid out anew at rest on its tiles’ sprites, and its still picture a second later', () => {
    const { model, build } = board();
    const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }];
    const snapshot = { id: 2 };
    const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
    nextFrame(0);
    view.rerender(build(chain, snapshot));
    for (let i = 0; i < 100 && frames.length > 0; i++) nextFrame(40);
    vi.advanceTimersByTime(1000);
    nextFrame(0);
    expect(stillShown(view.container)).toBe(true);
    const painted = stillPaints;
    const layout = model.layout;
    // A held tile makes room for itself at the ends: the chain moves over, the sprites show it there.
    const held = { heldTile: { a: 3, b: 5 }, legalEnds: new Set(['right'] as const) };
    view.rerender(build(chain, snapshot, null, held));
    nextFrame(0);
    expect(model.layout).not.toBe(layout);
    expect(shownTiles(view.container)).toHaveLength(2);
    expect(stillShown(view.container)).toBe(false);
    expect(stillPaints).toBe(painted);
    // Let go within a second: the chain moves back into its still picture, which shows again as it was.
    vi.advanceTimersByTime(900);
    view.rerender(build(chain, snapshot));
    nextFrame(0);
    expect(stillShown(view.container)).toBe(true);
    expect(shownTiles(view.container)).toHaveLength(0);
    expect(stillPaints).toBe(painted);
    // Held a second: the chain where it stays is painted once.
    view.rerender(build(chain, snapshot, null, held));
    nextFrame(0);
    vi.advanceTimersByTime(999);
    nextFrame(0);
    expect(stillPaints).toBe(painted);
    expect(shownTiles(view.container)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    nextFrame(0);
    expect(stillPaints).toBe(painted + 1);
    expect(shownTiles(view.container)).toHaveLength(0);
    expect(stillShown(view.container)).toBe(true);
  });

  it('keeps the still picture through a new layout that places every tile where it was', () => {
    const { model, build } = board();
    const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }];
    const snapshot = { id: 1 };
    const view = render(build(chain, snapshot));
    nextFrame(0);
    const painted = stillPaints;
    expect(stillShown(view.container)).toBe(true);
    const layout = model.layout;
    // Ends that become playable lay the chain out again, in the same places.
    view.rerender(build(chain, snapshot, null, { legalEnds: new Set(['left']) }));
    expect(model.layout).not.toBe(layout);
    expect(stillPaints).toBe(painted);
    expect(stillShown(view.container)).toBe(true);
    expect(shownTiles(view.container)).toHaveLength(0);
  });

  it('paints no still picture of a rest the chain moves on from within a second', () => {
    const { build } = board();
    const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
    nextFrame(0);
    const atStart = stillPaints;
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
    nextFrame(500);
    nextFrame(600);
    vi.advanceTimersByTime(900);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }], { id: 3 }));
    nextFrame(500);
    nextFrame(600);
    // The wait starts again with the new rest, and only its picture is painted.
    vi.advanceTimersByTime(900);
    nextFrame(0);
    expect(stillPaints).toBe(atStart);
    expect(shownTiles(view.container)).toHaveLength(3);
    vi.advanceTimersByTime(100);
    nextFrame(0);
    expect(stillPaints).toBe(atStart + 1);
    expect(shownTiles(view.container)).toHaveLength(0);
    expect(stillShown(view.container)).toBe(true);
  });
});

describe('DominoBoard finale', () => {
  it('fades the winning glow over pictures painted once per tile', () => {
    const { build } = board();
    const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }];
    const snapshot = { id: 1 };
    const view = render(build(chain, snapshot));
    nextFrame(0);
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    getContext.mockClear();
    view.rerender(build(chain, snapshot, { value: () => Math.min(1, now / 1000), running: () => now < 1000, ending: 'won', duration: 1000 }));
    const glows: string[] = [];
    for (let i = 0; i < 60 && frames.length > 0; i++) {
      nextFrame();
      glows.push(shownTiles(view.container).map((c) => c.style.filter).join('|'));
    }
    const spritePaints = getContext.mock.contexts.filter((c) => (c as HTMLCanvasElement).className.includes('sprite')).length;
    expect(spritePaints).toBe(chain.length);
    // Every tile glows once it rises, and the glow fades from frame to frame.
    const lit = glows.filter((g) => g.split('|').every((f) => f.startsWith('drop-shadow(')));
    expect(lit.length).toBeGreaterThan(2);
    expect(new Set(lit).size).toBe(lit.length);
  });
});

describe('DominoBoard finale on the animation engine', () => {
  it('hands each tile of the finale over once, shortly before it rises: its frames write nothing, its glow switches on as it rises and fades; moved on, the finale is handed over again', () => {
    const rec = recordAnimations();
    try {
      const { build } = board();
      const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }];
      const snapshot = { id: 1 };
      const view = render(build(chain, snapshot));
      nextFrame(0);
      let skip = 0;
      view.rerender(build(chain, snapshot, { value: () => Math.min(1, now / 1000 + skip), running: () => now / 1000 + skip < 1, ending: 'won', duration: 1000 }));
      nextFrame(0);
      const tiles = shownTiles(view.container);
      expect(tiles).toHaveLength(chain.length);
      const handedAt = new Map<Element, number>();
      const note = () => {
        for (const r of rec.started) if (!handedAt.has(r.target)) handedAt.set(r.target, now);
      };
      note();
      const written = () => tiles.map((c) => c.getAttribute('style'));
      const before = written();
      for (let i = 0; i < 20; i++) {
        nextFrame();
        note();
      }
      expect(written()).toEqual(before);
      // The tiles rise one after another (at 80, 213 and 347 ms): the last is handed over later, before it rises.
      expect(tiles.map((t) => handedAt.get(t))).toEqual([0, 0, expect.any(Number)]);
      expect(handedAt.get(tiles[2]!)).toBeGreaterThan(0);
      expect(handedAt.get(tiles[2]!)).toBeLessThan(330);
      for (const tile of tiles) {
        const own = rec.started.filter((r) => r.target === tile);
        expect(own).toHaveLength(2);
        expect(own.some((r) => r.frames.some((f) => f['transform'] !== undefined))).toBe(true);
        const glow = own.find((r) => r.frames.some((f) => f['filter'] !== undefined))!.frames.map((f) => [f.offset as number, String(f['filter'])] as const);
        // None until the tile rises, then at once the full glow, which only fades from there.
        const lit = glow.findIndex(([, f]) => f !== 'none');
        expect(lit).toBeGreaterThan(0);
        expect(glow[lit]![0]).toBe(glow[lit - 1]![0]);
        expect(glow.slice(0, lit).every(([, f]) => f === 'none')).toBe(true);
        const alphas = glow.slice(lit).map(([, f]) => Number(/\/ ?([\d.]+)\)\)$|, ?([\d.]+)\)\)$/.exec(f)!.slice(1).find((a) => a !== undefined)));
        expect(alphas.every((a, i) => i === 0 || a < alphas[i - 1]!)).toBe(true);
      }
      // The finale moved on (the player skipped ahead): handed over again from where it is.
      const handed = rec.started.length;
      skip = 0.3;
      nextFrame();
      expect(rec.started.length).toBe(2 * handed);
      expect(rec.started.slice(0, handed).every((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(true);
    } finally {
      rec.stop();
    }
  });
});

describe('DominoBoard sprites', () => {
  it('keeps the pictures of the tiles a move only rescales', () => {
    // A narrow board: the chain shrinks as it grows.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const { model, build } = board();
    const ends = [0, 1, 2, 3, 4, 5, 6, 0, 2, 4, 6, 1];
    const chain = (n: number) => ends.slice(0, n).map((left, i) => ({ left, right: ends[i + 1]! }));
    const view = render(build(chain(9), { id: 1 }));
    nextFrame(0);
    // A first move shows every tile as a sprite; then the chain rests.
    view.rerender(build(chain(10), { id: 2 }));
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    const before = model.layout!.tiles[0]!.rect.width;
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    getContext.mockClear();
    view.rerender(build(chain(11), { id: 3 }));
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    expect(model.layout!.tiles[0]!.rect.width).not.toBe(before);
    const spritePaints = getContext.mock.contexts.filter((c) => (c as HTMLCanvasElement).className.includes('sprite')).length;
    // The tile placed and the two the chain now turns at a corner; the others keep their pictures, scaled.
    expect(spritePaints).toBeLessThanOrEqual(3);
  });
});

describe('DominoBoard motion on the animation engine', () => {
  it('hands a move to the engine once: its frames write nothing, and the paths end where the tiles rest', () => {
    const started: { el: HTMLElement; frames: Keyframe[]; duration: number; cancel: ReturnType<typeof vi.fn> }[] = [];
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions) {
      const cancel = vi.fn();
      started.push({ el: this, frames, duration: Number(timing.duration), cancel });
      return { cancel, currentTime: 0 } as unknown as Animation;
    }) as never;
    try {
      const { model, build } = board();
      const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
      nextFrame(0);
      view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
      nextFrame(0);
      expect(model.moving).toBe(true);
      expect(started.map((s) => s.duration)).toEqual([380, 380]);
      const written = () => shownTiles(view.container).map((c) => c.getAttribute('style'));
      const before = written();
      for (let i = 0; i < 5; i++) nextFrame(40);
      view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
      nextFrame(40);
      expect(model.moving).toBe(true);
      expect(written()).toEqual(before);
      expect(started).toHaveLength(2);
      // The motion ends; over the impact the tiles stand where their paths ended, on their own style.
      nextFrame(200);
      expect(model.moving).toBe(false);
      for (const s of started) {
        expect(s.cancel).toHaveBeenCalled();
        expect(s.el.style.transform).toBe(s.frames.at(-1)!['transform']);
      }
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('DominoBoard chain moved as one box', () => {
  const ends = [0, 1, 2, 3, 4, 5, 6, 0, 2, 4, 6, 1];
  const chain = (n: number) => ends.slice(0, n).map((left, i) => ({ left, right: ends[i + 1]! }));
  const numbers = (t: string) => [...t.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));
  /** Where a sprite's centre shows and how much it is scaled, on the board, inside a box at `box`. */
  const onBoard = (sprite: HTMLElement, transform: string, box: string) => {
    const [tx, ty, , sx] = numbers(transform);
    const [bx, by, s] = box ? numbers(box) : [0, 0, 1];
    const cx = tx! + parseFloat(sprite.style.width) / 2, cy = ty! + parseFloat(sprite.style.height) / 2;
    return [bx! + s! * cx, by! + s! * cy, s! * sx!].map((v) => v.toFixed(6));
  };
  /** The chain of `n` tiles growing by one; where the tiles show at the end of the motion and at rest. */
  const move = (n: number, animated: boolean) => {
    const started: { el: HTMLElement; frames: Keyframe[]; cancel: ReturnType<typeof vi.fn> }[] = [];
    if (animated) {
      HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
        const cancel = vi.fn();
        started.push({ el: this, frames, cancel });
        return { cancel, currentTime: 0 } as unknown as Animation;
      }) as never;
    }
    try {
      const { model, build } = board();
      const view = render(build(chain(n), { id: 1 }));
      nextFrame(0);
      view.rerender(build(chain(n + 1), { id: 2 }));
      nextFrame(0);
      expect(model.moving).toBe(true);
      const box = view.container.querySelector<HTMLElement>('[class*="chainMotion"]')!;
      const sprites = shownTiles(view.container);
      const boxEnd = String(started.find((s) => s.el === box)?.frames.at(-1)?.['transform'] ?? '');
      // Where each tile shows at the end of the motion handed over: its own path's end, or where it stands in the box.
      const handedOver = sprites.map((c) => onBoard(c, String(started.find((s) => s.el === c)?.frames.at(-1)?.['transform'] ?? c.style.transform), boxEnd));
      for (let i = 0; i < 100 && model.moving; i++) nextFrame(40);
      const rest = sprites.map((c) => onBoard(c, c.style.transform, box.style.transform));
      const boxStopped = started.filter((s) => s.el === box).every((s) => s.cancel.mock.calls.length > 0);
      view.unmount();
      return { started, box, sprites, handedOver, rest, boxStopped };
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  };

  it.each([
    // The whole chain shrinks and shifts: only the tile placed moves on its own.
    [3, 1],
    // The rows flow anew: the largest row that moves as one rides on the box, the others move on their own.
    [10, 8],
  ])('hands the shared part of a move of %d tiles to the sprites’ box (%d tiles on their own); every tile ends where it rests', (n, ownMotions) => {
    const fallback = move(n, false);
    const engine = move(n, true);
    const onBox = engine.started.filter((s) => s.el === engine.box);
    expect(onBox).toHaveLength(1);
    expect(engine.started.filter((s) => s.el !== engine.box)).toHaveLength(ownMotions);
    expect(engine.sprites).toHaveLength(n + 1);
    expect(engine.handedOver).toEqual(fallback.rest);
    // At rest the box stands still and the tiles are placed on the board.
    expect(engine.boxStopped).toBe(true);
    expect(engine.box.style.transform).toBe('');
    expect(engine.rest).toEqual(fallback.rest);
  });
});
