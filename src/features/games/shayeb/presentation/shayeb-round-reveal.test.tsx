// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { playerNameIn } from '@core/l10n/game-labels';
import type * as GameLabels from '@core/l10n/game-labels';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { realClock } from '@base/clock';
import { ShayebTonight } from '../domain/shayeb-journey';
import { ShayebRoundReveal } from './shayeb-scenes';

// The players' names looked up, counted: the reveal looks one up for each row it builds.
vi.mock('@core/l10n/game-labels', async (original) => {
  // Everything in the module stays real, and `playerNameIn` still gives the real names; it is only
  // wrapped so its calls can be counted.
  const real = await original<typeof GameLabels>();
  return { ...real, playerNameIn: vi.fn(real.playerNameIn) };
});

const en = new AppLocalizationsEn();
const NOW = Date.parse('2026-12-31T12:00:00Z');

// The clock is fixed before anything renders, so the deadline built from `NOW` is exactly 10
// seconds away at the first render.
beforeEach(() => void vi.useFakeTimers({ now: NOW }));
afterEach(() => {
  // Unmounts while the fake timers are still in place, so a timer cleared on the way out is one
  // they know.
  cleanup();
  vi.useRealTimers();
});

/** A deal just over: the viewer first, "b" left with El Shayeb, the next deal 10 s away. */
const roundOver = () =>
  new GameSnapshot(
    {
      game_id: 'shayeb',
      revision: 9,
      permitted_actions: [],
      public: {
        phase: 'round_over', mode: 'tricks', round: 1,
        deadline: new Date(NOW + 10_000).toISOString(),
        players: [{ user_id: 'me', points: 3 }, { user_id: 'b', points: 0 }, { user_id: 'c', points: 1 }],
        round_results: [{ round: 1, places: ['me', 'c', 'b'], loser_user_id: 'b', points: [3, 0, 1] }],
      },
      self: {},
    },
    'm1',
  );

describe('the round reveal', () => {
  it('counts down to the next deal, building again only the countdown as it ticks', () => {
    render(
      <AppLocalizationsProvider localeCode="en">
        <ShayebRoundReveal snapshot={roundOver()} members={[]} viewerId="me" clockOffset={0} reduced tonight={ShayebTonight.instance(realClock)} />
      </AppLocalizationsProvider>,
    );
    const countdown = () => document.querySelector('[data-key="shayeb-next-deal"]')?.textContent;
    expect(countdown()).toBe(en.shayebNextDealIn(10));
    const looked = vi.mocked(playerNameIn).mock.calls.length;
    // One lookup at least for each of the three players; it also shows that the counting works,
    // since an unused spy would make the last comparison pass with 0 and 0.
    expect(looked).toBeGreaterThanOrEqual(3);
    // Leaves 8.5 seconds, which the countdown shows as 9, so part of a second counts as a whole
    // one.
    act(() => void vi.advanceTimersByTime(1500));
    expect(countdown()).toBe(en.shayebNextDealIn(9));
    // No new lookup means no row was built again while the countdown's text changed.
    expect(vi.mocked(playerNameIn).mock.calls.length).toBe(looked);
  });
});
