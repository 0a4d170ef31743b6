// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, useLayoutEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import type { DominoEnding } from '../../domain/domino-ending';
import { type BoardInputs, CHAIN_EASE, DominoBoardModel } from '../board-model';
import type { ChainEntry } from '../chain-layout';
import { GLOW_AHEAD_WAIT, SET_AHEAD_WAIT } from './chain-loop';
import { DominoBoard } from './domino-board';
import { FRAME_INSET } from '../../../shared/domino-cloth-painter';
import { TileSprites } from './tile-sprites';
import { byZ, paintOrder } from './testing/paint-order';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import { IDLE_HAND_OVER_MARGIN_MS } from '../../../shared/motion-plan';
import { FALLBACK_LOOK, GameLookScope } from '@features/cosmetics';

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
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type IdleCall = { run: (deadline: IdleDeadline) => void; timeout: number | undefined };

/**
 * The page's idle callbacks, run by hand: those that paint the set's faces ahead apart from
 * the others, in `faces`, and those that paint a finale's glows ahead in `glows`; `drainFaces`
 * runs the faces' until none is left.
 */
function idleMoments() {
  const idle: IdleCall[] = [];
  const faces: IdleCall[] = [];
  const glows: IdleCall[] = [];
  const deadline = { didTimeout: false, timeRemaining: () => 50 };
  vi.stubGlobal('requestIdleCallback', (run: IdleCall['run'], o?: { timeout?: number }) =>
    (o?.timeout === SET_AHEAD_WAIT ? faces : o?.timeout === GLOW_AHEAD_WAIT ? glows : idle).push({ run, timeout: o?.timeout }),
  );
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  const drainFaces = () => {
    for (let i = 0; i < 1000 && faces.length > 0; i++) faces.shift()!.run(deadline);
  };
  /** Runs the idle moments asked for, the glows' after the others, until none is left. */
  const drainIdle = () => {
    for (let i = 0; i < 100 && idle.length + glows.length > 0; i++) (idle.shift() ?? glows.shift())!.run(deadline);
  };
  return { idle, faces, glows, deadline, drainFaces, drainIdle };
}

type Finale = { value: () => number; running: () => boolean; ending: DominoEnding | null; duration: number } | null;

/** Moves the clock on by `ms` as each commit's layout effects end: the time a step's commit takes before the board's loop draws it. */
function CommitTakes({ ms }: { ms: number }) {
  useLayoutEffect(() => {
    now += ms;
  });
  return null;
}

function board({ commitMs = 0 } = {}) {
  const model = new DominoBoardModel(() => now);
  let commits = 0;
  const build = (chain: ChainEntry[], snapshot: object, finale: Finale = null, over: Partial<BoardInputs> = {}, ahead: { growAhead?: number; fillAhead?: number; finaleAhead?: DominoEnding; finaleTiming?: { startsAt: number; duration: number } } = {}) => {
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
            {...ahead}
          />
          {commitMs > 0 && <CommitTakes ms={commitMs} />}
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

/** Whether `el` shows: neither it nor a box it sits in is hidden or faded out. */
const shows = (el: Element | null, container: HTMLElement): boolean =>
  el === null ||
  el === container ||
  ((el as HTMLElement).style.display !== 'none' && (el as HTMLElement).style.visibility !== 'hidden' && (el as HTMLElement).style.opacity !== '0' && shows(el.parentElement, container));
const shownTiles = (container: HTMLElement) => [...container.querySelectorAll('canvas:not([data-glow])')].filter((c) => c.className.includes('sprite') && shows(c, container)) as HTMLCanvasElement[];
const shownGlows = (container: HTMLElement) => [...container.querySelectorAll<HTMLCanvasElement>('canvas[data-glow]')].filter((c) => shows(c, container));
const stillShown = (container: HTMLElement) => [...container.querySelectorAll('canvas')].some((c) => c.className.includes('chainStill') && shows(c, container));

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

  type Moment = { remaining: number; timedOut?: boolean; after?: number };
  it.each<[string, Moment[], number[]]>([
    ['a long idle moment', [{ remaining: 50 }], [1500]],
    ['the gaps between frames passed over, then a long moment', [{ remaining: 8 }, { remaining: 12, after: 400 }, { remaining: 45 }], [1500, 1500, 1100]],
    ['the wait out in a short moment', [{ remaining: 8, after: 200 }, { remaining: 3, timedOut: true }], [1500, 1300]],
    ['the wait over by the clock', [{ remaining: 8, after: 1500 }], [1500]],
  ])('paints the still picture of a rest in an idle moment long enough for it, within 1.5 s: %s', (_name, moments, timeouts) => {
    const { idle } = idleMoments();
    const { build } = board();
    const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
    nextFrame(0);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
    nextFrame(500);
    nextFrame(600);
    vi.advanceTimersByTime(1000);
    nextFrame(0);
    const asked: (number | undefined)[] = [];
    moments.forEach(({ remaining, timedOut = false, after = 0 }, i) => {
      expect(stillShown(view.container)).toBe(false);
      expect(idle).toHaveLength(1);
      now += after;
      const call = idle.shift()!;
      asked.push(call.timeout);
      call.run({ didTimeout: timedOut, timeRemaining: () => remaining });
      nextFrame(0);
      expect(stillShown(view.container)).toBe(i === moments.length - 1);
    });
    expect(asked).toEqual(timeouts);
    expect(shownTiles(view.container)).toHaveLength(0);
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
    const impactShown = () => [...view.container.querySelectorAll('canvas')].some((c) => c.className.includes('chainCanvas') && c.style.visibility !== 'hidden');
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
      glows.push(shownGlows(view.container).map((c) => c.style.opacity).join('|'));
    }
    const painted = getContext.mock.contexts as HTMLCanvasElement[];
    expect(painted.filter((c) => c.className.includes('sprite') && c.dataset['glow'] === undefined)).toHaveLength(chain.length);
    expect(painted.filter((c) => c.dataset['glow'] !== undefined)).toHaveLength(chain.length);
    // Every tile glows once it rises, and the glow fades from frame to frame; no filter anywhere.
    const lit = glows.filter((g) => g.split('|').length === chain.length);
    expect(lit.length).toBeGreaterThan(2);
    expect(new Set(lit).size).toBe(lit.length);
    expect([...view.container.querySelectorAll('canvas')].every((c) => c.style.filter === '')).toBe(true);
  });
});

