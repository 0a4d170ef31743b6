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
    sprites.sync(flights, () => elapsed, 1, (_c, f, p) => painted.push(`${f.a}:${f.b} ${p.face ? 'face' : 'back'} ${p.lift}`));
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
    // Back up, then face up as it comes down, each picture painted once for the whole flight.
    expect(painted).toEqual(['3:5 back 0.5', '3:5 face 0.5', '3:5 face 0.25', '3:5 face 0']);
    // One picture shows at a time: at every switching moment exactly one is at full opacity.
    const switches = started.filter((s) => s !== path);
    expect(switches).toHaveLength(4);
    const at = (s: Started, v: number) => [...s.frames].reverse().find((f) => (f.offset ?? 0) <= v)!['opacity'];
    for (let v = 0; v <= 1; v += 0.05) expect(switches.filter((s) => at(s, v) === '1')).toHaveLength(1);
    expect(at(switches[0]!, 0.3)).toBe('1');
    expect(at(switches[3]!, 1)).toBe('1');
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
    expect(box.firstElementChild!.querySelectorAll('canvas')).toHaveLength(4);
    sync([]);
    // Another tile dealt the same way: its back is the same picture, its face is not.
    const before = started.length;
    sync([dealt({ id: 3, a: 6, b: 6 })]);
    expect(painted).toEqual(['6:6 face 0.5', '6:6 face 0.25', '6:6 face 0']);
    const shown = box.firstElementChild!;
    const switches = started.slice(before).filter((s) => s.target.parentElement === shown);
    expect(switches).toHaveLength(4);
    // Still one picture at a time, the back (painted for the first flight) first.
    const at = (s: Started, v: number) => [...s.frames].reverse().find((f) => (f.offset ?? 0) <= v)!['opacity'];
    for (let v = 0; v <= 1; v += 0.05) expect(switches.filter((s) => at(s, v) === '1')).toHaveLength(1);
    expect(at(switches.find((s) => s.target === shown.firstElementChild)!, 0.3)).toBe('1');
  });

  it('shows where a flight lands where there are no Web Animations', () => {
    const { box, sync } = setUp(false);
    sync([dealt()]);
    const el = box.firstElementChild as HTMLElement;
    expect(el.style.transform).toBe('translate(160px, 40px) rotate(0rad) scale(1, 1)');
    expect(el.style.opacity).toBe('1');
    const shown = [...el.querySelectorAll('canvas')].filter((c) => c.style.opacity === '1');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBe(el.lastElementChild);
  });
});
