// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { HasebAnimator } from '../motion/haseb-animator';
import type { HasebMotionDriver } from '../motion/haseb-motion-driver';
import { trail } from '../motion/haseb-motion';
import { HasebTrackRun } from '../motion/haseb-track-run';
import { CallStamp } from '../widgets/haseb-overlays';
import { HasebFxLayer, fxDrawKey } from '../widgets/haseb-fx-layer';
import { HasebThrowLayer } from '../widgets/haseb-throw-layer';
import { throwFlight, type HasebThrowFlight } from '../motion/haseb-throws';
import { HOLD_TO_CALL_MS, HoldToCall } from '../widgets/hold-to-call';
import { FrameSheet, SHEET_START_AHEAD_MS } from './frame-sheet';
import { sheetGrid } from './frame-sheet-paint';
import { FillRingPainter, PuffPainter, TrailPainter } from './fx-painters';
import { HoldRing } from './hold-ring';
import { OffPageSheets, type SheetMessage, type SheetScene } from './sheet-scenes';
import { sheetAway } from './sheet-away';

afterEach(() => {
  // The views are unmounted while the spies still stand, so the effects' cleanups run against the
  // same fakes as the sheet did. Restoring first would leave them the real canvas methods.
  cleanup();
  vi.restoreAllMocks();
});

/** A 2D context that takes every call and records none. */
function fakeContext(canvas: { width: number; height: number }, own: object = {}): CanvasRenderingContext2D {
  // A name found on the target gives its own value, any other a function that returns nothing.
  // `canvas` has to be there because `paintSheet` reads `ctx.canvas.width` to clear the sheet. The
  // `set` trap answers true without storing, since a false answer would throw in strict mode when
  // a painter assigns a fill or a font.
  return new Proxy({ canvas, ...own } as object, { get: (target, name) => (name in target ? (target as Record<string | symbol, unknown>)[name] : () => undefined), set: () => true }) as CanvasRenderingContext2D;
}

