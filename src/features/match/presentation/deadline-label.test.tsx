// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { ClockContext } from '@core/widgets/clock-context';
import { serverNowMicros } from '../domain/deadline';
import { DeadlineLabel, deadlineTexts } from './deadline-label';

afterEach(() => cleanup());

const l10n = testCatalogue('en');

/**
 * Renders the label under a Profiler that counts its commits, and returns readers for what its
 * nodes hold now and what they should hold at the clock's present time.
 */
function mount(clock: ManualClock, deadline: string, clockOffset: number) {
  let renders = 0;
  const build = (d: string, offset: number) => (
    <ClockContext value={clock}>
      <WithCatalogue language="en">
        <Profiler id="label" onRender={() => renders++}>
          <DeadlineLabel deadline={d} clockOffset={offset} phase="turn" />
        </Profiler>
      </WithCatalogue>
    </ClockContext>
  );
  const view = render(build(deadline, clockOffset));
  // Looked up once: a rerender keeps the same tree, so this span stays the live one.
  const label = view.container.querySelector('[data-key="deadline-label"]')!;
  // The icon comes first in the span, so the countdown text is the last child.
  const read = () => ({ shown: label.lastElementChild!.textContent, label: label.getAttribute('aria-label'), title: label.getAttribute('title') });
  const expected = (d: string, offset: number) => {
    const { shown, label: text } = deadlineTexts(l10n, d, serverNowMicros(clock.now(), offset), 'turn');
    return { shown, label: text, title: text };
  };
  return { view, read, expected, renders: () => renders, rerender: (d: string, offset: number) => view.rerender(build(d, offset)) };
}

describe('DeadlineLabel', () => {
  it.each([
    ['whole seconds away', 2_000, 0],
    ['between seconds', 2_345, 0],
    ['with a server clock ahead by a fraction', 2_345, 480],
  ])('shows the countdown of every moment from its nodes, with no render of its own (%s)', (_name, leftMs, offset) => {
    const clock = new ManualClock();
    const deadline = new Date(clock.now() + leftMs).toISOString();
    const m = mount(clock, deadline, offset);
    const seen = new Set<string>();
    // Steps one millisecond at a time and compares before each step, so a text written even 1 ms
    // late would fail.
    for (let t = 0; t <= leftMs + 10; t++) {
      expect(m.read(), `at ${t} ms`).toEqual(m.expected(deadline, offset));
      seen.add(m.read().shown!);
      act(() => clock.advance(1));
    }
    expect(m.read().shown).toBe(l10n.clockUp);
    // A countdown of 2,000 ms shows 0:02, then 0:01, then the time-up text, which makes three.
    expect(seen.size).toBeGreaterThanOrEqual(3);
    // The single render is the mount; the later texts were written straight into the nodes.
    expect(m.renders()).toBe(1);
    // Once the time is up nothing more is scheduled.
    expect(clock.pending).toBe(0);
  });

  it('wakes only when the shown second changes', () => {
    const clock = new ManualClock();
    // Set before mounting, because the label schedules its first wake while it mounts.
    const wakes = vi.spyOn(clock, 'setTimeout');
    const deadline = new Date(clock.now() + 3_500).toISOString();
    const m = mount(clock, deadline, 0);
    // With 3,500 ms left the label shows 0:04, and 500 ms later the shown second drops. From there
    // it wakes once a second.
    expect(wakes.mock.calls.map(([, ms]) => ms)).toEqual([500]);
    act(() => clock.advance(3_000));
    expect(wakes.mock.calls.map(([, ms]) => ms)).toEqual([500, 1_000, 1_000, 1_000]);
    expect(m.read().shown).toContain('0:01');
  });

  it('follows a new deadline and offset in the render that brings them, and stops when it does not parse', () => {
    const clock = new ManualClock();
    const m = mount(clock, new Date(clock.now() + 10_000).toISOString(), 0);
    const later = new Date(clock.now() + 42_300).toISOString();
    m.rerender(later, -1_000);
    expect(m.read()).toEqual(m.expected(later, -1_000));
    // The offset is added to the local time, so -1,000 leaves 42,300 + 1,000 = 43,300 ms, rounded
    // up to 44 seconds.
    expect(m.read().shown).toContain('0:44');
    m.rerender('not a time', 0);
    expect(m.read()).toEqual(m.expected('not a time', 0));
    // The new render cleared the old timer, and a deadline that does not parse sets none.
    expect(clock.pending).toBe(0);
  });
});
