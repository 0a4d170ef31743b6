/*
 * Checks when `inFrameCallback` is true, by replacing the browser's `requestAnimationFrame` with a
 * list whose callbacks the tests run by hand. The state must cover a callback and the microtasks
 * it queues, and must end even if the callback throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFrames, inFrameCallback } from './animation-frames';

afterEach(() => vi.unstubAllGlobals());

describe('inFrameCallback', () => {
  it('holds within a frame callback and the microtasks it queued, and not after them', async () => {
    const display: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => display.push(callback));
    const seen: [string, boolean][] = [];
    browserFrames.request(() => {
      seen.push(['callback', inFrameCallback()]);
      queueMicrotask(() => seen.push(['its microtask', inFrameCallback()]));
    });
    seen.push(['before', inFrameCallback()]);
    display.shift()!(0);
    // Two turns of the microtask queue let the callback's own microtask, and one queued after it,
    // run before the last reading.
    await Promise.resolve();
    await Promise.resolve();
    seen.push(['after', inFrameCallback()]);
    expect(seen).toEqual([
      ['before', false],
      ['callback', true],
      ['its microtask', true],
      ['after', false],
    ]);
  });

  it('ends with a callback that throws', async () => {
    const display: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => display.push(callback));
    browserFrames.request(() => {
      throw new Error('painter failed');
    });
    expect(() => display.shift()!(0)).toThrow('painter failed');
    // The state is read one microtask after the throw, not directly after it.
    await Promise.resolve();
    expect(inFrameCallback()).toBe(false);
  });
});
