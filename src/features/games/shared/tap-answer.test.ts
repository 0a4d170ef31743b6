// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { TAP_ANSWER, answerTap } from './tap-answer';

describe('answerTap', () => {
  // The stubs replace globals, so they must go before another test looks up the idle callback.
  afterEach(() => vi.unstubAllGlobals());

  /** The browser's idle callbacks held until the test runs them, and its frame callbacks counted. */
  function browser() {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    const frames = vi.fn(() => 1);
    vi.stubGlobal('requestAnimationFrame', frames);
    // Holding the callback lets a test look at the element between the tap and its handling.
    vi.stubGlobal('requestIdleCallback', (run: () => void, o?: { timeout?: number }) => idle.push({ run, timeout: o?.timeout }));
    return { idle, frames };
  }

  it('marks the piece at once, takes the tap in the idle moment after, and unmarks it once what the tap changed is committed', async () => {
    const { idle, frames } = browser();
    const el = document.createElement('span');
    const seen: string[] = [];
    answerTap(el, () => seen.push(`taken, marked ${el.hasAttribute(TAP_ANSWER)}`));
    // The tap asks for no display frame: the frame that shows the mark runs nothing of it.
    expect([el.hasAttribute(TAP_ANSWER), seen, frames.mock.calls.length, idle.map((i) => i.timeout)]).toEqual([true, [], 0, [50]]);
    // The mark must still be there while `take` runs; its removal is queued as a microtask when
    // `take` ends.
    idle[0]!.run();
    expect(seen).toEqual(['taken, marked true']);
    await flushMicrotasks();
    expect(el.hasAttribute(TAP_ANSWER)).toBe(false);
  });

  it('unmarks the piece when taking the tap throws', async () => {
    const { idle } = browser();
    const el = document.createElement('span');
    answerTap(el, () => {
      throw new Error('refused');
    });
    // There is no catch in `answerTap`, so the error reaches whoever runs the idle callback, while
    // the finally block still queues the unmarking.
    expect(() => idle[0]!.run()).toThrow('refused');
    await flushMicrotasks();
    expect(el.hasAttribute(TAP_ANSWER)).toBe(false);
  });

  it('takes the tap at once where the platform has no idle callbacks', () => {
    // `browserIdle` checks for the function at each call, so a stub set after the import still
    // counts, and `take` runs before `answerTap` returns.
    vi.stubGlobal('requestIdleCallback', undefined);
    const taken = vi.fn();
    answerTap(document.createElement('span'), taken);
    expect(taken).toHaveBeenCalledTimes(1);
  });
});
