// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { ManualClock } from '@base/manual-clock';
import { ok } from '@core/errors/result';
import { AppLocalizationsProvider } from '@core/l10n';
import { NavigateContext } from '@core/router/navigation';
import { ClockContext } from '@core/widgets/clock-context';
import { MotionSettings } from '@core/widgets/motion-settings';
import { COUNT_MS, LEVEL_MS, matchRewardsFromJson } from '../domain/match-rewards';
import type { PlayerProgress } from '../domain/progress-records';
import { COUNT_STEP_MS, MatchRewardsPanel } from './match-rewards-panel';
import type { ProgressCubit } from './progress-cubit';

/**
 * The base match starts and ends at level 2, so it has no level phase. The level-up test overrides
 * level_after and level_coins.
 */
const json: JsonMap = { coins: 30, xp: 60, league_points: 3, level_before: 2, level_after: 2, level_coins: 0, reward_num: 1, reward_den: 1, practice: false };
const record: PlayerProgress = {
  level: 2,
  xp: 160,
  levelXp: 100,
  nextLevelXp: 250,
  partyCoinsToday: 0,
  partyCoinCap: 100,
  matchCoinsToday: 0,
  fullPayCoins: 0,
  halfPayCoins: 0,
  matchCoinPercent: 100,
  nextReward: null,
  nextTable: null,
  playStreak: null,
};

/** The holder the panel reads: the match's rewards, then a wallet of 130 coins. */
function holder(rewards: JsonMap): ProgressCubit {
  // The balance already includes the match's 30 coins, so the card's wallet is expected to start
  // at 100 and count up to 130.
  const state = { wallet: { balance: 130 }, progress: record };
  return {
    state,
    // Goes through the real parser, so the tests give rewards in their JSON form.
    matchRewards: async () => ok(matchRewardsFromJson(rewards)),
    load: async () => undefined,
    markLevelUpShown: () => false,
    loadLevelRoad: async () => ok([]),
  } as unknown as ProgressCubit;
}

/** The panel of one match on a manual clock, and the commits React made of it. */
async function shownPanel(rewards: JsonMap = json, reduceMotion = false) {
  const clock = new ManualClock();
  // The Profiler calls back once for each commit in its subtree, which lets a test prove that the
  // numbers move without React rendering.
  const commits: string[] = [];
  const view = render(
    <AppLocalizationsProvider localeCode="en">
      <NavigateContext value={async () => undefined}>
        <ClockContext value={clock}>
          <MotionSettings reduceMotion={reduceMotion}>
            <Profiler id="rewards" onRender={(_id, phase) => commits.push(phase)}>
              <MatchRewardsPanel matchId="m1" inFriendsParty={false} progress={holder(rewards)} />
            </Profiler>
          </MotionSettings>
        </ClockContext>
      </NavigateContext>
    </AppLocalizationsProvider>,
  );
  // The rewards arrive through a promise, so the region appears some time after the first render
  // and has to be awaited.
  const card = await view.findByRole('region');
  // The card's effects start its count.
  await act(async () => undefined);
  const text = (key: string) => card.querySelector(`[data-key="${key}"]`)?.textContent;
  // Commits made while mounting and loading are taken off, so commitsSince counts from the start
  // of the animation.
  const counted = commits.length;
  // No real time passes: the count moves just by what a test advances, which makes the step
  // boundaries exact.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { card, text, advance, commitsSince: () => commits.length - counted };
}

afterEach(cleanup);

describe('the rewards card', () => {
  it('counts its numbers at its own rate without a commit, and commits once at the end', async () => {
    const { card, text, advance, commitsSince } = await shownPanel();
    expect(text('rewards-coins')).toBe('+0');
    // One millisecond short of a step nothing may change yet; the next millisecond completes the
    // step and the first new number appears.
    advance(COUNT_STEP_MS - 1);
    expect(text('rewards-coins')).toBe('+0');
    advance(1);
    expect(text('rewards-coins')).toBe(`+${Math.round((30 * COUNT_STEP_MS) / COUNT_MS)}`);
    // One step has already passed, so subtracting it lands the clock exactly on half of the count.
    advance(COUNT_MS / 2 - COUNT_STEP_MS);
    // Half of 3 league points is 1.5, which is rounded up to 2.
    expect([text('rewards-coins'), text('rewards-xp'), text('rewards-league')]).toEqual(['+15', '+30 XP', '+2 league']);
    // The wallet takes the coins in thirds from 70 % of the count: none yet at its half.
    expect(card.querySelector('[data-key="rewards-wallet"] [data-value]')?.getAttribute('data-value')).toBe('100');
    expect(card.dataset['done']).toBe('false');
    // The texts have changed by now although no commit was recorded, so the numbers reach the page
    // outside React's rendering.
    expect(commitsSince()).toBe(0);
    advance(COUNT_MS / 2);
    expect([text('rewards-coins'), text('rewards-xp'), text('rewards-wallet')]).toEqual(['+30', '+60 XP', '130']);
    expect(card.dataset['done']).toBe('true');
    // The single commit is the one that marks the card as done; further time must add none.
    expect(commitsSince()).toBe(1);
    advance(COUNT_MS);
    expect(commitsSince()).toBe(1);
  });

  // Both ways lead to the same end state. The reduced case needs no tap, so its loop runs zero
  // times.
  it.each([
    ['under reduced motion, at once', true, 0],
    ['on a tap', false, 1],
  ])('shows its end %s', async (_name, reduce, taps) => {
    const { card, text, advance } = await shownPanel(json, reduce);
    // Two steps into the count, so the tap interrupts a running count rather than one that has not
    // begun.
    advance(COUNT_STEP_MS * 2);
    for (let i = 0; i < taps; i++) fireEvent.click(card);
    expect([text('rewards-coins'), text('rewards-xp'), text('rewards-wallet')]).toEqual(['+30', '+60 XP', '130']);
    expect(card.dataset['done']).toBe('true');
    // A count stopped by the tap writes nothing after it.
    advance(COUNT_MS);
    expect(text('rewards-coins')).toBe('+30');
  });

  it('after a level-up shows the new level, turns the card at its half, and rests at the end of the level', async () => {
    // Raising level_after above level_before is what adds the level phase after the count.
    const { card, advance, commitsSince } = await shownPanel({ ...json, level_after: 3, level_coins: 70 });
    // The count runs first and takes its full time. At its end the new level is shown, but the
    // card is not done, unlike a match without a level-up.
    advance(COUNT_MS);
    expect(card.querySelector('[data-key="rewards-level-up"]')?.textContent).toContain('Level 3!');
    expect(card.textContent).not.toContain('+70 for the new level');
    expect(card.dataset['done']).toBe('false');
    // Half of the level phase is the moment the card turns: its coins line was absent just before
    // and is present now.
    advance(LEVEL_MS / 2);
    expect(card.textContent).toContain('+70 for the new level');
    expect(card.dataset['done']).toBe('false');
    advance(LEVEL_MS / 2);
    expect(card.dataset['done']).toBe('true');
    // The count's end, the turn, the level's end.
    expect(commitsSince()).toBe(3);
  });
});
