/*
 * Draws the day's progress from the ProgressCubit's state and sends claims, swaps and rest day
 * purchases back to it. TodayProgress subscribes and passes the state down, while the panels take
 * the cubit from the registry to call it. Buttons are disabled by keys in `state.busy`, so no
 * panel keeps a pending flag of its own. Chest and mission claims share one path: measure the
 * button, await the cubit, then let afterClaim show the failure, release the coins or start their
 * flight.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ArrowLeftRight, Check, Gift, Megaphone, Medal, Sparkles, SquareStack, Trophy, Users, CheckCheck } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { Identity } from '@core/session/identity';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { GamePanel, Pressable, StarHeading, useReducedMotion } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { showSnackText } from '@core/widgets/snack-text';
import { gameTitle } from '@core/l10n/game-labels';
import { levelEmblems } from '@features/cosmetics';
import { allMissions, levelFraction, missionFinished, type DailyChest, type Mission, type PlayerProgress } from '../domain/progress-records';
import { CoinIcon } from './coin-icon';
import { NextRewardLine } from './reward-lines';
import { flyCoinsToWallet, type CoinFlightDeps } from './coin-flight';
import { CHEST_BUSY_KEY, ProgressCubit, REST_DAY_BUSY_KEY, type ProgressState } from './progress-cubit';
import styles from './progress.module.css';

/**
 * An ARGB accent for panels with something to collect. LevelBadge writes the same colour as
 * rgb(246 189 72) in its glow, so the two should change together.
 */
const GOLD = 0xfff6bd48;

/**
 * The state initialiser looks the cubit up once per mount, so effects and subscriptions that
 * depend on it keep the same object across renders.
 */
function useProgress(): ProgressCubit {
  return useState(() => sl.get(ProgressCubit))[0];
}

/**
 * Picks the wording of gendered texts. A missing profile or a value other than 'female' counts as
 * 'other'. It is read at the moment of the call and does not follow later changes.
 */
function viewerGender(): 'female' | 'other' {
  return sl.get(Identity).profile?.['gender'] === 'female' ? 'female' : 'other';
}

/** What a coin flight from this view needs. */
function useFlightDeps(progress: ProgressCubit): () => CoinFlightDeps {
  const clock = useClock();
  const reducedMotion = useReducedMotion();
  // Returns a function so the parts are put together only once a claim has finished; the sounds
  // service is looked up only if the coins sound plays.
  return () => ({ progress, clock, reducedMotion, playCoins: () => sl.get(GameSounds).play('coins') });
}

/** Whether the today chip shows its dot: a chest to open, else a finished mission not collected. */
export function todayAttention(state: ProgressState): boolean {
  // A claimable chest settles the answer without looking at the missions. Missions still null give
  // false, as does a finished mission already claimed.
  if (state.chest?.claimable) return true;
  return state.missions !== null && allMissions(state.missions).some((m) => missionFinished(m) && !m.claimed);
}

/** Loads the progress when Home shows and answers whether the today chip wants attention. */
export function useTodayAttention(): boolean {
  const progress = useProgress();
  // The session's own load as it connected usually stands for it.
  useEffect(() => void progress.loadIfStale(), [progress]);
  // The answer alone: Home re-renders when the dot comes or goes, not on every progress change.
  return useCubitSelect(progress, todayAttention);
}

/** The day's progress in the today sheet: the level, the chest (with what the sheet puts under it), the missions and the streak. */
export function TodayProgress({ chestExtra = null }: { chestExtra?: ReactNode }) {
  const progress = useProgress();
  // Subscribes to the whole state, so any change renders the sheet again, and the panels below
  // need no subscription of their own.
  const state = useCubit(progress);
  // Each part waits for its own data. `chestExtra` is tied to the chest and stays hidden while
  // that is null; the missions and the streak make their own check.
  return (
    <div className={styles.today}>
      {state.progress && <LevelProgress progress={state.progress} />}
      {state.chest && <ChestPanel chest={state.chest} busy={state.busy.includes(CHEST_BUSY_KEY)} />}
      {state.chest && chestExtra}
      <MissionsList state={state} />
      <StreakRules state={state} />
    </div>
  );
}

