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
