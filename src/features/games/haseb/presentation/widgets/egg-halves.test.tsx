// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import type * as motion from '@core/canvas/compositor-motion';
import { sampledKeyframes } from '@core/canvas/compositor-motion';
import { EggHalves } from './egg-halves';

// Wraps the real sampler in a spy: keyframes are still computed, and the calls can be counted. The
// rest of the module stays as it is.
vi.mock('@core/canvas/compositor-motion', async (original) => {
  const actual = await original<typeof motion>();
  return { ...actual, sampledKeyframes: vi.fn(actual.sampledKeyframes) };
});
const samplings = vi.mocked(sampledKeyframes);

afterEach(cleanup);

/** A dud's throw: 600 ms of flight, then 3 s of hatching. */
const TOTAL = 3600;
/**
 * A sixth of the throw, so the impact falls 600 ms after its start.
 */
const IMPACT_AT = 600 / TOTAL;

describe('a dud egg’s halves', () => {
  let idle: { run: () => void; timeout: number | undefined }[];
  let played: { el: Element; keyframes: Keyframe[]; currentTime: number | null }[];

  beforeEach(() => {
    idle = [];
    played = [];
    samplings.mockClear();
    // Queues the callback instead of running it, so a test picks the idle moment by calling `run`
    // itself.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Stands in for the browser's animations and records each call. It is a plain function, not an
    // arrow, because `this` is the element being animated.
    Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const entry = { el: this, keyframes, currentTime: null as number | null };
      played.push(entry);
      return {
        cancel() {},
        set currentTime(ms: number) {
          entry.currentTime = ms;
        },
        set playbackRate(_: number) {},
      } as unknown as Animation;
    }) as unknown as Element['animate'];
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (Element.prototype as { animate?: unknown }).animate;
  });

  const halves = (clock: ManualClock, startedAt: number, y = 100) =>
    render(<EggHalves picture="egg.png" chick="chick.png" at={{ x: 50, y }} r={60} totalMs={TOTAL} impactAt={IMPACT_AT} startedAt={startedAt} clock={clock} />);

  it('samples and hands its run over in an idle moment before the impact, from where the throw stands then', () => {
    const clock = new ManualClock();
    const view = halves(clock, clock.monotonic());
    // The step that brings the throw samples and plays nothing of the halves: every part is hidden by its own style.
    expect([samplings.mock.calls.length, played.length]).toEqual([0, 0]);
    expect(idle).toHaveLength(1);
    expect(idle[0]!.timeout).toBeLessThan(600);
    clock.advance(200);
    // The position is taken from the clock when the run is handed over, not at mount, hence 200
    // below.
    idle[0]!.run();
    const parts = view.container.querySelectorAll('[data-key="haseb-egg-shell"], [data-key="haseb-egg-shell"] > div, svg line, [data-key="haseb-egg-chick"], [data-key="haseb-egg-chick"] > div');
    // One pair, its lid and bottom, six crack lines on each half (12), the chick's window and the
    // chick: 1 + 2 + 12 + 2 = 17.
    expect(parts).toHaveLength(17);
    expect([...parts].every((p) => played.some((a) => a.el === p))).toBe(true);
    expect(new Set(played.map((a) => a.currentTime))).toEqual(new Set([200]));
  });

  it('plays at once a throw whose impact is too near for an idle moment', () => {
    const clock = new ManualClock();
    // Started 550 ms ago, the throw has 600 - 550 = 50 ms left before its impact.
    halves(clock, clock.monotonic() - 550);
    expect(idle).toHaveLength(0);
    expect(played).toHaveLength(17);
  });

  it('samples a run once for its throw and spot, both halves’ cracks the same, and again for another spot', () => {
    const clock = new ManualClock();
    const run = (y: number) => {
      samplings.mockClear();
      played.length = 0;
      idle.length = 0;
      const view = halves(clock, clock.monotonic(), y);
      idle[0]!.run();
      view.unmount();
      return { sampled: samplings.mock.calls.length, keyframes: played.map((a) => a.keyframes) };
    };
    // Sampled runs are kept at module level and outlive a test, so this spot must be one no
    // earlier test drew: those used y = 100, and repeating it would count 0 samplings here.
    const first = run(300);
    const again = run(300);
    const elsewhere = run(340);
    // The pair, lid and bottom, six crack segments, the window and the chick.
    expect([first.sampled, again.sampled, elsewhere.sampled]).toEqual([11, 0, 11]);
    expect(again.keyframes).toEqual(first.keyframes);
    // Another spot moves the chick's window elsewhere, the chick in it the same.
    expect(elsewhere.keyframes[15]).not.toEqual(first.keyframes[15]);
    // Calls go pair, lid, bottom, 12 crack lines, window, chick, so 15 is the window and 16 the
    // chick. The chick's shift is relative to its window, where the spot's height cancels out.
    expect(elsewhere.keyframes[16]).toEqual(first.keyframes[16]);
  });
});
