// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { recordAnimations, shownAt } from '@core/canvas/testing/recorded-animations';
import { countOnEngine, digitFrames } from './count-motion';

describe('digitFrames', () => {
  // A change at sample i gives two frames at offset i / (n - 1), the old digit and then the new
  // one, so the strip jumps instead of sliding. In the first row 0 becomes 3 at sample 1 of 3,
  // hence 0 and -30 both at 1/3, and the repeated 3 adds nothing. In the tens row only 9 to 12
  // changes the digit, so a closing frame at offset 1 holds -10.
  it.each([
    ['units', [0, 3, 3, 9], 0, [[0, 0], [1 / 3, 0], [1 / 3, -30], [1, -30], [1, -90]]],
    ['tens, switched only where they change', [5, 9, 12, 14], 1, [[0, 0], [2 / 3, 0], [2 / 3, -10], [1, -10]]],
    ['units of a count that stays', [7, 7], 0, [[0, -70], [1, -70]]],
  ])('moves the strip of the %s a tenth per digit, at once, and holds it between', (_, values, place, expected) => {
    const frames = digitFrames(values, place);
    expect(frames.map((f) => [f.offset, Number(/translateY\((-?[\d.]+)%\)/.exec(String(f['transform']))![1])])).toEqual(expected);
  });
});

describe('countOnEngine', () => {
  const recorded: { stop: () => void }[] = [];
  afterEach(() => {
    for (const r of recorded.splice(0)) r.stop();
  });

  it('counts on digit strips the engine moves, widens only as the count gains a digit, and ends as text', () => {
    const rec = recordAnimations();
    recorded.push(rec);
    const clock = new ManualClock();
    const el = document.createElement('span');
    el.textContent = '95';
    // 95 to 105, evenly.
    const count = countOnEngine(el, (v) => Math.round(95 + 10 * v), 480, clock)!;
    expect(count).not.toBeNull();
    const columns = [...el.firstElementChild!.children] as HTMLElement[];
    // The longest value, 105, sets the number of columns; the hundreds column stays hidden while
    // the count has two digits.
    expect(columns).toHaveLength(3);
    expect(columns.map((c) => c.style.display)).toEqual(['none', 'block', 'block']);
    expect(el.style.inlineSize).toBe('2ch');
    // Each column's strip at 240 ms shows the digits of 100.
    const strips = columns.map((c) => c.firstElementChild!);
    // Half way the value is 100, so the strips stand at digits 1, 0 and 0. At 200 ms the latest
    // sample is still 99, which puts them at 0, 9 and 9.
    expect(strips.map((s) => shownAt(rec.started, s, 'transform', 240)![0])).toEqual([-10, 0, 0]);
    expect(strips.map((s) => shownAt(rec.started, s, 'transform', 200)![0])).toEqual([0, -90, -90]);
    // The count reaches 100 at its tenth sample (216 ms): the block widens then, not before.
    clock.advance(215);
    expect(el.style.inlineSize).toBe('2ch');
    clock.advance(2);
    expect(el.style.inlineSize).toBe('3ch');
    expect(columns[0]!.style.display).toBe('block');
    // 215 + 2 + 264 = 481 ms, just past the end of the run, where plain text replaces the strips.
    clock.advance(264);
    expect(el.textContent).toBe('105');
    expect(el.children).toHaveLength(0);
    expect(rec.started.every((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(true);
    count.cancel();
  });

  it('stops where it stands when cancelled, and writes nothing more', () => {
    const rec = recordAnimations();
    recorded.push(rec);
    const clock = new ManualClock();
    const el = document.createElement('span');
    countOnEngine(el, (v) => Math.round(40 * v), 400, clock)!.cancel();
    clock.advance(500);
    // The element keeps its digit strips, so its text is not the final number; an end timer left
    // running would have written 40 at 400 ms.
    expect(el.textContent).not.toBe('40');
    expect(rec.started.every((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(true);
  });

  it.each([
    ['without Web Animations', () => 5, false],
    ['for a count through a negative number', (v: number) => Math.round(-3 + 6 * v), true],
  ])('leaves the count to its caller %s', (_, valueAt, engine) => {
    // Only the second row installs the recorder, so there the null comes from the value check: the
    // first sample is -3.
    if (engine) recorded.push(recordAnimations());
    expect(countOnEngine(document.createElement('span'), valueAt, 300, new ManualClock())).toBeNull();
  });
});
