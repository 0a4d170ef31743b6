// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from './clock-context';
import { TickerMode } from './ticker-mode';
import { VisiblePoll } from './visible-poll';

let hidden = false;
// An own property on the document shadows the inherited getter, and reading `hidden` on each
// access lets tests switch the state.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
const setHidden = (value: boolean) =>
  act(() => {
    // The flag changes first, so a listener that reads the state during the event sees the new
    // value.
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  });

afterEach(() => {
  hidden = false;
});

/**
 * Builds the same tree shape each time, so a rerender updates the mounted poll instead of
 * replacing it.
 */
function view(clock: ManualClock, covered: boolean, onPoll: () => void) {
  return (
    <ClockContext.Provider value={clock}>
      <TickerMode enabled={!covered}>
        <VisiblePoll intervalMs={10_000} onPoll={onPoll}>
          <p>content</p>
        </VisiblePoll>
      </TickerMode>
    </ClockContext.Provider>
  );
}

describe('VisiblePoll', () => {
  it('follows page visibility and covering', () => {
    const clock = new ManualClock();
    const calls: number[] = [];
    const onPoll = () => calls.push(clock.monotonic());
    const { rerender, unmount } = render(view(clock, false, onPoll));
    // Mounting does not poll; the first call comes after a full interval.
    expect(calls).toEqual([]);
    act(() => clock.advance(10_000));
    expect(calls).toEqual([10_000]);

    setHidden(true);
    act(() => clock.advance(30_000));
    expect(calls).toEqual([10_000]);
    setHidden(false);
    // Three intervals passed while hidden, yet the return brings a single poll, at once, at
    // 40_000.
    expect(calls).toEqual([10_000, 40_000]);

    rerender(view(clock, true, onPoll));
    act(() => clock.advance(30_000));
    expect(calls).toEqual([10_000, 40_000]);
    rerender(view(clock, false, onPoll));
    // Covering acts like hiding the page: nothing for 30_000 ms, then one immediate poll on
    // return.
    expect(calls).toEqual([10_000, 40_000, 70_000]);

    unmount();
    // A timer left on the clock after unmounting would show up here.
    expect(clock.pending).toBe(0);
  });

  it('calls the latest callback without restarting the timer', () => {
    const clock = new ManualClock();
    const seen: string[] = [];
    const { rerender } = render(view(clock, false, () => seen.push('first')));
    act(() => clock.advance(6_000));
    rerender(view(clock, false, () => seen.push('second')));
    // The timer started at 0, so 6_000 + 4_000 reaches its due time. Had the new callback
    // restarted it, the poll would be due at 16_000 and `seen` would still be empty.
    act(() => clock.advance(4_000));
    expect(seen).toEqual(['second']);
  });
});
