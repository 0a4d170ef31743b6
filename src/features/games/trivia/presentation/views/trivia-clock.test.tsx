// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { TriviaClock } from './trivia-clock';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Lets time pass while the rest of the step renders: between the clock's build and its commit. */
function Slow({ clock, ms }: { clock: ManualClock; ms: number }) {
  clock.advance(ms);
  return null;
}

describe('TriviaClock', () => {
  it.each([
    ['a second passes between the build and the commit', 7_010, 30, '8', '7'],
    ['the second stays', 7_500, 30, '8', '8'],
  ])('commits once in the step that builds it when %s, and shows the second from the next frame', (_, leftMs, slowMs, built, shown) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const clock = new ManualClock();
    let commits = 0;
    const { container } = render(
      <ClockContext value={clock}>
        <Profiler id="clock" onRender={() => commits++}>
          <TriviaClock deadline={clock.now() + leftMs} clockOffset={0} total={20} style="ring" alert alertFrom={5} onSecond={null} onExpired={null} size={46} reduced={false} />
          <Slow clock={clock} ms={slowMs} />
        </Profiler>
      </ClockContext>,
    );
    const seconds = () => container.querySelector('[data-key="trivia-clock"]')!.getAttribute('data-seconds');
    expect(commits).toBe(1);
    expect(seconds()).toBe(built);
    act(() => frames.shift()!(0));
    expect(seconds()).toBe(shown);
  });
});

describe('the clock reports its last seconds', () => {
  it.each<[string, number, number, number[]]>([
    ['from the alert second down to one', 6_500, 5, [5, 4, 3, 2, 1]],
    ['from a later alert second', 6_500, 3, [3, 2, 1]],
    ['starting inside the alert seconds', 2_500, 5, [3, 2, 1]],
  ])('%s, then runs out once', (_name, leftMs, alertFrom, reported) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const clock = new ManualClock();
    const seconds: number[] = [];
    let expired = 0;
    render(
      <ClockContext value={clock}>
        <TriviaClock deadline={clock.now() + leftMs} clockOffset={0} total={20} style="ring" alert alertFrom={alertFrom} onSecond={(s) => seconds.push(s)} onExpired={() => expired++} size={46} reduced={false} />
      </ClockContext>,
    );
    for (let ms = 0; ms <= leftMs + 500 && frames.length > 0; ms += 100) {
      clock.advance(100);
      act(() => frames.shift()!(0));
    }
    expect(seconds).toEqual(reported);
    expect(expired).toBe(1);
  });
});
