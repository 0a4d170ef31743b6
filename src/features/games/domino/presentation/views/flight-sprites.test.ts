// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic } from '../../../../../core/canvas/easing';
import type { TileFlight } from '../table/table-core';
import { FlightSprites } from './flight-sprites';

type Started = { target: Element; frames: Keyframe[]; timing: KeyframeAnimationOptions; animation: { currentTime: number; cancel: () => void } };

function setUp(animated: boolean) {
  const painted: string[] = [];
  const ctx = { setTransform: () => {}, clearRect: () => {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? ctx : null)) as never);
  const started: Started[] = [];
  if (animated) {
    HTMLElement.prototype.animate = vi.fn(function (this: Element, frames: Keyframe[], timing: KeyframeAnimationOptions) {
      const animation = { currentTime: 0, cancel: vi.fn() };
      started.push({ target: this, frames, timing, animation });
      return animation as unknown as Animation;
    }) as unknown as typeof HTMLElement.prototype.animate;
  }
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
    const path = started.find((s) => s.target.parentElement === box)!;
    expect(path.timing.duration).toBe(500);
    expect(path.animation.currentTime).toBe(120);
    const before = path.frames.filter((f) => (f.offset ?? 0) < 0.2);
    expect(before.length).toBeGreaterThan(1);
    expect(before.every((f) => f['opacity'] === '0')).toBe(true);
    expect(path.frames.find((f) => f.offset === 0.2)!['opacity']).toBe('1');
    // Painted at the landing size (40 × 80 with a 20 px margin): the last frame is unscaled at (200, 100).
    expect(path.frames.at(-1)).toMatchObject({ offset: 1, transform: 'translate(160px, 40px) rotate(0rad) scale(1, 1)' });
    // The shadow sets down under the tile, which shows its back, then its face: each picture
    // painted once for the whole flight, the shadows under the tile.
    expect(painted).toEqual(['shadow 0.5', 'shadow 0.25', 'shadow 0', '3:5 back', '3:5 face']);
    const el = box.firstElementChild!;
    const switches = started.filter((s) => s !== path);
    expect(switches.map((s) => s.target)).toEqual([...el.children]);
    // One shadow and one tile show at a time: at every moment exactly one of each is at full opacity.
    const at = (s: Started, v: number) => [...s.frames].reverse().find((f) => (f.offset ?? 0) <= v)!['opacity'];
    const shadows = switches.slice(0, 3), tiles = switches.slice(3);
    for (let v = 0; v <= 1; v += 0.05) {
      expect(shadows.filter((s) => at(s, v) === '1')).toHaveLength(1);
      expect(tiles.filter((s) => at(s, v) === '1')).toHaveLength(1);
    }
    expect([at(shadows[0]!, 0.3), at(tiles[0]!, 0.3)]).toEqual(['1', '1']);
    expect([at(shadows[2]!, 1), at(tiles[1]!, 1)]).toEqual(['1', '1']);
  });

  it('takes a landed flight away and keeps the others', () => {
    const { started, box, sync } = setUp(true);
    const other = dealt({ id: 2, a: 6, b: 6 });
    sync([dealt(), other]);
    expect(box.children).toHaveLength(2);
    const first = started.filter((s) => s.target === box.children[0] || s.target.parentElement === box.children[0]);
    sync([other]);
    expect(box.children).toHaveLength(1);
    for (const s of first) expect(s.animation.cancel).toHaveBeenCalled();
    expect(started.filter((s) => !first.includes(s)).every((s) => !(s.animation.cancel as ReturnType<typeof vi.fn>).mock.calls.length)).toBe(true);
  });

  it('shows a landed flight’s pictures again in a later flight that shows the same, and paints the others', () => {
    const { painted, started, box, sync } = setUp(true);
    sync([dealt()]);
    sync([]);
    painted.length = 0;
    // The same tile again: nothing to paint.
    sync([dealt({ id: 2 })]);
    expect(painted).toEqual([]);
    expect(box.firstElementChild!.querySelectorAll('canvas')).toHaveLength(5);
    sync([]);
    // Another tile dealt the same way: its shadows and back are the same pictures, its face is not.
    const before = started.length;
    sync([dealt({ id: 3, a: 6, b: 6 })]);
    expect(painted).toEqual(['6:6 face']);
    const shown = box.firstElementChild!;
    const switches = started.slice(before).filter((s) => s.target.parentElement === shown);
    expect(switches.map((s) => s.target)).toEqual([...shown.children]);
    // Still one tile picture at a time, the back (painted for the first flight) first.
    const at = (s: Started, v: number) => [...s.frames].reverse().find((f) => (f.offset ?? 0) <= v)!['opacity'];
    const tiles = switches.slice(3);
    for (let v = 0; v <= 1; v += 0.05) expect(tiles.filter((s) => at(s, v) === '1')).toHaveLength(1);
    expect(at(tiles[0]!, 0.3)).toBe('1');
    // A tile of another size has shadows of its own.
    sync([]);
    painted.length = 0;
    sync([dealt({ id: 4, to: { center: { x: 200, y: 100 }, size: { width: 60, height: 120 }, angle: 0 } })]);
    expect(painted).toEqual(['shadow 0.5', 'shadow 0.25', 'shadow 0', '3:5 back', '3:5 face']);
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
