import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Flame, Medal } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { publicTableName } from '@core/l10n/table-names';
import { useNavigate } from '@core/router/navigation';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useClock, useLayoutDirection, useReducedMotion } from '@core/widgets';
import { progressArt, shopItemName } from '@features/cosmetics';
import { arcCoins, clockLengthMs, COUNT_MS, LEVEL_MS, levelledUp, rewardsFrame, RewardsSoundCues, totalCoins, type MatchRewards, type RewardsFrame } from '../domain/match-rewards';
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
  const clock = useClock();
  const rtl = useLayoutDirection() === 'rtl';
  const { rewards, reduced } = loaded;
  const levelUp = levelledUp(rewards);
  const [stage, setStage] = useState<Stage>(reduced ? 'done' : 'count');
  const [turned, setTurned] = useState(reduced);
  const cues = useRef(new RewardsSoundCues(rewards));
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const nodes = useRef<CountNodes>({ arcs: null, coins: null, balance: null, xp: null, league: null, fill: null });
  const level = useRef<LevelNodes>({ badge: null, shine: null, flip: null });

  // The count writes its numbers straight into their nodes at its own rate, and commits once, at its end.
  useEffect(() => {
    if (stage !== 'count') return;
    const began = clock.monotonic();
    const flights = planArcs(nodes.current.arcs, rtl);
    const timer = clock.setInterval(() => {
      const t = Math.min(COUNT_MS, clock.monotonic() - began);
      const at = rewardsFrame(rewards, loaded.balance, loaded.xp, t);
      writeCount(nodes.current, l10n, at);
      playCues(cues.current, at.p);
      if (t < COUNT_MS) return;
      clock.clearInterval(timer);
      setStage(levelUp ? 'level' : 'done');
    }, COUNT_STEP_MS);
    return () => {
      clock.clearInterval(timer);
      for (const flight of flights) flight.cancel();
    };
    // Once per stage: what the count shows does not change while it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage]);

  // The level's badge, shine and flip card play as animations planned once; the card turns its face at its half.
  useLayoutEffect(() => {
    if (stage !== 'level') return;
    const motions = planLevel(level.current, rtl);
    const turn = clock.setTimeout(() => setTurned(true), LEVEL_MS * (FLIP_FROM + FLIP_SPAN / 2));
    const end = clock.setTimeout(() => setStage('done'), LEVEL_MS);
    return () => {
      clock.clearTimeout(turn);
      clock.clearTimeout(end);
      for (const motion of motions) motion.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage]);

  const skipToEnd = () => {
    if (stage === 'done') return;
    playCues(cues.current, 1);
    setTurned(true);
    setStage('done');
  };

  const frame = rewardsFrame(rewards, loaded.balance, loaded.xp, stage === 'count' ? 0 : stage === 'level' ? COUNT_MS : clockLengthMs(rewards));
  const done = stage === 'done';
  const [moment, setMoment] = useLevelUpMoment({ done, rewards, inFriendsParty, progress, matchId, shown });

  const total = totalCoins(rewards);
  const { bar } = frame;
  const barText = l10n.levelXpText(bar.into, bar.span);
  const motion = !reduced;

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
          <span ref={(el) => void (nodes.current.coins = el)} data-key="rewards-coins" className={styles.big}>
            {l10n.rewardsCoins(frame.coins)}
          </span>
          <span data-key="rewards-wallet" className={styles.pill}>
            <CoinIcon size={16} />
            <span ref={(el) => void (nodes.current.balance = el)} data-value={frame.balance}>
              {frame.balance}
            </span>
          </span>
          {motion && total > 0 && stage === 'count' && (
            <span ref={(el) => void (nodes.current.arcs = el)} aria-hidden="true" className={styles.arcs}>
              {ARC_COINS.map((j) => (
                <span key={j} className={styles.arcCoin}>
                  <CoinIcon size={14} />
                </span>
              ))}
            </span>
          )}
        </div>
        <div className={styles.wrapRow}>
          <span ref={(el) => void (nodes.current.xp = el)} data-key="rewards-xp">
            {l10n.rewardsXp(frame.xp)}
          </span>
          <span ref={(el) => void (nodes.current.league = el)} data-key="rewards-league">
            {l10n.rewardsLeague(frame.leaguePoints)}
          </span>
        </div>
        {rewardLines(l10n, rewards, loaded.progress)}
        <div data-key="rewards-xp-bar" role="img" aria-label={barText} className={styles.bar}>
          <div ref={(el) => void (nodes.current.fill = el)} className={styles.fill} style={{ inlineSize: fillSize(bar) }} />
        </div>
        <NextRewardLine progress={loaded.progress} />
        {rewards.table !== null && (
          <p className={styles.line}>{l10n.rewardsTableLine(publicTableName(l10n, rewards.table), ratio(l10n, rewards.rewardNum, rewards.rewardDen), ratio(l10n, rewards.coinNum, rewards.coinDen))}</p>
        )}
        {rewards.practice && <p className={styles.line}>{l10n.rewardsPractice}</p>}
        {stage !== 'count' && levelUp && (
          <>
            <div data-key="rewards-level-up" className={styles.levelRow}>
              <span ref={(el) => void (level.current.badge = el)} className={styles.badgeBox}>
                <LevelBadge level={rewards.levelAfter} size={36} />
                {motion && stage === 'level' && <span ref={(el) => void (level.current.shine = el)} aria-hidden="true" className={styles.shine} />}
              </span>
              <strong>{l10n.rewardsLevelUp(rewards.levelAfter)}</strong>
            </div>
            <div ref={(el) => void (level.current.flip = el)} className={styles.flip}>
              {!turned ? (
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
        {stage !== 'count' && !levelUp && itemLines(l10n, rewards.items)}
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

/** Where the card is: counting its numbers, showing the new level, or at rest. */
type Stage = 'count' | 'level' | 'done';

/** How often the count writes its numbers, in milliseconds: its own rate, not the display's. */
export const COUNT_STEP_MS = 50;

const ARC_COINS = [0, 1, 2] as const;

/** The level's motions, as shares of its length: the badge's scale-in, the shine's pass, the flip card's turn. */
const BADGE_SPAN = 0.3;
const SHINE_SPAN = 0.6;
const SHINE_TRAVEL_PX = 84;
const FLIP_FROM = 0.25;
const FLIP_SPAN = 0.25;
/** Samples of the badge's overshooting scale-in. */
const BADGE_SAMPLES = 12;

type CountNodes = { arcs: HTMLElement | null; coins: HTMLElement | null; balance: HTMLElement | null; xp: HTMLElement | null; league: HTMLElement | null; fill: HTMLElement | null };
type LevelNodes = { badge: HTMLElement | null; shine: HTMLElement | null; flip: HTMLElement | null };

const fillSize = (bar: RewardsFrame['bar']) => `${Math.round(within(bar.into / bar.span) * 1000) / 10}%`;

/** Writes a point of the count into its nodes, each only where it changed. */
function writeCount(nodes: CountNodes, l10n: AppLocalizations, at: RewardsFrame): void {
  const put = (node: HTMLElement | null, text: string) => {
    if (node !== null && node.textContent !== text) node.textContent = text;
  };
  put(nodes.coins, l10n.rewardsCoins(at.coins));
  put(nodes.balance, String(at.balance));
  if (nodes.balance !== null && nodes.balance.dataset['value'] !== String(at.balance)) nodes.balance.dataset['value'] = String(at.balance);
  put(nodes.xp, l10n.rewardsXp(at.xp));
  put(nodes.league, l10n.rewardsLeague(at.leaguePoints));
  const size = fillSize(at.bar);
  if (nodes.fill !== null && nodes.fill.style.inlineSize !== size) nodes.fill.style.inlineSize = size;
}

function playCues(cues: RewardsSoundCues, p: number): void {
  for (const sound of cues.at(p)) if (sl.isRegistered(GameSounds)) sl.get(GameSounds).play(sound);
}

/** Points of the count at which the small coins' flights are sampled. */
const ARC_SAMPLES = 36;
/** The arc's run is the coin row less this, in px; from its base it rises this high. */
const ARC_INSET_PX = 80;
const ARC_RISE_PX = 20;
const ARC_BASE_PX = 6;

/**
 * Starts the three small coins' flights along the coin row, each planned once over the whole
 * count from where `arcCoins` puts it (the row's run read once, as the count starts); none where
 * the page has no animations.
 */
function planArcs(arcs: HTMLElement | null, rtl: boolean): Animation[] {
  if (arcs === null) return [];
  const run = (arcs.clientWidth - ARC_INSET_PX) * (rtl ? -1 : 1);
  const points = Array.from({ length: ARC_SAMPLES + 1 }, (_, i) => arcCoins(i / ARC_SAMPLES));
  return [...arcs.children].flatMap((coin, j) => {
    if (!(coin instanceof HTMLElement) || typeof coin.animate !== 'function') return [];
    let flown = false;
    const keyframes = points.map((at) => {
      const b = at[j] ?? null;
      // Out of flight it waits, unseen, at its start or, once flown, at its end.
      if (b !== null) flown = true;
      const along = b ?? (flown ? 1 : 0);
      return { translate: `${along * run}px ${ARC_BASE_PX - ARC_RISE_PX * Math.sin(Math.PI * along)}px`, opacity: b === null ? 0 : 1 };
    });
    return [coin.animate(keyframes, { duration: COUNT_MS })];
  });
}

/** Starts the level's motions on the nodes there are (none where the page has no animations). */
function planLevel({ badge, shine, flip }: LevelNodes, rtl: boolean): Animation[] {
  const motions: Animation[] = [];
  const run = (el: HTMLElement | null, keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
    if (el !== null && typeof el.animate === 'function') motions.push(el.animate(keyframes, timing));
  };
  run(badge, Array.from({ length: BADGE_SAMPLES + 1 }, (_, i) => ({ scale: `${easeOutBack(i / BADGE_SAMPLES)}` })), { duration: BADGE_SPAN * LEVEL_MS });
  run(shine, [{ translate: '0' }, { translate: `${rtl ? -SHINE_TRAVEL_PX : SHINE_TRAVEL_PX}px` }], { duration: SHINE_SPAN * LEVEL_MS });
  const side = (deg: number, offset: number) => ({ transform: `perspective(667px) rotateY(${deg}deg)`, offset });
  run(flip, [side(0, 0), side(90, 0.5), side(-90, 0.5), side(0, 1)], { delay: FLIP_FROM * LEVEL_MS, duration: FLIP_SPAN * LEVEL_MS });
  return motions;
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