describe('a frame sheet handed elsewhere', () => {
  beforeEach(() => {
    // A plain `function`, not an arrow, so that `this` is the canvas asked and the fake context
    // points back at it. With a context in hand the page could paint, so a `paint` that is not
    // called is down to `away` alone.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return fakeContext(this);
    } as unknown as HTMLCanvasElement['getContext']);
  });

  // No clock is passed, and jsdom has no `animate`, so in these tests the effect stops once the
  // canvas is in place and its cleanup is `leave` alone.
  const sheet = (away: Parameters<typeof FrameSheet>[0]['away'], paint = vi.fn()) => ({ paint, view: render(<FrameSheet width={50} height={40} paint={paint} away={away} durationMs={1900} delay={600} elapsed={0} />) });

  it('shows the canvas the other side paints, neither sized nor painted on the page, and lets it go there when it leaves', () => {
    const release = vi.fn();
    const given = document.createElement('canvas');
    const away = vi.fn(() => ({ canvas: given, release }));
    const { paint, view } = sheet(away);
    const canvas = view.container.querySelector('canvas')!;
    const grid = sheetGrid(1900);
    expect(canvas).toBe(given);
    // 1900 ms at 20 frames a second asks for 38 frames, which fill 6 columns by 7 rows, so the
    // grid has 42. The ratio is the smaller of 2 and jsdom's device pixel ratio of 1. The call has
    // two arguments because a first run has no earlier canvas to offer as the third.
    expect(away).toHaveBeenCalledWith({ grid, ratio: 1, size: { width: 50, height: 40 } }, undefined);
    expect(paint).not.toHaveBeenCalled();
    // Sized only by its style: an element whose drawing went to a worker refuses a new backing size.
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
    // 6 columns of 50 px make 300 px, which is also a canvas's default backing width. The height
    // is what tells an unsized canvas from a sized one: 150 by default against 7 × 40 = 280.
    expect(canvas.style.width).toBe(`${grid.columns * 50}px`);
    view.unmount();
    // At the unmount the sheet's own cleanup keeps the handed canvas for a next run, and the
    // second effect's cleanup then releases it. The count of one holds because that second cleanup
    // runs last and empties `kept`.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a keyed sheet run again at its size keeps its canvas as it is', key: 'k', width: 50, taken: 1 },
    { name: 'a keyed sheet run again at another size takes a new one', key: 'k', width: 60, taken: 2 },
    { name: 'an unkeyed sheet run again takes a new one where the other side does not paint its canvas again', key: undefined, width: 50, taken: 2 },
  ])('$name, and lets it go when it leaves', ({ key, width, taken }) => {
    const given: HTMLCanvasElement[] = [];
    const release = vi.fn();
    const away = vi.fn(() => {
      const canvas = document.createElement('canvas');
      given.push(canvas);
      return {
        canvas,
        // The release takes the canvas out of the page itself. `FrameSheet` appends a new canvas
        // without removing the old one and leaves that to the old one's release, so the later
        // check for a single canvas depends on this.
        release: () => {
          canvas.remove();
          release();
        },
      };
    });
    const at = (w: number, elapsed: number) => <FrameSheet width={w} height={40} paint={vi.fn()} away={away} durationMs={1900} delay={600} elapsed={elapsed} sheetKey={key} />;
    const view = render(at(50, 0));
    // The new `elapsed` makes the effect run again even where the width stays 50. The cleanup
    // keeps the old canvas first, and the next run compares its key, width and height with what is
    // now asked for.
    view.rerender(at(width, 300));
    // Each canvas taken after the first releases the one before it, so there is always one release
    // fewer than canvases while the sheet shows. With the key and width unchanged `away` is not
    // asked a second time: one taken, none released.
    expect([away.mock.calls.length, release.mock.calls.length]).toEqual([taken, taken - 1]);
    expect([...view.container.querySelectorAll('canvas')]).toEqual([given.at(-1)]);
    view.unmount();
    expect(release).toHaveBeenCalledTimes(taken);
  });

  it('is sized and painted frame by frame on the page when nothing takes it', () => {
    // Returning null is how the other side declines. The sheet then makes its own canvas and,
    // having no key, paints straight onto it without the cache of kept sheets.
    const { paint, view } = sheet(() => null);
    const canvas = view.container.querySelector('canvas')!;
    const grid = sheetGrid(1900);
    expect([canvas.width, canvas.height]).toEqual([grid.columns * 50, grid.rows * 40]);
    // 42 calls rather than the 38 the duration asks for: the grid is filled to the end of its last
    // row, so no cell stays empty for the animations to step onto.
    expect(paint).toHaveBeenCalledTimes(grid.frames);
  });
});

