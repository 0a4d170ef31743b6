import { useEffect, useRef, useState, type RefObject } from 'react';
import { Flame, Medal } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { publicTableName } from '@core/l10n/table-names';
import { useNavigate } from '@core/router/navigation';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useReducedMotion } from '@core/widgets';
import { progressArt, shopItemName } from '@features/cosmetics';
import { arcCoins, clockLengthMs, levelledUp, rewardsFrame, RewardsSoundCues, totalCoins, type MatchRewards } from '../domain/match-rewards';
import type { PlayerProgress, RewardItem } from '../domain/progress-records';
import { CoinIcon } from './coin-icon';
import { LevelUpMoment } from './level-up-moment';
import { ProgressCubit } from './progress-cubit';
import { isShopKind, NextRewardLine, ratioText as ratio } from './reward-lines';
import { LevelBadge } from './today-progress';
import styles from './match-rewards.module.css';

type Loaded = { readonly rewards: MatchRewards; readonly balance: number; readonly xp: number; readonly progress: PlayerProgress; readonly reduced: boolean };

const easeOutBack = (t: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};
const within = (v: number) => Math.min(1, Math.max(0, v));

function itemLines(l10n: AppLocalizations, items: readonly RewardItem[]) {
  return items.filter((item) => isShopKind(item.kind)).map((item) => (
    <p key={`${item.kind}:${item.id}`} className={styles.line}>
      {l10n.rewardsNewItem(shopItemName(l10n, item.kind, item.id))}
    </p>
  ));
}

/**
 * What a finished match gave, counted on one clock: the coins into the balance, the XP along
 * the level curve, the league points, and after a level-up the badge, the flip card and, outside
 * a friends' party, the level-up moment once per match. Nothing shows until the rewards and the
 * reloaded progress are in; a failure leaves it empty.
 */
export function MatchRewardsPanel({ matchId, inFriendsParty, progress: given }: { matchId: string; inFriendsParty: boolean; progress?: ProgressCubit }) {
  // Outside a signed-in session (previews, tests) there is no progress to show.
  const [progress] = useState(() => given ?? (sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null));
  const systemReduced = useReducedMotion();
  const reducedAtStart = useRef(systemReduced);
  useEffect(() => {
    reducedAtStart.current = systemReduced;
  }, [systemReduced]);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (progress === null) return;
    let shown = true;
    void (async () => {
      const rewards = await progress.matchRewards(matchId);
      if (!shown || rewards.isErr()) return;
      await progress.load();
      const { wallet, progress: record } = progress.state;
      if (!shown || wallet === null || record === null) return;
      setLoaded({ rewards: rewards.value, balance: wallet.balance, xp: record.xp, progress: record, reduced: reducedAtStart.current });
    })();
    return () => void (shown = false);
  }, [progress, matchId]);
  if (loaded === null || progress === null) return <div data-key={`match-rewards-${matchId}`} hidden />;
  return <RewardsCard key={matchId} matchId={matchId} loaded={loaded} inFriendsParty={inFriendsParty} progress={progress} />;
}

