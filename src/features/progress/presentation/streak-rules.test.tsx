// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@core/di/registry';
import type { JsonMap } from '@core/realtime/json-read';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { playerProgressFromJson } from '../domain/progress-records';
import { ProgressCubit, REST_DAY_BUSY_KEY, type ProgressState } from './progress-cubit';
import { TodayProgress } from './today-progress';

/**
 * The part of the progress shared by all cases; `show` adds the play streak to it.
 */
const progressJson: JsonMap = { level: 4, xp: 120, level_xp: 100, next_level_xp: 200, party_coins_today: 0, party_coin_cap: 200 };
type Streak = { current: number; best: number; rest_days: number; max_rest_days?: number };

/**
 * The case's streak is spread last, so it overrides the defaults: a cap of 3 rest days at a price
 * of 150.
 */
function show(streak: Streak, busy: readonly string[] = []) {
  const progress = playerProgressFromJson({ ...progressJson, play_streak: { max_rest_days: 3, rest_day_price: 150, first_win_xp: 20, played_today: false, ...streak } });
  // `satisfies` makes the type check fail here when `ProgressState` gains a field that this
  // literal lacks.
  const state = { wallet: null, progress, chest: null, missions: null, games: null, titles: null, season: null, levelRoad: null, busy, heldCoins: 0 } satisfies ProgressState;
  // Registered before the render so the panel can find it. The fake never notifies, so the state
  // stays fixed for the whole test.
  sl.registerInstance(ProgressCubit, { state, subscribe: () => () => {} } as unknown as ProgressCubit);
  render(
    <WithCatalogue language="en">
      <TodayProgress />
    </WithCatalogue>,
  );
}

// Unmounts first, while the registry still holds the cubit, then empties it for the next case.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('the play streak panel', () => {
  // The button needs room below the cap and no running purchase: 1 of 3 is enabled, while 3 and 4
  // are not. Another write's key, such as 'chest', does not block it.
  it.each<[string, Streak, readonly string[], boolean]>([
    ['room for a rest day', { current: 2, best: 5, rest_days: 1 }, [], true],
    ['rest days full', { current: 2, best: 5, rest_days: 3 }, [], false],
    ['more rest days than the cap', { current: 2, best: 5, rest_days: 4 }, [], false],
    ['a purchase running', { current: 2, best: 5, rest_days: 0 }, [REST_DAY_BUSY_KEY], false],
    ['another write running', { current: 2, best: 5, rest_days: 0 }, ['chest'], true],
  ])('"Buy a rest day" with %s', (_name, streak, busy, enabled) => {
    show(streak, busy);
    const button = screen.getByRole('button', { name: 'Buy a rest day (150)' });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  // The line needs both a current streak of 0 and a best above 0, so a player who never had a
  // streak does not see it.
  it.each<[string, Streak, boolean]>([
    ['a broken streak with a best behind it', { current: 0, best: 4, rest_days: 0 }, true],
    ['a streak running', { current: 3, best: 4, rest_days: 0 }, false],
    ['no streak ever', { current: 0, best: 0, rest_days: 0 }, false],
  ])('the comeback line with %s', (_name, streak, shown) => {
    show(streak);
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so one check
    // serves both outcomes.
    expect(screen.queryByText(testCatalogue('en').streakComeback) !== null).toBe(shown);
  });

  it('shows the rest days held of the cap', () => {
    show({ current: 1, best: 1, rest_days: 2 });
    expect(screen.getByText('Rest days: 2 of 3')).toBeTruthy();
  });
});