describe("a frame sheet's animations", () => {
  let animations: ReturnType<typeof recordAnimations>;
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return fakeContext(this);
    } as unknown as HTMLCanvasElement['getContext']);
    // This has to be in place before a sheet is rendered, because the effect looks for
    // `canvas.animate` once and starts no animation where it is missing.
    animations = recordAnimations();
  });
  afterEach(() => animations.stop());

  const DELAY = 600;
  const grid = sheetGrid(1900);
  const sheet = (o: { clock?: ManualClock; elapsed?: number; rate?: number }) =>
    render(<FrameSheet width={50} height={40} paint={vi.fn()} durationMs={1900} delay={DELAY} elapsed={o.elapsed ?? 0} rate={o.rate ?? 1} {...(o.clock ? { clock: o.clock } : {})} />);

  // `wait`: real ms before the two animations exist; `at`: the timeline's time they start at.
  it.each([
    { name: 'without a clock they start at once, in their delay', clock: false, elapsed: 0, rate: 1, wait: 0, at: 0 },
    { name: 'with a clock they start shortly before their delay is over', clock: true, elapsed: 0, rate: 1, wait: DELAY - SHEET_START_AHEAD_MS, at: DELAY - SHEET_START_AHEAD_MS },
    { name: 'at twice the speed, from 100 ms in, they start twice as soon', clock: true, elapsed: 100, rate: 2, wait: (DELAY - SHEET_START_AHEAD_MS - 100) / 2, at: DELAY - SHEET_START_AHEAD_MS },
    { name: 'past their moment they start at once, where the timeline stands', clock: true, elapsed: 550, rate: 1, wait: 0, at: 550 },
  ])('$name', ({ clock: timed, elapsed, rate, wait, at }) => {
    const clock = new ManualClock();
    sheet({ elapsed, rate, ...(timed ? { clock } : {}) });
    if (wait > 0) {
      // One millisecond short of the wait nothing may have started, and the next one starts both.
      // At rate 2 from 100 ms in, the wait is (600 − 100 − 100) / 2 = 200 real ms, after which the
      // timeline stands at 100 + 200 × 2 = 500. From 550 ms in the wait comes out at −50, so no
      // timer is set.
      clock.advance(wait - 1);
      expect(animations.started).toEqual([]);
      clock.advance(1);
    }
    // The rows' mover starts first, then the canvas that steps through the columns. Their current
    // time counts the delay as well, so 500 with a delay of 600 means 100 ms are left before the
    // first step. The fill of `both` holds the first frame until then and the last one afterwards.
    expect(animations.started.map((a) => [a.target.tagName, a.timing.delay, a.timing.fill, a.animation.currentTime])).toEqual([
      ['DIV', DELAY, 'both', at],
      ['CANVAS', DELAY, 'both', at],
    ]);
  });

  it('step inside a box that clips the canvas to one frame without being a scroll container', () => {
    // A hidden-overflow box is a scroll container: its scrollable overflow follows the stepping
    // canvas, and the page paints again at every step of the sheet.
    const view = sheet({});
    // From the canvas up, the parent is the mover that steps through the rows and the one above it
    // is the box of one frame. The box itself is never moved, or its clip would travel along with
    // the frames.
    const box = view.container.querySelector('canvas')!.parentElement!.parentElement!;
    expect([box.style.width, box.style.height, box.style.overflow]).toEqual(['50px', '40px', 'clip']);
    expect(animations.started.map((a) => a.target.closest('div[style*="overflow"]'))).toEqual([box, box]);
  });

  it('end once their run is over, the last frame left in place, and none starts for a sheet gone before its moment', async () => {
    const clock = new ManualClock();
    const view = sheet({ clock });
    // The timer fires at 500 of these 600 ms, so both animations exist by now. They are recorded
    // in the order they were started, rows before columns, which is what the next line takes them
    // apart by.
    clock.advance(DELAY);
    const [down, across] = animations.started;
    const canvas = view.container.querySelector('canvas')!;
    const mover = canvas.parentElement!;
    // While the animations are in effect they alone place the frame. The style gets its transforms
    // once both have finished.
    expect([mover.style.transform, canvas.style.transform]).toEqual(['', '']);
    down!.finish();
    await flushMicrotasks();
    // One still running: both go on.
    expect(down!.animation.cancel).not.toHaveBeenCalled();
    // The end waits for both `finished` promises together. The styles are set before the
    // animations are cancelled, since cancelling ends their fill and would otherwise show the
    // first frame again.
    across!.finish();
    await flushMicrotasks();
    expect(down!.animation.cancel).toHaveBeenCalledTimes(1);
    expect(across!.animation.cancel).toHaveBeenCalledTimes(1);
    // The last of 7 rows and 6 columns: up by 6 × 40 = 240 px and left by 5 × 50 = 250 px.
    expect([mover.style.transform, canvas.style.transform]).toEqual([`translateY(${-(grid.rows - 1) * 40}px)`, `translateX(${-(grid.columns - 1) * 50}px)`]);
    view.unmount();
    // This sheet leaves while its timer is pending. Its cleanup clears the timer, so the full
    // delay passes on the clock and the count stays at the two animations of the first sheet.
    sheet({ clock }).unmount();
    clock.advance(DELAY);
    expect(animations.started).toHaveLength(2);
  });
});

