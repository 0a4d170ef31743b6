// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { SCREEN_READY_MARK, markScreenReady } from '@base/first-screen';
import { ClockContext } from '@core/widgets/clock-context';
import { HOME_REVEAL_BUDGET_MS, HomeReveal, useRevealWhen, type RevealKey } from './home-reveal';

afterEach(() => {
  // The stubbed requestAnimationFrame must not reach the next test.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The first test settles the cards in this order.
 */
const KEYS: readonly RevealKey[] = ['warmup', 'road', 'playHours', 'regather', 'games'];

function Card({ name, settled }: { name: RevealKey; settled: boolean }) {
  useRevealWhen(name, settled);
  return <span>{name}</span>;
}

/**
 * Rerendering with the same clock and a larger set keeps HomeReveal mounted, so the reports it has
 * gathered carry over between steps.
 */
function page(clock: ManualClock, settled: ReadonlySet<RevealKey>) {
  return (
    <ClockContext value={clock}>
      <HomeReveal>
        {KEYS.map((k) => (
          <Card key={k} name={k} settled={settled.has(k)} />
        ))}
        <ReadyMark />
      </HomeReveal>
    </ClockContext>
  );
}

/** Asks for the screen-ready mark as the router does, after the page's commit. */
function ReadyMark() {
  useEffect(markScreenReady, []);
  return null;
}

/**
 * Reads the attribute from the element wrapping the cards, the parent of each card's span.
 */
const revealed = () => screen.getByText('warmup').parentElement!.getAttribute('data-revealed');
const marks = () => performance.getEntriesByName(SCREEN_READY_MARK).length;

describe('HomeReveal', () => {
  it('paints when the last card has answered, and holds the screen-ready mark until then', () => {
    // Runs frame callbacks on the spot, so work put off to a frame is done before the next
    // assertion.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (cb(0), 0));
    performance.clearMarks(SCREEN_READY_MARK);
    const clock = new ManualClock();
    const { rerender } = render(page(clock, new Set()));
    // Each pass checks first, then settles one more card: at i = 0 none has answered, at i = 4
    // four have and the page is still hidden, and slice(0, 5) then completes the set.
    for (const [i, key] of KEYS.entries()) {
      expect(revealed(), `before ${key}`).toBe('false');
      expect(marks()).toBe(0);
      rerender(page(clock, new Set(KEYS.slice(0, i + 1))));
    }
    expect(revealed()).toBe('true');
    expect(marks()).toBe(1);
  });

  it('paints at the end of its budget when a card never answers', () => {
    const clock = new ManualClock();
    render(page(clock, new Set(KEYS.filter((k) => k !== 'playHours'))));
    // At 999 ms the page is still held; the one millisecond below reaches the budget of 1000 and
    // reveals it without playHours.
    act(() => clock.advance(HOME_REVEAL_BUDGET_MS - 1));
    expect(revealed()).toBe('false');
    act(() => clock.advance(1));
    expect(revealed()).toBe('true');
  });
});