/** After a claim: a failure's text, or the granted coins flying from the button (released at once when they cannot fly). */
export function afterClaim(
  l10n: AppLocalizations,
  result: Awaited<ReturnType<ProgressCubit['claimChest']>>,
  origin: { panel: RefObject<HTMLElement | null>; box: DOMRect | null },
  deps: CoinFlightDeps,
): void {
  // Failures come first because the result holds a value only on success. Nothing is released on
  // this path.
  if (result.isErr()) {
    showSnackText(failureText(l10n, result.error.code, viewerGender()));
    return;
  }
  const claim = result.value;
  // A claim that succeeded without being granted ends quietly, with no text and no flight.
  if (!claim.granted) return;
  // An item takes the place of the flight. Its coins must still be released here, as no flight
  // will do it: a sticker pack with 150 coins releases 150 and then shows the item's text.
  if (claim.item !== null) {
    deps.progress.releaseHeldCoins(claim.coins);
    showSnackText(l10n.chestItemIsYours(claim.item.id, viewerGender()));
    return;
  }
  // The button gives way to the new state; the coins start from where it was, while its panel is still shown.
  flyCoinsToWallet(origin.panel.current?.isConnected ? origin.box : null, claim.coins, deps);
}

/**
 * `chest.next` is the zero-based index of the day to open, and `chest.rewards` is indexed the same
 * way. Whether that day can be opened now comes from `claimable` alone.
 */
export function ChestPanel({ chest, busy }: { chest: DailyChest; busy: boolean }) {
  const l10n = useAppLocalizations();
  const progress = useProgress();
  const flight = useFlightDeps(progress);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLElement>(null);
  const open = async () => {
    sl.get(GameSounds).play('uiConfirm');
    // Measured before the claim, because a chest that is no longer claimable replaces the button
    // with a line of text and its position would be lost.
    const box = button.current?.getBoundingClientRect() ?? null;
    const result = await progress.claimChest();
    // The panel goes in as a ref, not as an element, so afterClaim sees whether it is still on the
    // page after the wait.
    afterClaim(l10n, result, { panel, box }, flight());
  };
  // The sparkles mark index 6, the seventh day, and only when a sticker pack is set for it. If
  // `next` has no reward, the button falls back to 0 coins.
  return (
    <GamePanel accent={chest.claimable ? GOLD : null} className={styles.panel}>
      <section ref={panel} data-key="chest-panel" aria-labelledby="chest-title">
        <div className={styles.panelHead}>
          <Gift size={28} aria-hidden="true" className={styles.goldIcon} />
          <div>
            <h3 id="chest-title" className={styles.panelTitle}>{l10n.chestTitle}</h3>
            <p className={styles.muted}>{l10n.chestSubtitle}</p>
          </div>
        </div>
        <ol className={styles.chestDays}>
          {chest.rewards.map((coins, i) => {
            // With `next` at 2, days 1 and 2 are collected, day 3 is current and the later ones
            // are ahead. The current day's state is 'open' while the chest is claimable, otherwise
            // 'current'.
            const collected = i < chest.next;
            const current = i === chest.next;
            // The whole day as one spoken label; the visible parts are hidden from screen readers
            // so that nothing is read twice.
            const label = `${l10n.chestDay(i + 1)}: ${l10n.coinsAmount(coins)}${collected ? ` · ${l10n.collectedLabel}` : ''}`;
            return (
              <li
                key={i}
                aria-label={label}
                data-state={collected ? 'collected' : current ? (chest.claimable ? 'open' : 'current') : 'ahead'}
                className={styles.chestDay}
              >
                <span aria-hidden="true" className={styles.small}>{l10n.chestDay(i + 1)}</span>
                <span aria-hidden="true" className={collected ? styles.dim : undefined}>{collected ? <Check size={20} /> : <CoinIcon size={20} />}</span>
                <span aria-hidden="true" className={styles.bold}>{coins}</span>
              </li>
            );
          })}
        </ol>
        {chest.claimable ? (
          <Pressable>
            <button ref={button} type="button" className={styles.filled} disabled={busy} data-key="chest-open" onClick={() => void open()}>
              {chest.next === 6 && chest.day7StickerPack !== null ? <Sparkles size={20} aria-hidden="true" /> : <CoinIcon size={20} />}
              {l10n.chestOpenCoins(chest.rewards[chest.next] ?? 0)}
            </button>
          </Pressable>
        ) : (
          <p className={`${styles.muted} ${styles.centre}`}>{l10n.chestTomorrow}</p>
        )}
      </section>
    </GamePanel>
  );
}