describe("the throw sheets' worker side", () => {
  const scenes: { name: string; scene: SheetScene }[] = [
    { name: "a throw's impact", scene: { kind: 'throw', item: 'tomato', dud: false, unit: 60, seed: 1234, reduced: false, cupTop: { x: 0, y: -17 }, egg: 34 / 60, shelled: false } },
    { name: "a landing's burst", scene: { kind: 'burst', color: 0xffffffff, pad: 54, width: 60, height: 84 } },
  ];
  const layout = { grid: sheetGrid(1900), ratio: 2, size: { width: 132, height: 132 } };

  function canvas() {
    // `painted` counts the contexts asked for, one for each paint of a whole sheet and not one for
    // each frame. `getContext` is set afterwards because it needs `c` itself, whose width and
    // height the worker side changes.
    const c = { width: 300, height: 150, painted: 0, getContext: () => null as unknown };
    c.getContext = () => {
      c.painted += 1;
      return fakeContext(c);
    };
    return c;
  }

  it.each(scenes)('sizes and paints a canvas handed to it at each paint of $name, lets its backing go on release and forgets it on detach', ({ scene }) => {
    const sheets = new OffPageSheets();
    const c = canvas();
    sheets.receive({ kind: 'attach', id: 7, canvas: c as unknown as OffscreenCanvas });
    sheets.receive({ kind: 'paint', id: 7, layout, scene });
    // The backing store is the grid times the frame times the ratio: 6 × 132 × 2 = 1584 by 7 × 132
    // × 2 = 1848.
    expect([c.width, c.height, c.painted]).toEqual([layout.grid.columns * 132 * 2, layout.grid.rows * 132 * 2, 1]);
    sheets.receive({ kind: 'release', id: 7 });
    // A release shrinks the backing to nothing but keeps the canvas under its id, so the next
    // paint sizes and fills it again without another attach. This matters because a canvas can be
    // transferred off the page just once.
    expect([c.width, c.height]).toEqual([0, 0]);
    sheets.receive({ kind: 'paint', id: 7, layout, scene });
    expect(c.painted).toBe(2);
    sheets.receive({ kind: 'detach', id: 7 });
    expect(sheets.held).toBe(0);
    // After a detach the id is unknown, and a paint that still arrives for it is passed over
    // without an error.
    sheets.receive({ kind: 'paint', id: 7, layout, scene });
    expect(c.painted).toBe(2);
  });
});

describe("the sheets' worker's kept sheets", () => {
  // 900 ms gives 18 frames in 6 columns by 3 rows, so one painted sheet is 18 calls of the ring's
  // painter and two are 36.
  const layout = (side: number) => ({ grid: sheetGrid(900), ratio: 2, size: { width: side, height: side } });
  const scene: SheetScene = { kind: 'ring' };

  it.each([
    { name: 'a keyed sheet asked for again at its size is copied', second: { key: 'ring', side: 64 }, painted: 1, kept: 1 },
    { name: 'a keyed sheet at a new size is painted again', second: { key: 'ring', side: 80 }, painted: 2, kept: 2 },
    { name: 'a sheet of another key is painted again', second: { key: 'other', side: 64 }, painted: 2, kept: 2 },
    { name: 'a sheet with no key is painted where it shows', second: { key: undefined, side: 64 }, painted: 2, kept: 1 },
  ])('$name', ({ second, painted, kept: keptSheets }) => {
    const paints = vi.spyOn(FillRingPainter.prototype, 'paint');
    const kept: { width: number; height: number }[] = [];
    // The function handed in makes the canvases that kept sheets are painted on. Counting its
    // calls tells how many sheets are kept, apart from the two canvases shown.
    const sheets = new OffPageSheets((width, height) => {
      const c = { width, height, getContext: () => fakeContext(c) };
      kept.push(c);
      return c;
    });
    const drawn: unknown[] = [];
    const canvas = (id: number) => {
      // Here `drawImage` is recorded, so a sheet shown by copying names the kept canvas it came
      // from. One painted directly on its own canvas leaves no entry.
      const c = { width: 300, height: 150, getContext: () => fakeContext(c, { drawImage: (source: unknown) => drawn.push(source) }) };
      sheets.receive({ kind: 'attach', id, canvas: c as unknown as OffscreenCanvas });
    };
    canvas(1);
    canvas(2);
    sheets.receive({ kind: 'paint', id: 1, layout: layout(64), scene, key: 'ring' });
    // The key is left out altogether when there is none, rather than sent as undefined. The first
    // sheet is always keyed, so any reuse can only come from this second message.
    sheets.receive({ kind: 'paint', id: 2, layout: layout(second.side), scene, ...(second.key === undefined ? {} : { key: second.key }) });
    const frames = layout(64).grid.frames;
    expect(paints).toHaveBeenCalledTimes(painted * frames);
    expect(kept).toHaveLength(keptSheets);
    // Every keyed sheet shows a copy of the one kept for its key and size.
    expect(drawn).toEqual(second.key === undefined ? [kept[0]] : [kept[0], kept.at(-1)]);
  });
});

