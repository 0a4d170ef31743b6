import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { PackPreviewCycle, stickersShownAt } from './pack-preview';

const running = { animationsDisabled: false, appResumed: true, ticking: true };

describe('stickersShownAt', () => {
  it.each([
    [250, 4],
    [124, 2],
    [123, 1],
    [61, 1],
    [0, 1],
    [null, 4],
    [Infinity, 4],
  ])('shows at width %s: %s', (width, shown) => {
    expect(stickersShownAt(width)).toBe(shown);
  });
});

describe('PackPreviewCycle', () => {
  it('starts 1500 ms after it may run and then turns the pages', () => {
    const clock = new ManualClock();
    const pages: number[] = [];
    const cycle = new PackPreviewCycle(clock, 3, (p) => pages.push(p));
    cycle.syncPlayback(running);
    cycle.syncPlayback(running);
    clock.advance(1499);
    expect(pages).toEqual([]);
    clock.advance(1 + 2000 * 3);
    expect(pages).toEqual([1, 2, 0]);
  });

  it('stops where it is when animations pause and goes back to the start when they are disabled', () => {
    const clock = new ManualClock();
    const cycle = new PackPreviewCycle(clock, 2, () => {});
    cycle.syncPlayback(running);
    clock.advance(1500 + 2000);
    expect(cycle.current).toBe(1);
    cycle.syncPlayback({ ...running, ticking: false });
    clock.advance(10_000);
    expect(cycle.current).toBe(1);
    cycle.syncPlayback({ ...running, animationsDisabled: true });
    expect(cycle.current).toBe(0);
    clock.advance(10_000);
    expect(cycle.current).toBe(0);
  });

  it('never cycles a pack of one page', () => {
    const clock = new ManualClock();
    const cycle = new PackPreviewCycle(clock, 1, () => {});
    cycle.syncPlayback(running);
    clock.advance(10_000);
    expect(cycle.current).toBe(0);
  });
});