/** Lets the promises of finished animations settle. */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('DominoBoard finale on the animation engine', () => {
  it('hands the finale over as it starts, each tile before it rises, and asks for no frame; the glow is a picture faded by opacity; a build that finds it moved on hands it over again', async () => {
    const rec = recordAnimations();
    const { idle, deadline } = idleMoments();
    try {
      const { build } = board();
      const chain = [{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }];
      const snapshot = { id: 1 };
      const view = render(build(chain, snapshot));
      nextFrame(0);
      let skip = 0;
      const finale = { value: () => Math.min(1, now / 3000 + skip), running: () => now / 3000 + skip < 1, ending: 'won' as const, duration: 3000 };
      view.rerender(build(chain, snapshot, finale));
      expect(frames).toHaveLength(0);
      const tiles = shownTiles(view.container);
      expect(tiles).toHaveLength(chain.length);
      const handed = () => tiles.map((t) => rec.started.some((r) => r.target === t));
      // The tiles rise one after another, at 240, 624 and 1032 ms: the first is handed over with the
      // finale's start, the others in idle moments, at the latest a little before they rise.
      expect(handed()).toEqual([true, false, false]);
      expect(idle).toHaveLength(2);
      expect(idle[0]!.timeout).toBeLessThan(624 - 250);
      expect(idle[1]!.timeout).toBeLessThan(1032 - 250);
      for (const i of idle.splice(0)) i.run(deadline);
      expect(handed()).toEqual([true, true, true]);
      expect(frames).toHaveLength(0);
      for (const tile of tiles) {
        const glow = tile.previousElementSibling as HTMLCanvasElement;
        expect(glow.dataset['glow']).toBe('');
        expect(rec.started.filter((r) => r.target === tile)).toHaveLength(1);
        const fade = rec.started.filter((r) => r.target === glow).flatMap((r) => r.frames.map((f) => Number(f['opacity'])));
        // None until the tile rises, then the full glow, which only fades from there.
        const lit = fade.findIndex((o) => o > 0);
        expect(lit).toBeGreaterThan(0);
        expect(fade.slice(0, lit).every((o) => o === 0)).toBe(true);
        expect(fade[lit]).toBeGreaterThan(0.7);
        expect(fade.slice(lit).every((o, i, all) => i === 0 || o <= all[i - 1]!)).toBe(true);
        expect(rec.started.every((r) => r.frames.every((f) => f['filter'] === undefined))).toBe(true);
      }
      // A build that finds the finale moved on (the player skipped ahead) hands it over again from there.
      const first = rec.started.length;
      skip = 0.3;
      view.rerender(build(chain, snapshot, finale));
      for (const i of idle.splice(0)) i.run(deadline);
      expect(rec.started.length).toBeGreaterThan(first);
      expect(rec.started.slice(0, first).every((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(true);
      // Its end wakes the board, which finds nothing to do: the tiles hold where the finale left them.
      const handedAgain = rec.started.length;
      now = 3000;
      for (const r of rec.started.slice(first)) r.finish();
      await settle();
      expect(rec.started).toHaveLength(handedAgain);
      expect(rec.started.slice(first).some((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(false);
      expect(frames).toHaveLength(0);
    } finally {
      rec.stop();
    }
  });
});

describe('DominoBoard finale planned before its start', () => {
  const three: ChainEntry[] = [{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }];
  const last: ChainEntry[] = [...three, { left: 1, right: 2 }];

  it.each(['won', 'lost'] as const)('a match %s places and plans its finale in idle moments before the start, which then hands nothing over', async (ending) => {
    const rec = recordAnimations();
    const { idle, deadline, drainFaces, drainIdle } = idleMoments();
    try {
      const { model, build } = board();
      const view = render(build([...three], { id: 1 }));
      nextFrame(0);
      drainFaces();
      drainIdle();
      // The match ends on a rival's tile; its finale is due 650 ms later.
      const timing = { startsAt: now + 650, duration: 3000 };
      view.rerender(build(last, { id: 2 }, null, { opponentPlaced: true }, { finaleAhead: ending, finaleTiming: timing }));
      now += 450;
      for (const r of rec.started.splice(0)) r.finish();
      await settle();
      expect(model.moving).toBe(false);
      const tiles = shownTiles(view.container);
      expect(tiles).toHaveLength(last.length);
      // Nothing is planned in the step or the rest's draw: the chain's paths in one idle moment, the plan in the next, both before the start.
      expect(rec.started).toHaveLength(0);
      const plan = idle.splice(0);
      expect(plan).toHaveLength(1);
      expect(plan[0]!.timeout).toBeLessThanOrEqual(timing.startsAt - now - IDLE_HAND_OVER_MARGIN_MS);
      plan[0]!.run(deadline);
      expect(rec.started).toHaveLength(0);
      drainIdle();
      const planned = rec.started.length;
      // Every tile moves, each motion from the fixed start: those handed over now wait for it.
      expect(tiles.every((t) => rec.started.some((r) => r.target === t))).toBe(true);
      expect(rec.started.every((r) => r.animation.currentTime < 0)).toBe(true);
      const writes = tiles.map((t) => t.style.cssText);
      const start = timing.startsAt;
      now = start;
      const finale = { value: () => Math.min(1, (now - start) / 3000), running: () => now - start < 3000, ending, duration: 3000 };
      view.rerender(build(last, { id: 2 }, finale));
      // The landing's impact still plays on frames: the start is drawn on the next.
      nextFrame(0);
      drainIdle();
      expect(rec.started).toHaveLength(planned);
      expect(rec.started.some((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(false);
      expect(tiles.map((t) => t.style.cssText)).toEqual(writes);
      expect(shownTiles(view.container)).toEqual(tiles);
    } finally {
      rec.stop();
    }
  });

  it('leaves the finale to its start where the idle moment comes after it', async () => {
    const rec = recordAnimations();
    const { idle, glows, deadline, drainFaces } = idleMoments();
    try {
      const { build } = board();
      const view = render(build([...three], { id: 1 }));
      nextFrame(0);
      drainFaces();
      for (const i of [...idle.splice(0), ...glows.splice(0)]) i.run(deadline);
      const timing = { startsAt: now + 650, duration: 3000 };
      view.rerender(build(last, { id: 2 }, null, { opponentPlaced: true }, { finaleAhead: 'won', finaleTiming: timing }));
      now += 450;
      for (const r of rec.started.splice(0)) r.finish();
      await settle();
      const late = idle.splice(0);
      const start = timing.startsAt;
      now = start;
      const finale = { value: () => Math.min(1, (now - start) / 3000), running: () => true, ending: 'won' as const, duration: 3000 };
      view.rerender(build(last, { id: 2 }, finale));
      nextFrame(0);
      const atStart = rec.started.length;
      expect(atStart).toBeGreaterThan(0);
      for (const i of late) i.run(deadline);
      expect(rec.started).toHaveLength(atStart);
    } finally {
      rec.stop();
    }
  });
});

describe('DominoBoard finale glows painted ahead', () => {
  const glowPaints = () => {
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const n = getContext.mock.contexts.filter((c) => (c as HTMLCanvasElement).dataset['glow'] !== undefined).length;
    getContext.mockClear();
    return n;
  };
  const three: ChainEntry[] = [{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }];
  // Four tiles lie at 0.89 of their size, five at 0.70: the fifth shrinks the chain.
  const four: ChainEntry[] = [...three, { left: 1, right: 5 }];

  // The match ends on a rival's tile; its finale starts once that move has landed.
  it.each([
    ['won, with idle moments in the last move', 'won', three, true, 4, 0],
    ['won, with none', 'won', three, false, 0, 1],
    ['won on a move that shrinks the chain, with idle moments in it', 'won', four, true, 5, 0],
    ['lost, where no tile glows', 'lost', three, true, 0, 0],
  ] as const)('a match %s paints the glows ahead out of the box, and its finale’s start paints only those it lacks', async (_name, ending, chain, idleInMove, paintedAhead, paintedAtStart) => {
    const rec = recordAnimations();
    const { glows, drainFaces, drainIdle } = idleMoments();
    try {
      const { model, build } = board();
      const last: ChainEntry[] = [...chain, { left: chain[chain.length - 1]!.right, right: 2 }];
      const view = render(build([...chain], { id: 1 }));
      nextFrame(0);
      drainFaces();
      drainIdle();
      glowPaints();
      view.rerender(build(last, { id: 2 }, null, { opponentPlaced: true }, { finaleAhead: ending }));
      expect(model.moving).toBe(true);
      if (idleInMove) drainIdle();
      else glows.splice(0);
      now += 1000;
      for (const r of rec.started.splice(0)) r.finish();
      await settle();
      // The landing's impact plays out on frames.
      for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
      expect(model.moving).toBe(false);
      if (idleInMove) drainIdle();
      expect(glowPaints()).toBe(paintedAhead);
      // Painted, not yet shown: nothing goes into the box before the finale.
      expect(view.container.querySelectorAll('canvas[data-glow]')).toHaveLength(0);
      const start = now;
      const finale = { value: () => Math.min(1, (now - start) / 3000), running: () => true, ending, duration: 3000 };
      view.rerender(build(last, { id: 2 }, finale));
      expect(shownTiles(view.container)).toHaveLength(last.length);
      expect(glowPaints()).toBe(paintedAtStart);
    } finally {
      rec.stop();
    }
  });
  // A short idle moment (a gap between a flight's frames) paints one glow; a long one paints on while it has room.
  it.each([
    [5, 1],
    [50, 4],
  ])('an idle moment with %i ms left paints %i glows', (left, painted) => {
    const rec = recordAnimations();
    const { glows, drainFaces } = idleMoments();
    try {
      const { build } = board();
      const view = render(build([...three], { id: 1 }));
      nextFrame(0);
      drainFaces();
      glowPaints();
      view.rerender(build([...three, { left: 1, right: 2 }], { id: 2 }, null, { opponentPlaced: true }, { finaleAhead: 'won' }));
      glows.shift()!.run({ didTimeout: false, timeRemaining: () => left });
      expect(glowPaints()).toBe(painted);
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
  it('hands a move to the engine in the step that brings it and asks for no frame until it has finished; the paths end where the tiles rest', async () => {
    const rec = recordAnimations();
    try {
      const { model, build } = board();
      const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
      nextFrame(0);
      view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
      expect(model.moving).toBe(true);
      expect(rec.started.map((s) => Number(s.timing.duration))).toEqual([380, 380]);
      expect(frames).toHaveLength(0);
      const written = () => shownTiles(view.container).map((c) => c.getAttribute('style'));
      const before = written();
      // Builds while it moves hand nothing over again and write nothing.
      now += 200;
      view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
      expect(written()).toEqual(before);
      expect(rec.started).toHaveLength(2);
      expect(frames).toHaveLength(0);
      // Its animations end: the board wakes, the motion is over, and over the impact the tiles stand
      // where their paths ended, on their own style.
      now += 200;
      for (const s of rec.started) s.finish();
      expect(model.moving).toBe(true);
      await settle();
      expect(model.moving).toBe(false);
      for (const s of rec.started) {
        expect(s.animation.cancel).toHaveBeenCalled();
        expect((s.target as HTMLElement).style.transform).toBe(s.frames.at(-1)!['transform']);
      }
    } finally {
      rec.stop();
    }
  });

  it('wakes for the rest of a motion its animations ended before', async () => {
    const rec = recordAnimations();
    try {
      const { model, build } = board();
      const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
      nextFrame(0);
      view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
      now += 300;
      for (const s of rec.started) s.finish();
      await settle();
      expect(model.moving).toBe(true);
      expect(frames).toHaveLength(0);
      now += 80;
      vi.advanceTimersByTime(80);
      expect(model.moving).toBe(false);
    } finally {
      rec.stop();
    }
  });
});

describe('DominoBoard chain moved in groups', () => {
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
  const move = async (n: number, animated: boolean) => {
    const rec = animated ? recordAnimations() : null;
    const started = rec?.started ?? [];
    try {
      const { model, build } = board();
      const view = render(build(chain(n), { id: 1 }));
      nextFrame(0);
      view.rerender(build(chain(n + 1), { id: 2 }));
      nextFrame(0);
      expect(model.moving).toBe(true);
      const main = view.container.querySelector<HTMLElement>('[class*="chainMotion"]')!;
      const sprites = shownTiles(view.container);
      const endOf = (el: Element | null) => String(started.find((s) => s.target === el)?.frames.at(-1)?.['transform'] ?? '');
      // Where each tile shows at the end of the motion handed over: its own path's end, or where it stands in its group's box.
      const handedOver = sprites.map((c) => onBoard(c, endOf(c) || c.style.transform, endOf(c.parentElement)));
      const groups = [...main.querySelectorAll<HTMLElement>('[class*="chainMotion"]')];
      const zIndices = groups.map((g) => g.style.zIndex);
      // The tiles paint in their own stacking order, boxes and all.
      const inOrder = () => {
        const want = byZ(sprites), got = paintOrder(main, sprites);
        return got.length === want.length && got.every((el, i) => el === want[i]);
      };
      const movingInOrder = inOrder();
      // The tiles on each box a motion was handed to.
      const perBox = started.filter((s) => groups.includes(s.target as HTMLElement)).map((s) => sprites.filter((c) => c.parentElement === s.target).length);
      if (animated) {
        now += 500;
        for (const s of started) s.finish();
        await settle();
      }
      for (let i = 0; i < 100 && model.moving; i++) nextFrame(40);
      expect(model.moving).toBe(false);
      const rest = sprites.map((c) => onBoard(c, c.style.transform, c.parentElement!.style.transform));
      const boxesStopped = started.filter((s) => groups.includes(s.target as HTMLElement)).every((s) => vi.mocked(s.animation.cancel).mock.calls.length > 0);
      const restingZ = groups.map((g) => g.style.zIndex);
      const paintsInOrder = [movingInOrder, inOrder()];
      view.unmount();
      return { started, main, groups, perBox, zIndices, restingZ, paintsInOrder, sprites, handedOver, rest, boxesStopped };
    } finally {
      rec?.stop();
    }
  };

  it.each([
    // The whole chain shrinks and shifts: the tiles it had are one box, the tile placed moves on its own.
    [3, [3], 1],
    // The rows flow anew: each run of tiles that moves as one rides on a box of its own, the others move on their own.
    [10, [3, 2], 6],
  ])('hands each group of a move of %d tiles to a box of its own (tiles per box %j, %d on their own), each motion its two ends on the flight’s curve; every tile ends where it rests', async (n, perBox, ownMotions) => {
    const fallback = await move(n, false);
    const engine = await move(n, true);
    expect(engine.perBox).toEqual(perBox);
    expect(engine.started.filter((s) => s.target !== engine.main && !engine.groups.includes(s.target as HTMLElement))).toHaveLength(ownMotions);
    // The sprites' own box does not move: what it does not group moves on its own.
    expect(engine.started.some((s) => s.target === engine.main)).toBe(false);
    for (const s of engine.started) {
      expect(s.frames.map((f) => f.offset)).toEqual([0, 1]);
      expect(s.frames[0]!.easing).toBe(CHAIN_EASE.css);
    }
    expect(engine.sprites).toHaveLength(n + 1);
    expect(engine.handedOver).toEqual(fallback.rest);
    // A group's box is stacked where its first tile is while it moves, and stays so at rest: it
    // does not become a stacking context, nor cease to be one, and its tiles paint in their order.
    expect(engine.zIndices.slice(0, perBox.length).every((z) => z !== '')).toBe(true);
    expect(engine.boxesStopped).toBe(true);
    expect(engine.restingZ).toEqual(engine.zIndices);
    expect(engine.paintsInOrder).toEqual([true, true]);
    expect(engine.groups.every((g) => g.style.transform === '')).toBe(true);
    expect(engine.rest).toEqual(fallback.rest);
  });

  it('writes the transform of each tile a box carries at most once in a step whose commit took a while', () => {
    const rec = recordAnimations();
    try {
      const { model, build } = board({ commitMs: 40 });
      const view = render(build(chain(3), { id: 1 }));
      nextFrame(0);
      const observer = new MutationObserver(() => undefined);
      observer.observe(view.container, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
      view.rerender(build(chain(4), { id: 2 }));
      const records = observer.takeRecords();
      observer.disconnect();
      expect(model.motionValue()).toBeGreaterThan(0);
      const groups = rec.started.map((s) => s.target as HTMLElement).filter((el) => el.className.includes('chainMotion'));
      const carried = shownTiles(view.container).filter((c) => groups.includes(c.parentElement!));
      expect(carried).toHaveLength(3);
      const transformOf = (style: string | null) => /transform:\s*([^;]*)/.exec(style ?? '')?.[1] ?? '';
      for (const c of carried) {
        const shown = [...records.filter((r) => r.target === c).map((r) => transformOf(r.oldValue)), transformOf(c.getAttribute('style'))];
        expect(shown.filter((t, i) => i > 0 && t !== shown[i - 1]).length).toBeLessThanOrEqual(1);
      }
    } finally {
      rec.stop();
    }
  });
});

describe('DominoBoard step that moves one tile', () => {
  const ends = [0, 1, 2, 3, 4, 5, 6, 0, 2, 4];
  const chainOf = (n: number) => ends.slice(0, n).map((left, i) => ({ left, right: ends[i + 1]! }));
  it.each([
    // The ninth tile goes at the right end of the bottom row: the chain stays where it was.
    ['right', chainOf(8), [...chainOf(8), { left: 2, right: 4 }], 1],
    // A fifth tile at the left end of one row: the row shifts on a box of its own, the new tile moves on its own.
    ['left', chainOf(4), [{ left: 5, right: 0 }, ...chainOf(4)], 2],
  ])('hands a tile laid at the %s end to the engine and writes the styles of that tile alone, over a chain whose still picture showed', async (end, chain, next, animations) => {
    const rec = recordAnimations();
    try {
      const { model, build } = board();
      const view = render(build(chain.slice(0, -1), { id: 1 }));
      nextFrame(0);
      view.rerender(build(chain, { id: 2 }));
      now += 500;
      for (const s of rec.started) s.finish();
      await settle();
      expect(model.moving).toBe(false);
      // The impact plays on frames, then the still picture comes a second on.
      for (let i = 0; i < 100 && frames.length > 0; i++) nextFrame(40);
      now += 1100;
      vi.advanceTimersByTime(1100);
      nextFrame(0);
      expect(stillShown(view.container)).toBe(true);
      expect(shownTiles(view.container)).toHaveLength(0);
      rec.started.length = 0;
      const observer = new MutationObserver(() => undefined);
      observer.observe(view.container, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true });
      const displays = new Map([...view.container.querySelectorAll<HTMLElement>('*')].map((el) => [el, el.style.display] as const));
      // The sprites' box is a stacking context of its own, faded out or shown: showing it lays nothing out.
      const isolated = () => (view.container.querySelector('[class*="chainMotion"]') as HTMLElement).style.isolation;
      expect(isolated()).toBe('isolate');
      view.rerender(build(next, { id: 3 }));
      expect(isolated()).toBe('isolate');
      // What the step wrote a style on, or put in new with its styles written.
      const written = new Set(
        observer.takeRecords().flatMap((r) => (r.type === 'childList' ? ([...r.addedNodes] as HTMLElement[]).filter((el) => !displays.has(el)) : [r.target as HTMLElement])),
      );
      observer.disconnect();
      const tiles = shownTiles(view.container);
      expect(tiles).toHaveLength(next.length);
      const placed = rec.started.map((s) => s.target as HTMLElement);
      expect(placed).toHaveLength(animations);
      // The tiles the step leaves as they were, their stacking order too, show as they were: nothing is written on them.
      const laid = tiles.filter((c) => written.has(c));
      expect(laid).toHaveLength(1);
      expect(placed).toContain(laid[0]);
      const box = view.container.querySelector('[class*="chainMotion"]');
      const still = view.container.querySelector('[class*="chainStill"]');
      expect([...written].filter((el) => el !== box && el !== still && !placed.includes(el))).toEqual([]);
      // Nothing the still picture stood for comes back into the layout, nor does the still picture leave it: at most the new tile's own canvas comes in.
      const redisplayed = [...displays].filter(([el, display]) => el.style.display !== display).map(([el]) => el);
      expect(redisplayed.every((el) => el === laid[0])).toBe(true);
      // The new tile is stacked at its end of the chain: under the others at the left, over them at the right.
      const order = (el: HTMLElement) => Number(el.style.zIndex);
      const others = tiles.filter((c) => c !== laid[0]).map(order);
      expect(others.every((z) => (end === 'left' ? z > order(laid[0]!) : z < order(laid[0]!)))).toBe(true);
    } finally {
      rec.stop();
    }
  });
});

describe('DominoBoard tile sent to the chain', () => {
  it.each([
    ['the flight has an idle moment before the step', true, 0],
    ['the step comes first', false, 1],
  ])('paints its picture once, ahead where %s', (_name, idleFirst, paintedInStep) => {
    const { model, build } = board();
    const view = render(build([{ left: 6, right: 6 }], { id: 1 }));
    nextFrame(0);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }));
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const spritePaints = () => {
      const n = getContext.mock.contexts.filter((c) => (c as HTMLCanvasElement).className.includes('sprite')).length;
      getContext.mockClear();
      return n;
    };
    // The player holds 3:1 over the right end, then sends it there.
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }], { id: 2 }, null, { heldTile: { a: 3, b: 1 }, legalEnds: new Set(['right']) }));
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    spritePaints();
    model.expectLanding({ a: 3, b: 1 }, 'right');
    if (idleFirst) vi.advanceTimersByTime(0);
    expect(spritePaints()).toBe(idleFirst ? 1 : 0);
    view.rerender(build([{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }], { id: 3 }));
    expect(spritePaints()).toBe(paintedInStep);
    expect(shownTiles(view.container)).toHaveLength(3);
    vi.advanceTimersByTime(0);
    expect(spritePaints()).toBe(0);
  });
});

describe('DominoBoard faces painted ahead', () => {
  /** Sprite pictures painted since the last call (each takes its sprite canvas's context once). */
  const spritePaints = () => {
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const n = getContext.mock.contexts.filter((c) => (c as HTMLCanvasElement).className.includes('sprite')).length;
    getContext.mockClear();
    return n;
  };
  const chain: ChainEntry[] = [{ left: 6, right: 6 }, { left: 6, right: 3 }];

  // A new skin comes once the classic skin's faces were painted ahead: the step lacks the chain's own tiles in it too.
  it.each([
    ['the idle work done', 'classic', true, [{ left: 2, right: 6 }, ...chain], 0],
    ['the idle work done', 'classic', true, [...chain, { left: 3, right: 1 }], 0],
    ['the idle work not yet done', 'classic', false, [...chain, { left: 3, right: 1 }], 1],
    ['a new skin, its idle work done', 'ebony', true, [...chain, { left: 3, right: 1 }], 0],
    ['a new skin, its idle work not yet done', 'ebony', false, [...chain, { left: 3, right: 1 }], 3],
  ])('a rival’s tile laid with %s (%s) paints in the step only what it lacks', (_name, skin, drained, next, paintedInStep) => {
    const { idle, faces, deadline } = idleMoments();
    const { model, build } = board();
    const inLook = (dominoSkin: string, el: ReturnType<typeof build>) => (
      <GameLookScope look={{ ...FALLBACK_LOOK, dominoSkin }} edge="standard">
        {el}
      </GameLookScope>
    );
    /** Runs the idle work of the set's faces to its end: the pictures painted, and the most one idle moment painted. */
    const drainFaces = () => {
      let most = 0, all = 0;
      spritePaints();
      for (let i = 0; i < 1000 && faces.length > 0; i++) {
        faces.shift()!.run(deadline);
        const n = spritePaints();
        most = Math.max(most, n);
        all += n;
      }
      return { most, all };
    };
    const view = render(inLook('classic', build([chain[0]!], { id: 1 })));
    nextFrame(0);
    view.rerender(inLook('classic', build(chain, { id: 2 })));
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    vi.advanceTimersByTime(1000);
    for (const i of idle.splice(0)) i.run(deadline);
    nextFrame(0);
    expect(stillShown(view.container)).toBe(true);
    const newSkin = skin !== 'classic';
    if (drained || newSkin) {
      const { most, all } = drainFaces();
      // A few faces per idle moment, so that none is long.
      expect([most <= 4, all > 0]).toEqual([true, true]);
    }
    if (newSkin) {
      view.rerender(inLook(skin, build(chain, { id: 2 })));
      nextFrame(0);
      if (drained) expect(drainFaces().all).toBeGreaterThan(0);
    }
    spritePaints();
    view.rerender(inLook(skin, build(next, { id: 3 }, null, { opponentPlaced: true })));
    expect(model.moving).toBe(true);
    expect(spritePaints()).toBe(paintedInStep);
    expect(shownTiles(view.container)).toHaveLength(3);
  });

  // The chain's ends are 6 and 3: in the set's own order 5:6, 3:5 and 5:1 come after its twentieth face.
  it.each([
    ['at the left end', [[{ left: 5, right: 6 }, ...chain]]],
    ['at the right end', [[...chain, { left: 3, right: 5 }]]],
    ['at the end the last step made', [[...chain, { left: 3, right: 5 }], [...chain, { left: 3, right: 5 }, { left: 5, right: 1 }]]],
  ])('a rival’s tile laid %s after twenty faces painted ahead is one of them, not painted in the step', (_name, steps) => {
    const { idle, faces, deadline } = idleMoments();
    const { model, build } = board();
    const view = render(build([chain[0]!], { id: 1 }));
    nextFrame(0);
    view.rerender(build(chain, { id: 2 }));
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    vi.advanceTimersByTime(1000);
    for (const i of idle.splice(0)) i.run(deadline);
    nextFrame(0);
    steps.forEach((next, i) => {
      // Idle moments with no time left, each painting one picture, until twenty are painted.
      spritePaints();
      for (let painted = 0; painted < 20 && faces.length > 0; ) {
        faces.shift()!.run({ didTimeout: false, timeRemaining: () => 0 });
        painted += spritePaints();
      }
      view.rerender(build(next, { id: 3 + i }, null, { opponentPlaced: true }));
      expect(model.moving).toBe(true);
      expect(spritePaints()).toBe(0);
      for (let k = 0; k < 200 && model.moving; k++) nextFrame();
    });
  });

  // Before the step the chain's tiles are painted as the next tile would rest them; in the move the set's faces at the new size, the chain's first.
  it.each([
    [2, 0],
    [0, 1],
  ])('paints the chain’s tiles ahead at the size the next tile rests them at, so the move that shrinks the chain to it ends painting only a rival’s tile not yet painted there (%i idle moments in the move: %i)', (idleInMove, paintedAtEnd) => {
    const { faces, deadline } = idleMoments();
    const { model, build } = board();
    // Four tiles lie at 0.89 of their size, five at 0.70: their pictures are a step smaller.
    const four: ChainEntry[] = [{ left: 6, right: 6 }, { left: 6, right: 3 }, { left: 3, right: 1 }, { left: 1, right: 5 }];
    const view = render(build(four, { id: 1 }));
    nextFrame(0);
    for (let i = 0; i < 1000 && faces.length > 0; i++) faces.shift()!.run(deadline);
    view.rerender(build([...four, { left: 5, right: 2 }], { id: 2 }, null, { opponentPlaced: true }));
    expect(model.moving).toBe(true);
    for (let i = 0; i < idleInMove; i++) faces.shift()!.run(deadline);
    spritePaints();
    for (let i = 0; i < 200 && model.moving; i++) nextFrame();
    nextFrame();
    expect(shownTiles(view.container)).toHaveLength(5);
    expect(spritePaints()).toBe(paintedAtEnd);
  });
});

describe('DominoBoard heights painted ahead', () => {
  // Fourteen tiles in a board 320 wide rest a picture step smaller at 346 high than at 400.
  const chain: ChainEntry[] = [[6, 6], [6, 3], [3, 1], [1, 5], [5, 2], [2, 4], [4, 0], [0, 0], [0, 6], [6, 1], [1, 1], [1, 2], [2, 2], [2, 3]].map(([left, right]) => ({ left: left!, right: right! }));

  it.each([
    ['the pass button coming (the board 54 shorter)', 400, 346, { growAhead: -54 }, true],
    ['the hand gone with the last tile (the board filling the body)', 346, 400, { fillAhead: 400 + 2 * FRAME_INSET }, true],
    ['a change not foreseen', 400, 346, {}, false],
  ])('%s: the chain rescaled to the new height ends on pictures painted ahead, and its still picture in an idle moment after', (_name, from, to, ahead, foreseen) => {
    const { idle, faces, deadline } = idleMoments();
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly run: () => void) {}
        observe() {
          observed.push(this.run);
        }
        disconnect() {}
      },
    );
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(from);
    const spritePaints = () => {
      const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
      const n = getContext.mock.contexts.filter((c) => (c as HTMLCanvasElement).className.includes('sprite')).length;
      getContext.mockClear();
      return n;
    };
    const { model, build } = board();
    const view = render(build(chain, { id: 1 }, null, {}, ahead));
    nextFrame(0);
    vi.advanceTimersByTime(1000);
    for (const i of idle.splice(0)) i.run(deadline);
    nextFrame(0);
    expect(stillShown(view.container)).toBe(true);
    for (let i = 0; i < 1000 && faces.length > 0; i++) faces.shift()!.run(deadline);
    const scale = model.tileScale();
    spritePaints();
    const painted = stillPaints;
    height.mockReturnValue(to);
    act(() => observed.forEach((run) => run()));
    expect([model.size.height, model.moving]).toEqual([to, true]);
    expect(model.tileScale()).not.toBe(scale);
    for (let i = 0; i < 200 && model.moving; i++) nextFrame();
    nextFrame();
    // Foreseen, the chain moves to its new size and rests there on pictures painted ahead; otherwise its move paints every tile anew.
    expect([spritePaints(), stillPaints - painted, shownTiles(view.container).length]).toEqual([foreseen ? 0 : chain.length, 0, chain.length]);
    vi.advanceTimersByTime(1000);
    expect(stillPaints).toBe(painted);
    for (const i of idle.splice(0)) i.run(deadline);
    expect([stillPaints - painted, shownTiles(view.container).length]).toEqual([1, 0]);
  });
});