describe("the table's sheets where a worker can take a canvas", () => {
  /** Every message the sheets' worker was sent. */
  const posted: SheetMessage[] = [];
  class FakeWorker {
    postMessage(m: SheetMessage) {
      posted.push(m);
    }
  }
  const box = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  beforeAll(() => {
    vi.stubGlobal('Worker', FakeWorker);
    // jsdom has no `transferControlToOffscreen`, so it is defined here, and as configurable so
    // that it can be spied on and deleted again. It hands over an empty object, which cannot be
    // painted: tests that replay messages on the worker side put a fake canvas in its place.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: () => ({}) });
    // The hold ring takes its size from its box.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 64 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 64 });
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    if (box) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', box);
    delete (HTMLElement.prototype as { offsetHeight?: unknown }).offsetHeight;
  });
  beforeEach(() => {
    // Emptied in place, because `FakeWorker` pushes into this very array for as long as the tests
    // run.
    posted.length = 0;
  });

  /** A trail on the effects layer, from one seat's rect to another's. */
  function trailLayer(): ReactElement {
    // jsdom lays nothing out, so the rects a trail flies between are set by hand. The animator has
    // just the members given here, with this one trail in its list.
    const run = new HasebTrackRun(trail('a', 'b', { durationMs: 900, gift: true }), new Map());
    run.fromRect = { x: 20, y: 300, width: 40, height: 56 };
    run.toRect = { x: 240, y: 40, width: 40, height: 56 };
    const animator = { subscribe: () => () => undefined, current: null, provisional: null, detachedRuns: [], waitsForLayout: false, waiting: [], trails: [{ run, at: 0 }], parkedCards: [], chips: [] } as unknown as HasebAnimator;
    return (
      <WithCatalogue language="en">
        <HasebFxLayer animator={animator} driver={{ now: 0 } as HasebMotionDriver} drawn={fxDrawKey(animator)} />
      </WithCatalogue>
    );
  }

  // A key reads as the sheet's own key, its duration in ms and its ratio, so
  // `haseb-hold-ring:900:1` is a 900 ms ring at ratio 1. The trail has no key, so its frames are
  // not shared with another sheet.
  const cases = [
    { name: 'the hold-to-call ring', ui: () => <HoldRing holdMs={900} />, kind: 'ring', painter: FillRingPainter, key: 'haseb-hold-ring:900:1' },
    { name: "the call stamp's puff", ui: () => <CallStamp dataKey="s" word="Haseb!" line="x" reduced={false} clock={new ManualClock()} onLand={() => undefined} />, kind: 'puff', painter: PuffPainter, key: 'haseb-stamp-puff:470:1' },
    { name: 'a trail', ui: trailLayer, kind: 'trail', painter: TrailPainter, key: undefined },
  ] as const;

  it.each(cases)('$name is handed over unpainted as it shows, and painted frame by frame in the worker', ({ ui, kind, painter, key }) => {
    const paints = vi.spyOn(painter.prototype, 'paint');
    const contexts = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const view = render(ui());
    const sheet = posted.find((m) => m.kind === 'paint' && m.scene.kind === kind);
    expect(sheet).toBeDefined();
    expect(sheet!.kind === 'paint' && sheet!.key).toBe(key);
    expect(posted.filter((m) => m.kind === 'attach')).toHaveLength(1);
    // Nothing of the sheet is sized, painted or copied on the page.
    expect(paints).not.toHaveBeenCalled();
    // The sheet's canvas is known by the `willChange` that `FrameSheet` puts on it. Without this
    // test the checks below would also count other canvases that the same widgets may draw on the
    // page.
    const sheetCanvas = (c: unknown) => c instanceof HTMLCanvasElement && c.style.willChange === 'transform';
    expect([...view.container.querySelectorAll('canvas')].filter(sheetCanvas)).toHaveLength(1);
    // `mock.contexts` holds the `this` of each call, that is, the canvas whose context was asked
    // for. A canvas given to a worker can have no context on the page.
    expect(contexts.mock.contexts.filter(sheetCanvas)).toEqual([]);
    // No canvas can be made for keeping here, and a keyed sheet is then still painted in full on
    // the one it is shown on. That is why one frame count serves the keyed and the unkeyed cases.
    const sheets = new OffPageSheets(() => null);
    const canvas = { width: 300, height: 150, getContext: () => fakeContext(canvas) };
    sheets.receive({ kind: 'attach', id: 1, canvas: canvas as unknown as OffscreenCanvas });
    sheets.receive({ ...sheet!, id: 1 } as SheetMessage);
    // The −1 stands for a message of another kind: no call count equals it, so the check fails
    // instead of passing by accident.
    expect(paints).toHaveBeenCalledTimes(sheet!.kind === 'paint' ? sheet!.layout.grid.frames : -1);
    view.unmount();
    // The last message is a release and not a detach, so the worker still holds the canvas and a
    // later sheet can be painted on it.
    expect(posted.at(-1)).toMatchObject({ kind: 'release' });
  });
  // Each case has sizes of its own: the pool outlives a case. `leaves`: whether each sheet leaves before the next shows.
  it.each([
    { name: 'a sheet of the size of one that left takes its canvas', sizes: [71, 71], leaves: [true], handed: 1 },
    { name: 'a sheet of another size takes a canvas of its own', sizes: [72, 73], leaves: [true], handed: 2 },
    { name: 'two sheets of one size shown at once take a canvas each', sizes: [74, 74, 74], leaves: [true, false], handed: 2 },
  ])('$name', ({ sizes, leaves, handed }) => {
    const transfers = vi.spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
    const away = sheetAway({ kind: 'burst', color: 0xffffffff, pad: 54, width: 60, height: 84 });
    const shown: HTMLCanvasElement[] = [];
    const showing: HTMLCanvasElement[] = [];
    sizes.forEach((side, i) => {
      const view = render(<FrameSheet width={side} height={40} paint={vi.fn()} away={away} durationMs={900} delay={0} elapsed={0} />);
      const canvas = view.container.querySelector('canvas')!;
      shown.push(canvas);
      // `leaves` is one shorter than `sizes`, so the last sheet always stays. With three sheets of
      // 74, the first leaves and the second takes its canvas, then the third comes while the
      // second still shows and needs a new one: two canvases handed over for three sheets.
      if (leaves[i]) view.unmount();
      else showing.push(canvas);
    });
    expect(transfers).toHaveBeenCalledTimes(handed);
    expect(posted.filter((m) => m.kind === 'attach')).toHaveLength(handed);
    // A canvas is painted for one sheet at a time.
    expect(new Set(showing).size).toBe(showing.length);
    // The canvas taken again is shown in its new sheet, painted there after the release of its last one.
    if (handed === 1) {
      expect(shown[1]).toBe(shown[0]);
      // There is no second attach, since the worker knows the canvas from the first. The release
      // has to come before the second paint, or it would empty the frames just painted.
      expect(posted.map((m) => m.kind)).toEqual(['attach', 'paint', 'release', 'paint']);
    }
  });

  it('a trail that comes alone plays in the box and on the canvas the last one left; one that comes beside another is built after it', async () => {
    const runOf = (x: number) => {
      const run = new HasebTrackRun(trail('a', 'b', { durationMs: 900 }), new Map());
      run.fromRect = { x, y: 300, width: 40, height: 56 };
      run.toRect = { x: 240, y: 40, width: 40, height: 56 };
      return { run, at: 0 };
    };
    let trails: { run: HasebTrackRun; at: number }[] = [];
    // `trails` is a getter so that the animator stays one object while its list changes. Each
    // rerender then works out a new `fxDrawKey` from the list as it stands.
    const animator = { subscribe: () => () => undefined, current: null, provisional: null, detachedRuns: [], waitsForLayout: false, waiting: [], get trails() { return trails; }, parkedCards: [], chips: [] } as unknown as HasebAnimator;
    const ui = () => (
      <WithCatalogue language="en">
        <HasebFxLayer animator={animator} driver={{ now: 0 } as HasebMotionDriver} drawn={fxDrawKey(animator)} />
      </WithCatalogue>
    );
    const [a, b, c, d] = [20, 30, 40, 50].map(runOf);
    const view = render(ui());
    const boxes = () => [...view.container.querySelectorAll<HTMLElement>('[data-key="stage-fx"] > div')].filter((el) => el.querySelector('canvas'));
    const shown = async (now: typeof trails) => {
      trails = now;
      view.rerender(ui());
      // An unkeyed canvas is released in a microtask, and just if no other run has taken it by
      // then. The boxes and messages are settled after this flush.
      await flushMicrotasks();
      // Each box by its mark and its left edge: 14 px left of its trail's start.
      return boxes().map((el) => [el.dataset.key ?? null, Number(/translate\((\d+)px/.exec(el.style.transform)?.[1])]);
    };
    // The trail starts at the middle of its rect: 20 + 40 / 2 = 40, and 14 less is 26. The starts
    // at 30, 40 and 50 give 36, 46 and 56 in the same way.
    expect(await shown([a!])).toEqual([['haseb-trail', 26]]);
    const [box] = boxes();
    const canvas = box!.querySelector('canvas');
    const attached = () => posted.filter((m) => m.kind === 'attach').length;
    // Later counts are compared with this one and not with a fixed number, since a canvas left by
    // an earlier test may have served the first trail.
    const handed = attached();
    // With no trail the box stays in the page at its last place but loses its mark, which is how
    // the test tells a box at rest from one in use.
    expect(await shown([])).toEqual([[null, 26]]);
    expect(posted.at(-1)).toMatchObject({ kind: 'release' });
    expect(await shown([b!])).toEqual([['haseb-trail', 36]]);
    // The same box, the same canvas in it and no further attach: the second trail needed nothing
    // built and nothing handed over.
    expect([boxes()[0], boxes()[0]!.querySelector('canvas'), attached()]).toEqual([box, canvas, handed]);
    expect(await shown([b!, c!])).toEqual([['haseb-trail', 36], ['haseb-trail', 46]]);
    // The box stays first and hidden while a later trail shows, and no trail moves into it.
    expect(await shown([c!])).toEqual([[null, 36], ['haseb-trail', 46]]);
    expect(await shown([c!, d!])).toEqual([[null, 36], ['haseb-trail', 46], ['haseb-trail', 56]]);
  });

  it("a throw's impact plays in the box and on the canvas the last throw left, cleared and hidden between throws, each stacked over its own throw", async () => {
    const clock = new ManualClock();
    const seat = (x: number) => ({ x, y: 0, width: 60, height: 60 });
    const tomato = throwFlight(1, { senderId: 'hoda', targetId: 'me', item: 'tomato', sentAt: 1000 }, seat(0), seat(200), 0, false);
    const rose = throwFlight(2, { senderId: 'sami', targetId: 'me', item: 'rose', sentAt: 1000 }, seat(100), seat(200), 0, false);
    const layer = (flights: HasebThrowFlight[]) => (
      <HasebThrowLayer flights={flights} landed={flights.map(() => false)} clock={clock} keepOut={{ left: 0, top: 400, right: 390, bottom: 500 }} size={{ width: 390, height: 600 }} reduced={false} />
    );
    const view = render(layer([tomato]));
    const impact = view.container.querySelector<HTMLElement>('[data-key="haseb-impact"]')!;
    const canvas = impact.querySelector('canvas')!;
    const painted = posted.filter((m) => m.kind === 'paint');
    expect(painted).toHaveLength(1);
    const id = painted[0]!.kind === 'paint' ? painted[0]!.id : -1;
    view.rerender(layer([]));
    await flushMicrotasks();
    // The box stays connected but is hidden and unmarked, and its canvas is released under the id
    // it was painted with. That id is what the next throw's paint must carry.
    expect([impact.isConnected, impact.style.visibility, impact.dataset.key, posted.at(-1)]).toEqual([true, 'hidden', undefined, { kind: 'release', id }]);
    const added: Node[] = [];
    // Comparing the canvas alone would miss one that was taken out and put back. Any node added
    // inside the box is noted, so an empty list shows that the canvas never moved.
    const watch = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    watch.observe(impact, { childList: true, subtree: true });
    view.rerender(layer([rose, tomato]));
    // The observer's records arrive in a microtask, and `disconnect` drops those not yet
    // delivered, so the flush has to come first.
    await flushMicrotasks();
    watch.disconnect();
    // The rose takes the kept box and its canvas, painted again there; the tomato builds another.
    const impacts = [...view.container.querySelectorAll<HTMLElement>('[data-key="haseb-impact"]')];
    expect(impacts[0]).toBe(impact);
    expect([impact.querySelector('canvas'), added]).toEqual([canvas, []]);
    expect(posted.filter((m) => m.kind === 'attach')).toHaveLength(2);
    expect(posted.filter((m) => m.kind === 'paint').map((m) => m.kind === 'paint' && [m.id, m.scene.kind === 'throw' && m.scene.item])).toEqual([[id, 'tomato'], [id, 'rose'], [id + 1, 'tomato']]);
    const throws = [...view.container.querySelectorAll<HTMLElement>('[data-key="haseb-throw-flight"]')];
    // The flights are listed before the impacts. The first throw has 1 for its flight and 2 for
    // its impact, the second 3 and 4, so a later throw's flight passes over an earlier one's
    // impact.
    expect([...throws, ...impacts].map((el) => el.style.zIndex)).toEqual(['1', '3', '2', '4']);
  });

  it('the hold-to-call ring is painted ahead in an idle moment after the button shows, so a hold only has it copied', () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test picks the idle moment itself. What
    // `push` returns, the list's new length, serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const paints = vi.spyOn(FillRingPainter.prototype, 'paint');
    // `later` gives a handle and never runs what it was given, so the hold does not complete and
    // the ring remains on show.
    const view = render(<HoldToCall label="Haseb!" caption="Hold it" dataKey="call" core={{ later: () => 1 as never, cancel: () => null }} onCall={() => undefined} />);
    expect(posted).toEqual([]);
    // `splice(0)` empties the list before the callbacks run, so one that asks for another idle
    // moment is not run in the same pass.
    idle.splice(0).forEach((run) => run());
    const ahead = posted.find((m) => m.kind === 'keep');
    expect(ahead).toMatchObject({ kind: 'keep', scene: { kind: 'ring' }, key: `haseb-hold-ring:${HOLD_TO_CALL_MS}:1` });
    fireEvent.pointerDown(view.getByRole('button'));
    const held = posted.find((m) => m.kind === 'paint');
    // Key and layout must both match the sheet painted ahead. A difference in size or ratio would
    // have the worker paint the ring again just as the hold begins.
    expect(held).toMatchObject({ key: ahead!.kind === 'keep' && ahead!.key, layout: ahead!.kind === 'keep' && ahead!.layout });
    expect(paints).not.toHaveBeenCalled();
    // In the worker: painted once ahead, copied at the hold.
    const kept: unknown[] = [];
    const drawn: unknown[] = [];
    const sheets = new OffPageSheets((width, height) => {
      const c = { width, height, getContext: () => fakeContext(c) };
      kept.push(c);
      return c;
    });
    const canvas = { width: 300, height: 150, getContext: () => fakeContext(canvas, { drawImage: (source: unknown) => drawn.push(source) }) };
    const frames = sheetGrid(HOLD_TO_CALL_MS).frames;
    sheets.receive(ahead!);
    expect(paints).toHaveBeenCalledTimes(frames);
    // The messages sent after the one painted ahead are replayed in their order. An attach gets
    // the fake canvas, as the page handed over an empty object, and keeps its id so that the paint
    // after it finds the canvas.
    for (const m of posted.slice(posted.indexOf(ahead!) + 1)) sheets.receive(m.kind === 'attach' ? { ...m, canvas: canvas as unknown as OffscreenCanvas } : m);
    // The count has not moved since the sheet was painted ahead, so the hold itself painted no
    // frame.
    expect(paints).toHaveBeenCalledTimes(frames);
    expect(drawn).toEqual([kept[0]]);
  });
});