/**
 * MissionCard indexes this by the mission's metric, so a new metric needs an icon here as well as
 * a case in missionText.
 */
const METRIC_ICONS = {
  matches_played: SquareStack,
  matches_won: Trophy,
  rounds_won: Medal,
  correct_matches: CheckCheck,
  correct_calls: Megaphone,
  party_games: Users,
} as const;

/**
 * There is no default case: the string return type makes the compiler ask for a text for each
 * metric.
 */
export function missionText(l10n: AppLocalizations, mission: Mission): string {
  const n = mission.target;
  switch (mission.metric) {
    case 'matches_played':
      return l10n.missionMatchesPlayed(n);
    case 'matches_won':
      return l10n.missionMatchesWon(n);
    case 'rounds_won':
      return l10n.missionRoundsWon(n);
    case 'correct_matches':
      return l10n.missionCorrectMatches(n);
    case 'correct_calls':
      return l10n.missionCorrectCalls(n);
    // This text takes no count, so the target shows only in the card's progress bar and figures.
    case 'party_games':
      return l10n.missionPartyGames;
  }
}

function MissionsList({ state }: { state: ProgressState }) {
  const l10n = useAppLocalizations();
  const missions = state.missions;
  // Null means no missions have been loaded, while an empty list is a loaded answer; both drop the
  // heading too. The hook above has to run before these returns to keep React's hook order.
  if (missions === null) return null;
  const all = allMissions(missions);
  if (all.length === 0) return null;
  // Swapping is offered only for daily missions below their target while a reroll is available: 1
  // of 3 qualifies, 3 of 3 does not, and a weekly one never does. Busy is matched by mission id,
  // so work on one card leaves the others usable.
  return (
    <section className={styles.missions} data-key="missions">
      <StarHeading title={l10n.missionsTitle} level={3} {...(missions.rerollAvailable ? { subtitle: l10n.missionsSwapHint } : {})} />
      {all.map((m) => (
        <MissionCard
          key={m.id}
          mission={m}
          busy={state.busy.includes(m.id)}
          canSwap={missions.rerollAvailable && !m.weekly && m.progress < m.target}
        />
      ))}
    </section>
  );
}