function RewardsCard({ matchId, loaded, inFriendsParty, progress }: { matchId: string; loaded: Loaded; inFriendsParty: boolean; progress: ProgressCubit }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const { rewards, reduced } = loaded;
  const length = clockLengthMs(rewards);
  const [elapsed, skipToEnd] = useRewardsClock(length, reduced);
  const cues = useRef(new RewardsSoundCues(rewards));
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  const frame = rewardsFrame(rewards, loaded.balance, loaded.xp, elapsed);

  // Sounds at fixed points of the clock.
  useEffect(() => {
    for (const sound of cues.current.at(frame.p)) if (sl.isRegistered(GameSounds)) sl.get(GameSounds).play(sound);
  }, [frame.p]);

  const done = elapsed >= length;
  const [moment, setMoment] = useLevelUpMoment({ done, rewards, inFriendsParty, progress, matchId, shown });

  const total = totalCoins(rewards);
  const levelUp = levelledUp(rewards);
  const { bar } = frame;
  const barText = l10n.levelXpText(bar.into, bar.span);
  const motion = !reduced;
  const s = frame.s;
  const badgeScale = reduced ? 1 : easeOutBack(within(s / 0.3));
  const turn = reduced ? 1 : within((s - 0.25) / 0.25);
  const cardAngle = turn < 0.5 ? turn * 180 : (turn - 1) * 180;

  return (
    <div data-key={`match-rewards-${matchId}`} className={styles.holder}>
      {/* A tap anywhere shows the end at once. */}
      <section
        data-key="match-rewards"
        data-done={done ? 'true' : 'false'}
        aria-labelledby={`match-rewards-title-${matchId}`}
        className={styles.card}
        onClick={skipToEnd}
      >
        <h2 id={`match-rewards-title-${matchId}`} className={styles.title}>
          {l10n.rewardsTitle}
        </h2>
        <div className={styles.coinRow}>
          <CoinIcon size={20} />
          <span data-key="rewards-coins" className={styles.big}>{l10n.rewardsCoins(frame.coins)}</span>
          <span data-key="rewards-wallet" className={styles.pill}>
            <CoinIcon size={16} />
            <span data-value={frame.balance}>{frame.balance}</span>
          </span>
          {motion && total > 0 && (
            <span aria-hidden="true" className={styles.arcs}>
              {arcCoins(frame.p).map((b, j) =>
                b === null ? null : (
                  <span key={j} className={styles.arcCoin} style={{ insetInlineStart: `calc((100% - 80px) * ${b} + 26px)`, insetBlockStart: 6 - 20 * Math.sin(Math.PI * b) }}>
                    <CoinIcon size={14} />
                  </span>
                ),
              )}
            </span>
          )}
        </div>
        <div className={styles.wrapRow}>
          <span data-key="rewards-xp">{l10n.rewardsXp(frame.xp)}</span>
          <span data-key="rewards-league">{l10n.rewardsLeague(frame.leaguePoints)}</span>
        </div>
        {rewardLines(l10n, rewards, loaded.progress)}
        <div data-key="rewards-xp-bar" role="img" aria-label={barText} className={styles.bar}>
          <div className={styles.fill} style={{ inlineSize: `${Math.round(within(bar.into / bar.span) * 1000) / 10}%` }} />
        </div>
        <NextRewardLine progress={loaded.progress} />
        {rewards.table !== null && (
          <p className={styles.line}>{l10n.rewardsTableLine(publicTableName(l10n, rewards.table), ratio(l10n, rewards.rewardNum, rewards.rewardDen), ratio(l10n, rewards.coinNum, rewards.coinDen))}</p>
        )}
        {rewards.practice && <p className={styles.line}>{l10n.rewardsPractice}</p>}
        {frame.p >= 1 && levelUp && (
          <>
            <div data-key="rewards-level-up" className={styles.levelRow}>
              <span className={styles.badgeBox} style={{ transform: `scale(${badgeScale})` }}>
                <LevelBadge level={rewards.levelAfter} size={36} />
                {motion && s < 0.6 && <span aria-hidden="true" className={styles.shine} style={{ insetInlineStart: (s / 0.6) * 84 - 24 }} />}
              </span>
              <strong>{l10n.rewardsLevelUp(rewards.levelAfter)}</strong>
            </div>
            <div className={styles.flip} style={{ transform: `perspective(667px) rotateY(${cardAngle}deg)` }}>
              {turn < 0.5 ? (
                <Medal size={28} aria-hidden="true" className={styles.gold} />
              ) : (
                <>
                  <p className={styles.line}>{l10n.rewardsLevelCoins(rewards.levelCoins)}</p>
                  {itemLines(l10n, rewards.items)}
                </>
              )}
            </div>
            {inFriendsParty && (
              <button
                type="button"
                data-key="rewards-level-road"
                className="lb-text-button"
                onClick={(e) => {
                  e.stopPropagation();
                  void navigate('/level-road');
                }}
              >
                {l10n.levelRoadTitle}
              </button>
            )}
          </>
        )}
        {frame.p >= 1 && !levelUp && itemLines(l10n, rewards.items)}
      </section>
      {moment !== null && (
        <LevelUpMoment
          rewards={rewards}
          steps={moment.steps.isOk() ? moment.steps.value : []}
          onClose={(toRoad) => {
            setMoment(null);
            if (toRoad && shown.current) void navigate('/level-road');
          }}
        />
      )}
    </div>
  );
}

