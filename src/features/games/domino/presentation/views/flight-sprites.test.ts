// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic } from '@core/canvas/easing';
import { type RecordedAnimation, recordAnimations, shownAt } from '@core/canvas/testing/recorded-animations';
import type { TileFlight } from '../table/table-core';
import { FlightSprites, flightPicture, flightSamples } from './flight-sprites';

function setUp(animated: boolean) {
  const painted: string[] = [];
  const ctx = { setTransform: () => {}, clearRect: () => {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? ctx : null)) as never);
  const started: RecordedAnimation[] = animated ? recordAnimations().started : [];
  const box = document.createElement('div');
  const sprites = new FlightSprites(box, 'sprite');
  const sync = (flights: TileFlight[], elapsed = 0) =>
    sprites.sync(flights, () => elapsed, 1, (_c, f, l) => painted.push(l.part === 'shadow' ? `shadow ${l.lift}` : `${f.a}:${f.b} ${l.face ? 'face' : 'back'}`));
  return { painted, started, box, sprites, sync };
}

/** A tile dealt face down from (0, 0) to (200, 100) over 400 ms after 100 ms of delay. */
const dealt = (over: Partial<TileFlight> = {}): TileFlight => ({
  id: 1,
  a: 3,
  b: 5,
  from: { center: { x: 0, y: 0 }, size: { width: 20, height: 40 }, angle: 0 },
  to: { center: { x: 200, y: 100 }, size: { width: 40, height: 80 }, angle: 0 },
  startedAt: 0,
  total: 500,
  start: 0.2,
  faceUpFrom: false,
  faceUpTo: true,
  arc: 0,
  liftFrom: 0.4,
  fadeTo: 1,
  curve: easeOutCubic,
  ...over,
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

describe('FlightSprites', () => {
  it('hands a flight its whole path once, hidden through its delay, landing where the flight lands, and paints each picture on the way once', () => {
    const { painted, started, box, sync } = setUp(true);
    sync([dealt()], 120);
    sync([dealt()], 200);
    const el = box.firstElementChild!;
    const path = started.filter((s) => s.target === el);
    expect(path.map((s) => s.animation.currentTime)).toEqual(path.map((s) => Math.min(120, Number(s.timing.delay) + Number(s.timing.duration))));
    // Nothing of it runs through its delay: it waits, hidden, and shows from 100 ms on.
    expect(path.every((s) => Number(s.timing.delay) >= 99)).toBe(true);
    for (const ms of [0, 50, 99]) expect(shownAt(started, el, 'opacity', ms)).toEqual([0]);
    expect(shownAt(started, el, 'opacity', 100)![0]).toBeCloseTo(1, 6);
    // Painted at the landing size (40 × 80 with a 20 px margin): unscaled at (200, 100) when it lands.
    expect(shownAt(started, el, 'transform', 500)).toEqual([160, 40, 0, 1, 1]);
    expect(path.at(-1)!.frames.at(-1)).toMatchObject({ offset: 1, transform: 'translate(160px, 40px) rotate(0rad) scale(1, 1)' });
    // The shadow sets down under the tile, which shows its back, then its face: each picture
    // painted once for the whole flight, the shadows under the tile.
    expect(painted).toEqual(['shadow 0.5', 'shadow 0.25', 'shadow 0', '3:5 back', '3:5 face']);
  });

  it('shows the picture of each sampled moment, switched by one animation per picture as long as the flight', () => {
    const { started, box, sync } = setUp(true);
    const f = dealt();
    sync([f], 120);
    const el = box.firstElementChild!;
    const canvases = [...el.children];
    const switches = started.filter((s) => s.target !== el);
    // An animation of no length is not run by the compositor: each switch would wake the page.
    expect(switches.map((s) => s.target)).toEqual(canvases);
    expect(switches.every((s) => s.timing.duration === 500 && s.animation.currentTime === 120)).toBe(true);
    // Each moment shows the picture of the sample it is held from: one shadow (lifts 0.5, 0.25, 0) and one side.
    const { count } = flightSamples(f);
    const shows = (c: Element, ms: number) => shownAt(started, c, 'opacity', ms)?.[0] ?? 1;
    for (let ms = 0; ms <= 500; ms += 5) {
      const want = flightPicture(f, Math.floor((ms / 500) * count) / count);
      expect(canvases.map((c) => shows(c, ms))).toEqual([0.5, 0.25, 0].map((lift) => (lift === want.lift ? 1 : 0)).concat(want.face ? [0, 1] : [1, 0]));
    }
  });

  it('hides a landed flight where it is and keeps the others', () => {
    const { started, box, sync } = setUp(true);
    const other = dealt({ id: 2, a: 6, b: 6 });
    sync([dealt(), other]);
    const shown = () => [...box.children].filter((el) => (el as HTMLElement).style.visibility !== 'hidden');
    expect(shown()).toHaveLength(2);
    const first = started.filter((s) => s.target === box.children[0] || s.target.parentElement === box.children[0]);
    sync([other]);
    // Hidden, not taken out of the layout.
    expect([box.children.length, shown()]).toEqual([2, [box.children[1]]]);
    for (const s of first) expect(s.animation.cancel).toHaveBeenCalled();
    expect(started.filter((s) => !first.includes(s)).every((s) => !(s.animation.cancel as ReturnType<typeof vi.fn>).mock.calls.length)).toBe(true);
  });

  it('flies a later flight of its size on a landed flight’s box, showing the pictures it shows too and painting the others', () => {
    const { painted, started, box, sync } = setUp(true);
    sync([dealt()]);
    sync([]);
    painted.length = 0;
    const observer = new MutationObserver(() => undefined);
    observer.observe(box, { subtree: true, childList: true });
    const nodesMoved = () => observer.takeRecords().reduce((n, r) => n + r.addedNodes.length + r.removedNodes.length, 0);
    // The same tile again: nothing to paint, nothing put in.
    sync([dealt({ id: 2 })]);
    expect([painted, nodesMoved()]).toEqual([[], 0]);
    expect(box.firstElementChild!.querySelectorAll('canvas')).toHaveLength(5);
    sync([]);
    // Another tile dealt the same way: its shadows and back are the same pictures, its face is painted on the face's canvas.
    const before = started.length;
    sync([dealt({ id: 3, a: 6, b: 6 })]);
    expect([painted, nodesMoved()]).toEqual([['6:6 face'], 0]);
    const shown = box.firstElementChild!;
    // Still one tile picture at a time, the back (painted for the first flight) first.
    const [back, face] = [...shown.children].slice(3);
    const later = started.slice(before);
    for (let ms = 0; ms <= 500; ms += 5) expect([shownAt(later, back!, 'opacity', ms), shownAt(later, face!, 'opacity', ms)].map((o) => o![0]).sort()).toEqual([0, 1]);
    expect(shownAt(later, back!, 'opacity', 150)).toEqual([1]);
    // A tile flown face up shows no back: the picture it does not need stays in its box, hidden
    // by visibility, not by an opacity (which would make it a stacking context, and lay it out).
    sync([]);
    const opacities = [...shown.children].map((c) => (c as HTMLElement).style.opacity);
    sync([dealt({ id: 5, faceUpFrom: true })]);
    expect([...shown.children].map((c) => (c as HTMLElement).style.visibility)).toEqual(['', '', '', '', 'hidden']);
    expect([...shown.children].map((c) => (c as HTMLElement).style.opacity)).toEqual(opacities);
    expect(nodesMoved()).toBe(0);
    // A tile of another size has shadows of its own, on a box of its own.
    sync([]);
    painted.length = 0;
    sync([dealt({ id: 4, to: { center: { x: 200, y: 100 }, size: { width: 60, height: 120 }, angle: 0 } })]);
    expect(painted).toEqual(['shadow 0.5', 'shadow 0.25', 'shadow 0', '3:5 back', '3:5 face']);
    expect(nodesMoved()).toBe(1);
    observer.disconnect();
  });

  it('keeps the boxes of the last eight flights landed', () => {
    const { box, sync } = setUp(true);
    const deal = Array.from({ length: 9 }, (_, i) => dealt({ id: i + 1, a: i % 7, b: 6 }));
    sync(deal);
    const boxes = [...box.children];
    sync([]);
    expect([...box.children]).toEqual(boxes.slice(1));
  });

  describe('with idle moments', () => {
    /** The page's idle callbacks, run by hand, with the longest wait each was given. */
    function idle() {
      const waiting = new Map<number, { run: () => void; timeout: number }>();
      let next = 1;
      vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) => (waiting.set(next, { run, timeout: o?.timeout ?? Infinity }), next++));
      vi.stubGlobal('cancelIdleCallback', (id: number) => void waiting.delete(id));
      return {
        timeouts: () => [...waiting.values()].map((w) => w.timeout),
        runAll: () => {
          for (const [id, w] of [...waiting]) {
            waiting.delete(id);
            w.run();
          }
        },
      };
    }
    afterEach(() => vi.unstubAllGlobals());

    it('paints at the start only the pictures shown soon; the others in an idle moment, before they show', () => {
      const page = idle();
      const { painted, sync, box } = setUp(true);
      // Dealt 600 ms after it starts: its back shows then, its face later still.
      sync([dealt({ total: 1000, start: 0.6 })]);
      expect(painted).toEqual([]);
      // Each at the latest 80 ms before it shows: the first ones as the delay ends, at 600 ms.
      expect(Math.min(...page.timeouts())).toBe(600 - 80);
      expect(Math.max(...page.timeouts())).toBeLessThan(1000 - 80);
      // The canvases go in with their backing stores at the pictures' size (40 × 80 and the margin):
      // painted later, they are not laid out again.
      const stores = () => [...box.querySelectorAll('canvas')].map((c) => `${c.width}x${c.height}`);
      expect(stores()).toEqual(Array(5).fill('80x120'));
      page.runAll();
      expect(painted).toEqual(['shadow 0.5', 'shadow 0.25', 'shadow 0', '3:5 back', '3:5 face']);
      expect(stores()).toEqual(Array(5).fill('80x120'));
      // A flight already under way paints what shows now at once.
      painted.length = 0;
      const big = { center: { x: 200, y: 100 }, size: { width: 60, height: 120 }, angle: 0 };
      sync([dealt({ id: 2, a: 6, b: 6, total: 1000, start: 0.6, to: big })], 500);
      expect(painted).toEqual(['shadow 0.5', '6:6 back']);
    });

    it('starts a flight that shows nothing for a second or more in an idle moment, before it shows, in its place in the stack', () => {
      const page = idle();
      const { started, box, sprites } = setUp(true);
      // The flights' clock: ms since the step.
      let now = 0;
      const sync = (flights: TileFlight[]) => sprites.sync(flights, () => now, 1, () => undefined);
      // Dealt after the round's panel, 2700 ms on; one 840 ms on starts with the step.
      const later = dealt({ id: 1, total: 3000, start: 0.9 });
      const soon = dealt({ id: 2, a: 6, b: 6, total: 1400, start: 0.6 });
      sync([later, soon]);
      expect(box.children).toHaveLength(1);
      expect(new Set(started.map((s) => s.target.closest('.sprite')))).toEqual(new Set([box.firstElementChild]));
      // The tiles placed over the flights stack over the waiting one too.
      expect(sprites.size).toBe(2);
      expect(page.timeouts()).toContain(2700 - 300);
      // Drawn again while it waits: it waits on, in the same idle moment.
      const waits = page.timeouts().length;
      now = 60;
      sync([later, soon]);
      expect([box.children.length, page.timeouts().length]).toEqual([1, waits]);
      const before = started.length;
      now = 100;
      page.runAll();
      const [soonBox, laterBox] = [...box.children] as HTMLElement[];
      const own = started.slice(before).filter((s) => s.target === laterBox);
      // As it would have run from the step: 100 ms into its run, hidden until 2700 ms.
      expect(own.length).toBeGreaterThan(0);
      expect(own.map((s) => s.animation.currentTime)).toEqual(own.map((s) => Math.min(100, Number(s.timing.delay ?? 0) + Number(s.timing.duration))));
      expect(shownAt(own, laterBox!, 'opacity', 2690)).toEqual([0]);
      expect(shownAt(own, laterBox!, 'opacity', 2710)![0]).toBeCloseTo(1, 6);
      expect([laterBox!.style.zIndex, soonBox!.style.zIndex]).toEqual(['1', '2']);
      expect(sprites.size).toBe(2);
      // One gone before its idle moment never starts.
      sync([]);
      sync([dealt({ id: 3, total: 3000, start: 0.9 })]);
      sync([]);
      page.runAll();
      expect([[...box.children].filter((el) => (el as HTMLElement).style.visibility !== 'hidden'), sprites.size]).toEqual([[], 0]);
    });

    it('keeps no unpainted picture of a flight gone before its idle moment', () => {
      const page = idle();
      const { painted, sync } = setUp(true);
      sync([dealt({ total: 1000, start: 0.6 })]);
      sync([]);
      page.runAll();
      expect(painted).toEqual([]);
      // The same flight again paints its pictures: none was kept blank.
      sync([dealt({ id: 2, total: 1000, start: 0.6 })]);
      page.runAll();
      expect(painted).toEqual(['shadow 0.5', 'shadow 0.25', 'shadow 0', '3:5 back', '3:5 face']);
    });
  });

  it('shows where a flight lands where there are no Web Animations', () => {
    const { box, sync } = setUp(false);
    sync([dealt()]);
    const el = box.firstElementChild as HTMLElement;
    expect(el.style.transform).toBe('translate(160px, 40px) rotate(0rad) scale(1, 1)');
    expect(el.style.opacity).toBe('1');
    // The landed shadow under the face.
    const shown = [...el.querySelectorAll('canvas')].filter((c) => c.style.opacity === '1');
    expect(shown).toEqual([el.children[2], el.lastElementChild]);
  });
});