export function MissionCard({ mission, busy, canSwap }: { mission: Mission; busy: boolean; canSwap: boolean }) {
  const l10n = useAppLocalizations();
  const progress = useProgress();
  const flight = useFlightDeps(progress);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLElement>(null);
  const finished = missionFinished(mission);
  // Caps the count at the target, so 5 of 3 reads as 3/3 and the bar stops at full width.
  const done = Math.min(mission.progress, mission.target);
  const Icon = METRIC_ICONS[mission.metric];
  const collect = async () => {
    sl.get(GameSounds).play('uiConfirm');
    // Read before the await, since the collect button gives way to the collected mark once the
    // mission is claimed.
    const box = button.current?.getBoundingClientRect() ?? null;
    afterClaim(l10n, await progress.claimMission(mission.id), { panel, box }, flight());
  };
  const swap = async () => {
    sl.get(GameSounds).play('uiTap');
    // Only a failure is reported here; a successful swap shows through the cubit's new state.
    const result = await progress.rerollMission(mission.id);
    if (result.isErr()) showSnackText(failureText(l10n, result.error.code, viewerGender()));
  };
  const text = missionText(l10n, mission);
  // The end of the card holds one thing at a time, checked in this order: the collect button, the
  // collected mark, the swap button, or nothing. A target below 1 gives an empty bar, which avoids
  // dividing by zero.
  return (
    <GamePanel accent={finished && !mission.claimed ? GOLD : null} className={styles.panel}>
      <article ref={panel} className={styles.mission} data-key={`mission-${mission.id}`} aria-label={text}>
        <span aria-hidden="true" className={mission.weekly ? styles.weeklyIcon : styles.dailyIcon}>
          <Icon size={22} />
        </span>
        <div className={styles.missionBody}>
          <p className={styles.bold}>{text}</p>
          <p className={styles.muted}>
            {mission.gameId === null ? l10n.missionAnyGame : gameTitle(l10n, mission.gameId)}
            {mission.weekly ? ` · ${l10n.missionThisWeek}` : ''}
          </p>
          <div className={styles.barRow}>
            <Bar fraction={mission.target < 1 ? 0 : done / mission.target} gold={finished} label={l10n.missionProgress(done, mission.target, viewerGender())} />
            <span aria-hidden="true" className={styles.tabular}>
              {done}/{mission.target}
            </span>
          </div>
        </div>
        <div className={styles.missionEnd}>
          <span role="img" className={styles.reward} aria-label={l10n.missionReward(mission.reward)}>
            <CoinIcon size={18} />
            <span aria-hidden="true">{mission.reward}</span>
          </span>
          {finished && !mission.claimed ? (
            <Pressable>
              <button ref={button} type="button" className={styles.filled} disabled={busy} onClick={() => void collect()}>
                {l10n.missionCollect}
              </button>
            </Pressable>
          ) : mission.claimed ? (
            <span className={styles.collected}>
              <Check size={16} aria-hidden="true" />
              {l10n.collectedLabel}
            </span>
          ) : canSwap ? (
            <button type="button" className={styles.iconButton} disabled={busy} aria-label={l10n.missionSwap} title={l10n.missionSwap} onClick={() => void swap()}>
              <ArrowLeftRight size={20} aria-hidden="true" />
            </button>
          ) : null}
        </div>
      </article>
    </GamePanel>
  );
}

/** A rounded bar filled from the start edge, spoken as its label alone. */
function Bar({ fraction, gold, label }: { fraction: number; gold: boolean; label: string }) {
  // Rounds to a tenth of a percent, so 1/3 becomes 33.3%. The fraction is not clamped here, so
  // callers must pass 0 to 1. `inlineSize` makes the fill follow the text direction.
  return (
    <div role="img" aria-label={label} className={styles.bar}>
      <div className={gold ? `${styles.fill} ${styles.goldFill}` : styles.fill} style={{ inlineSize: `${Math.round(fraction * 1000) / 10}%` }} />
    </div>
  );
}

function StreakRules({ state }: { state: ProgressState }) {
  const l10n = useAppLocalizations();
  const progress = useProgress();
  // Null both before the progress has loaded and when it carries no streak; the panel is left out
  // either way.
  const streak = state.progress?.playStreak ?? null;
  if (streak === null) return null;
  const busy = state.busy.includes(REST_DAY_BUSY_KEY);
  const buy = async () => {
    const result = await progress.buyRestDay();
    if (result.isErr()) showSnackText(failureText(l10n, result.error.code, viewerGender()));
  };
  // The comeback line needs a broken streak and an earlier best, so someone with no streak yet
  // does not get it. The purchase is blocked while one is running and when the bank is full; `>=`
  // also covers a count above the maximum.
  return (
    <GamePanel className={styles.panel}>
      <section data-key="streak" aria-labelledby="streak-title" className={styles.streak}>
        <h3 id="streak-title" className={styles.panelTitle}>{l10n.streakTitle}</h3>
        <p>{l10n.streakBest(streak.best)}</p>
        {streak.current === 0 && streak.best > 0 && <p>{l10n.streakComeback}</p>}
        <p className={styles.muted}>{l10n.streakRules(streak.maxRestDays)}</p>
        <p data-key="rest-days">{l10n.streakRestDays(streak.restDays, streak.maxRestDays)}</p>
        <button type="button" className={styles.filled} data-key="buy-rest-day" disabled={busy || streak.restDays >= streak.maxRestDays} onClick={() => void buy()}>
          {l10n.streakBuyRestDay(streak.restDayPrice)}
        </button>
      </section>
    </GamePanel>
  );
}

