// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hideCurrentSnack } from '@core/widgets/snack-text';
import type { RewardClaim } from '../domain/progress-records';
import { cleanup, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider } from '@core/l10n';
import type { Mission, PlayStreak } from '../domain/progress-records';
import { afterClaim, TodayProgress } from './today-progress';
import { REST_DAY_BUSY_KEY, type ProgressCubit, type ProgressState } from './progress-cubit';

/** The holder the today sheet reads: the state each case sets. */
const shown = vi.hoisted(() => ({ state: null as unknown }));
// Vitest lifts this call above the imports, which is why `shown` comes from vi.hoisted and the
// cubit class is imported inside the factory. Lookups other than the cubit get one object that
// answers for both the profile and the sounds.
vi.mock('@core/di/registry', async () => {
  const { ProgressCubit: Holder } = await import('./progress-cubit');
  // `state` is a getter so that each render reads the current case's value; a plain property would
  // keep the initial null. The subscription never reports a change.
  const progress = { get state() { return shown.state; }, subscribe: () => () => undefined, loadIfStale: () => undefined };
  return { sl: { get: (type: unknown) => (type === Holder ? progress : { profile: { gender: 'female' }, play: () => undefined }) } };
});

/**
 * With these nulls TodayProgress draws no panel, so a case fills in only the part it tests.
 */
const blankProgress: ProgressState = { wallet: null, progress: null, chest: null, missions: null, games: null, titles: null, season: null, levelRoad: null, busy: [], heldCoins: 0 };

function renderToday(state: ProgressState) {
  // Must come before the render, because the stub does not notify anyone of a later change.
  shown.state = state;
  return render(
    <AppLocalizationsProvider localeCode="en">
      <TodayProgress />
    </AppLocalizationsProvider>,
  );
}

const en = new AppLocalizationsEn();
const claim = (item: RewardClaim['item']): RewardClaim => ({ granted: true, coins: 150, balance: 400, item });

function setup() {
  // Clears what earlier cases left, so the text checks on the body see only this case's snack.
  document.body.innerHTML = '';
  const released: number[] = [];
  const playCoins = vi.fn();
  const deps = { progress: { releaseHeldCoins: (n: number) => released.push(n) } as unknown as ProgressCubit, clock: new ManualClock(), reducedMotion: false, playCoins };
  // A null panel stands for one that has left the page, so afterClaim gives the flight no starting
  // box.
  const panel = { current: null as HTMLElement | null };
  return { released, playCoins, deps, panel };
}

afterEach(() => hideCurrentSnack());

describe('after a claim', () => {
  it('a day-7 item releases its held coins at once and says the item is yours; nothing flies', () => {
    const { released, playCoins, deps, panel } = setup();
    // The item branch returns before any flight starts, so the 150 coins are released directly and
    // the coins sound stays silent.
    afterClaim(en, ok(claim({ kind: 'sticker_pack', id: 'cats' })), { panel, box: null }, deps);
    expect(released).toEqual([150]);
    expect(playCoins).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('Congrats! cats is yours');
  });

  it('coins whose panel has gone are released at once with one coins sound', () => {
    const { released, playCoins, deps, panel } = setup();
    // The box is real here but the panel is null, which shows that a measured box alone does not
    // let the coins fly.
    afterClaim(en, ok(claim(null)), { panel, box: new DOMRect(0, 0, 40, 40) }, deps);
    expect(released).toEqual([150]);
    expect(playCoins).toHaveBeenCalledTimes(1);
  });

  it('a failure shows its text and releases nothing', () => {
    const { released, deps, panel } = setup();
    afterClaim(en, err(new Failure('MISSION_INCOMPLETE')), { panel, box: null }, deps);
    expect(released).toEqual([]);
    expect(document.body.textContent).toContain(en.errorMissionIncomplete);
  });
});

describe('the streak panel', () => {
  // `over` is spread last, so it replaces the defaults of one rest day out of three at a price of
  // 150.
  const streakState = (over: Partial<PlayStreak>, busy: readonly string[] = []): ProgressState => ({
    ...blankProgress,
    progress: {
      level: 4, xp: 120, levelXp: 100, nextLevelXp: 200, partyCoinsToday: 0, partyCoinCap: 200, matchCoinsToday: 0,
      fullPayCoins: 300, halfPayCoins: 600, matchCoinPercent: 100, nextReward: null, nextTable: null,
      playStreak: { current: 3, best: 5, playedToday: false, restDays: 1, maxRestDays: 3, restDayPrice: 150, firstWinToday: false, firstWinXp: 20, nextMilestone: null, ...over },
    },
    busy,
  });

  // Without unmounting, buttons from earlier cases would stay and getByRole would fail on several
  // matches.
  afterEach(() => cleanup());

  // The button needs both room and no purchase under way: 2 of 3 enables it, 3 of 3 disables it,
  // and 0 of 3 is still disabled while the busy key is present.
  it.each<[string, Partial<PlayStreak>, readonly string[], boolean]>([
    ['room for another rest day', { restDays: 2, maxRestDays: 3 }, [], true],
    ['the bank full', { restDays: 3, maxRestDays: 3 }, [], false],
    ['a purchase under way', { restDays: 0 }, [REST_DAY_BUSY_KEY], false],
  ])('"Buy a rest day" with %s', (_name, over, busy, enabled) => {
    renderToday(streakState(over, busy));
    const buy = screen.getByRole('button', { name: en.streakBuyRestDay(150) });
    expect((buy as HTMLButtonElement).disabled).toBe(!enabled);
  });

  // The line needs a current streak of 0 and a best above 0, so a newcomer with 0 and 0 does not
  // see it.
  it.each<[string, Partial<PlayStreak>, boolean]>([
    ['a broken streak after a best', { current: 0, best: 5 }, true],
    ['a running streak', { current: 2, best: 5 }, false],
    ['no streak ever', { current: 0, best: 0 }, false],
  ])('the comeback line with %s', (_name, over, shown) => {
    // The `shown` parameter hides the module's holder in this callback, but renderToday still
    // writes to the holder.
    renderToday(streakState(over));
    expect(screen.queryByText(en.streakComeback) !== null).toBe(shown);
  });
});

describe('a mission card', () => {
  afterEach(() => cleanup());
  // By default an unclaimed daily mission at 1 of 3; its id `d1` gives the card the key
  // `mission-d1` looked up below.
  const mission = (over: Partial<Mission>): Mission => ({ id: 'd1', missionId: 'play', gameId: null, metric: 'matches_played', target: 3, reward: 50, weekly: false, progress: 1, claimed: false, ...over });

  it.each([
    ['of any game', null, en.missionAnyGame],
    ['of one game', 'tawla', en.gameTitle('tawla')],
  ])('names the game %s', (_name, gameId, line) => {
    renderToday({ ...blankProgress, missions: { daily: [mission({ gameId })], weekly: [], rerollAvailable: false, dailyResetsAt: 0, weeklyResetsAt: 0 } });
    expect(document.querySelector('[data-key="mission-d1"]')?.textContent).toContain(line);
  });
});