/**
 * The card's one clock, on animation frames, from 0 to `length` ms (at its end at once under reduced
 * motion); the skip puts it at its end.
 */
function useRewardsClock(length: number, reduced: boolean): [number, () => void] {
  const [elapsed, setElapsed] = useState(reduced ? length : 0);
  const skipped = useRef(false);
  useEffect(() => {
    if (elapsed >= length) return;
    let frame = 0;
    let began: number | null = null;
    const step = (now: number) => {
      if (skipped.current) return;
      began ??= now;
      const t = Math.min(length, now - began);
      setElapsed(t);
      if (t < length) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // Runs once: a skip puts the clock at its end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const skip = () => {
    skipped.current = true;
    setElapsed(length);
  };
  return [elapsed, skip];
}

type LevelRoadSteps = Awaited<ReturnType<ProgressCubit['loadLevelRoad']>>;

/** The clock's end after a level-up: the moment once per match, outside a friends' party. */
function useLevelUpMoment({
  done,
  rewards,
  inFriendsParty,
  progress,
  matchId,
  shown,
}: {
  done: boolean;
  rewards: Loaded['rewards'];
  inFriendsParty: boolean;
  progress: ProgressCubit;
  matchId: string;
  shown: RefObject<boolean>;
}) {
  const [moment, setMoment] = useState<{ steps: LevelRoadSteps } | null>(null);
  useEffect(() => {
    if (!done || !levelledUp(rewards) || inFriendsParty) return;
    const timer = requestAnimationFrame(() => {
      if (!shown.current || !progress.markLevelUpShown(matchId)) return;
      void progress.loadLevelRoad().then((steps) => {
        if (shown.current) setMoment({ steps });
      });
    });
    return () => cancelAnimationFrame(timer);
  }, [done, rewards, inFriendsParty, progress, matchId, shown]);
  return [moment, setMoment] as const;
}

/** The match's extra lines: friend XP, the first win, the streak, bonus and season coins. */
function rewardLines(l10n: AppLocalizations, rewards: Loaded['rewards'], progress: Loaded['progress']) {
  return (
    <>
    {rewards.friendXp >= 1 && <p className={styles.line}>{l10n.rewardsFriendXp(rewards.friendXp)}</p>}
    {rewards.firstWinXp > 0 && <p className={styles.line}>{l10n.rewardsFirstWin(rewards.firstWinXp)}</p>}
    {progress.playStreak !== null && progress.playStreak.current > 0 && (
      <p className={styles.line}>
        <img src={`/${progressArt.streak!.path}`} width={28} height={28} alt="" className={styles.streakImage} />
        {l10n.rewardsStreakDays(progress.playStreak.current)}
      </p>
    )}
    {rewards.bonusCoins > 0 && <p className={styles.line}>{l10n.rewardsBonusCoins(rewards.bonusCoins)}</p>}
    {rewards.streakXp > 0 && (
      <p className={styles.line}>
        <Flame size={20} aria-hidden="true" className={styles.gold} />
        {l10n.rewardsStreakLine(rewards.streak, rewards.streakXp)}
      </p>
    )}
    {rewards.seasonSteps.length > 0 && <p className={styles.line}>{l10n.rewardsSeasonStep(rewards.seasonSteps.at(-1)!)}</p>}
    {rewards.seasonCoins > 0 && (
      <p className={styles.line}>
        <CoinIcon size={16} />
        {l10n.rewardsCoins(rewards.seasonCoins)}
      </p>
    )}
    </>
  );
}