/** The day's pay line, or null. */
export function dailyPayLine(l10n: AppLocalizations, p: PlayerProgress): string | null {
  // The order matters, because 20 percent is also below 100: 20 gives the fifth line and 50 the
  // half line. At 100 percent the line appears only once coins were earned, so 0 coins gives null.
  if (p.matchCoinPercent <= 20) return l10n.dailyPayFifth;
  if (p.matchCoinPercent < 100) return l10n.dailyPayHalf;
  if (p.matchCoinsToday < 1) return null;
  return l10n.dailyPayFull(p.matchCoinsToday, p.fullPayCoins);
}

export function LevelProgress({ progress }: { progress: PlayerProgress }) {
  const l10n = useAppLocalizations();
  // Both figures are counted from the start of the level: xp 120 with levels starting at 100 and
  // 200 reads as 20 of 100.
  const xpText = l10n.levelXpText(progress.xp - progress.levelXp, progress.nextLevelXp - progress.levelXp);
  const pay = dailyPayLine(l10n, progress);
  // The bar already speaks the XP text as its label, so the visible copy is hidden from screen
  // readers. The party line appears once today's coins reach the cap, for example 200 of 200.
  return (
    <GamePanel className={styles.panel}>
      <section data-key="level-progress" className={styles.level}>
        <LevelBadge level={progress.level} size={44} />
        <div className={styles.missionBody}>
          <p className={styles.levelTitle}>{l10n.levelLabel(progress.level)}</p>
          <Bar fraction={levelFraction(progress)} gold={false} label={xpText} />
          <p aria-hidden="true" className={`${styles.muted} ${styles.tabular}`}>{xpText}</p>
          {pay !== null && <p data-key="progress-daily-pay" className={styles.muted}>{pay}</p>}
          <NextRewardLine progress={progress} />
          {progress.partyCoinsToday >= progress.partyCoinCap && <p className={styles.muted}>{l10n.partyCoinsCapReached(progress.partyCoinCap, viewerGender())}</p>}
        </div>
      </section>
    </GamePanel>
  );
}

/** The emblem of a level: none below 10, then one per ten levels up to 100. */
export function levelEmblemAsset(level: number): string | null {
  if (level < 10) return null;
  // Rounds down to the ten and stops at 100: level 37 uses the emblem of 30, level 250 that of
  // 100. A ten without an entry gives null.
  return levelEmblems[String(Math.min(100, Math.floor(level / 10) * 10))]?.path ?? null;
}

/** The level on its emblem, or below level 10 on a gold-ringed disc; hidden from screen readers. */
export function LevelBadge({ level, size }: { level: number; size: number }) {
  // Null covers both a level below 10 and an emblem missing from the table, so either one falls
  // back to the disc.
  const emblem = levelEmblemAsset(level);
  if (emblem !== null) {
    return (
      <span aria-hidden="true" className={styles.levelEmblem} style={{ inlineSize: size, blockSize: size, fontSize: size * 0.3 }}>
        <img src={`/${emblem}`} alt="" width={size} height={size} />
        <span>{level}</span>
      </span>
    );
  }
  // Text, border and glow scale with `size`: at 44 the font is about 18.5 pixels, the border 2.4
  // and the glow 11.
  return (
    <span aria-hidden="true" className={styles.levelBadge} style={{ inlineSize: size, blockSize: size, fontSize: size * 0.42, borderWidth: size * 0.054, boxShadow: `0 0 ${size / 4}px rgb(246 189 72 / 0.3)` }}>
      {level}
    </span>
  );
}
