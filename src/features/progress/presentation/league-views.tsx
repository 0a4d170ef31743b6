/*
 * Draws the pieces of a league page: tier medallions and the ladder built from them, ranked player
 * rows, zone lines, the week's countdown and the animated change of tier. leagueTierName gives a
 * tier its words and TierBadge its picture, so the ladder and the reveal present a tier alike.
 * Colours travel as packed integers and pass through css to become style text. Data comes in as
 * props; the one piece of state set here is the countdown's last clock reading, while the reveal
 * derives its whole picture from a single progress value.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Flag, Lock } from 'lucide-react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { css } from '@core/theme/color';
import { usePageVisible, useReducedMotion, useTickerEnabled } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { FramedAvatar } from '@features/cosmetics';
import { countdownClock } from '../domain/league-records';
import { CoinIcon } from './coin-icon';
import { leagueMetal, TierMedallionPainter } from './tier-medallion-painter';
import styles from './league.module.css';
import { useFrameProgress } from './use-frame-progress';

/** The name of a tier: 1 to 5 by name, any other number "Legend". */
export function leagueTierName(l10n: AppLocalizations, tier: number): string {
  // Tier 6 reads index 5 and tier 0 reads index -1. Both are undefined in the array, so the
  // fallback covers numbers on either side of the range.
  return [l10n.leagueTier1, l10n.leagueTier2, l10n.leagueTier3, l10n.leagueTier4, l10n.leagueTier5][tier - 1] ?? l10n.leagueTierOther;
}

/** A tier's medallion, named by the tier; `selected` glows. */
export function TierBadge({ tier, selected, size }: { tier: number; selected: boolean; size: number }) {
  const l10n = useAppLocalizations();
  return (
    <span role="img" aria-label={leagueTierName(l10n, tier)} aria-current={selected ? 'true' : undefined} className={styles.badge} style={{ inlineSize: size, blockSize: size }}>
      <PaintedCanvas painter={new TierMedallionPainter(tier, selected)} width={size} height={size} image />
    </span>
  );
}

/**
 * Tiers that carry a mark on the ladder: a lock once the player's floor has reached them, a flag
 * until then.
 */
const MILESTONES = [3, 5];

/** The six tiers in a row over a metal track: the player's tier glowing, tiers above dimmed, milestone floors marked. */
export function TierLadder({ tier, floor }: { tier: number; floor: number }) {
  const l10n = useAppLocalizations();
  // The middle metal colour of each tier, left to right, becomes one gradient. It reaches the
  // stylesheet as the custom property --track, which needs the cast below because CSSProperties
  // does not list custom properties.
  const track = `linear-gradient(to right, ${[1, 2, 3, 4, 5, 6].map((t) => css(leagueMetal(t).mid)).join(', ')})`;
  return (
    <ol data-key="tier-ladder" className={styles.ladder} style={{ '--track': track } as CSSProperties}>
      {[1, 2, 3, 4, 5, 6].map((t) => {
        const current = t === tier;
        const milestone = MILESTONES.includes(t);
        return (
          <li key={t} className={styles.rung} style={{ opacity: t > tier ? 0.55 : 1 }}>
            <span className={styles.rungBadge}>
              <TierBadge tier={t} selected={current} size={current ? 56 : 40} />
            </span>
            <span className={styles.milestone}>
              {milestone &&
                (floor >= t ? <Lock size={14} role="img" aria-label={l10n.leagueMilestoneFloor} /> : <Flag size={14} role="img" aria-label={l10n.leagueMilestoneFloor} />)}
            </span>
            <span className={current ? styles.rungNameCurrent : styles.rungName}>{leagueTierName(l10n, t)}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Packed colours with 0xff in the top byte, then red, green and blue. The type promises a number
 * for any key, yet a rank outside 1 to 3 yields undefined at run time, and RankMedal relies on
 * that to choose the plain form.
 */
const MEDALS: Readonly<Record<number, number>> = { 1: 0xffffd34d, 2: 0xffd9dee4, 3: 0xffe09a5c };
const MEDAL_OUTLINE = 0xff140c06;
const MEDAL_NUMBER = 0xff1b1206;

/**
 * Mixes two packed colours channel by channel: t = 0 gives c and t = 1 gives the target, with the
 * top byte set to 0xff. For 0xffffd34d halfway to white, green goes from 211 to 233 and blue from
 * 77 to 166. The final shift by zero is needed because the bitwise operators return a signed
 * number, which would be negative with the top bit set.
 */
const toward = (c: number, to: number, t: number) => {
  const ch = (shift: number) => Math.round(((c >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t);
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
};

/** A gold, silver or bronze disc for the first three places, the plain number after them. */
export function RankMedal({ rank }: { rank: number }) {
  const medal = MEDALS[rank];
  if (medal === undefined) return <span className={styles.rankPlain}>{rank}</span>;
  // The disc runs from a lighter shade through the medal's own colour to a darker one, so a single
  // entry in MEDALS defines the whole gradient.
  const fill = `linear-gradient(135deg, ${css(toward(medal, 0xffffffff, 0.5))}, ${css(medal)}, ${css(toward(medal, 0xff000000, 0.3))})`;
  return (
    <span data-medal={rank} className={styles.rankMedal} style={{ background: fill, borderColor: css(MEDAL_OUTLINE), color: css(MEDAL_NUMBER) }}>
      {rank}
    </span>
  );
}

export type LeagueRowProps = {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string;
  /**
   * Text that is shown as it stands, so any number formatting has to be done before it gets here.
   */
  readonly score: string;
  readonly rank: number;
  readonly level: number;
  readonly me: boolean;
  /**
   * Read just when `me` is true, to choose the form of "You".
   */
  readonly viewerGender: 'female' | 'other';
  /**
   * Zero is drawn as a prize; null and undefined leave out both the coin and the number.
   */
  readonly prize?: number | null;
  /**
   * Becomes the accessible name of the list item; null leaves the attribute off.
   */
  readonly zoneLabel?: string | null;
  readonly zoneColour?: number | null;
};

/** One player of a league list: medal, avatar, name and level, the score and a prize. */
export function LeaguePlayerRow(p: LeagueRowProps) {
  const l10n = useAppLocalizations();
  // Mixes 12 % of the zone's colour into the surface colour. Without a zone colour the value is
  // undefined, so no inline background is set and the stylesheet decides.
  const tint = p.zoneColour ? `color-mix(in srgb, ${css(p.zoneColour)} 12%, var(--c-surface-high))` : undefined;
  return (
    <li data-key={`league-player-${p.userId}`} data-me={p.me ? 'true' : undefined} aria-label={p.zoneLabel ?? undefined} className={styles.row} style={{ background: tint }}>
      <RankMedal rank={p.rank} />
      <FramedAvatar avatar={p.avatar} frame={p.frame} size={40} />
      <span className={styles.rowNames}>
        <span className={styles.rowName}>{p.me ? l10n.leagueYou(p.viewerGender) : p.name}</span>
        <span className={styles.rowLevel}>{l10n.leagueLevelLine(p.level)}</span>
      </span>
      <span className={styles.rowScore}>
        <strong>{p.score}</strong>
        {p.prize !== undefined && p.prize !== null && (
          <span className={styles.rowPrize}>
            <CoinIcon size={14} />
            {p.prize}
          </span>
        )}
      </span>
    </li>
  );
}

/** The line where a group's promotion or demotion zone begins. */
export function LeagueZoneLine({ label, colour, icon }: { label: string; colour: number; icon: ReactNode }) {
  // The line is hidden from assistive technology; a row can carry its zone's name itself through
  // zoneLabel.
  return (
    <li aria-hidden="true" className={styles.zoneLine} style={{ color: css(colour) }}>
      <span className={styles.zoneRule} />
      {icon}
      <strong>{label}</strong>
      <span className={styles.zoneRule} />
    </li>
  );
}

/** "Week ends in h:mm:ss", ticking each second while it is on a visible page and time remains. */
export function LeagueCountdown({ endsAt }: { endsAt: number }) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const tickers = useTickerEnabled();
  const visible = usePageVisible();
  const ticking = tickers && visible;
  // The reading is held in state because a render happens just when it changes; the remaining time
  // is derived from it, never counted down separately.
  const [now, setNow] = useState(() => clock.now());
  const remaining = endsAt - now;
  // Turns false once countdownClock returns null, which ends the interval through the effect's
  // cleanup. A page out of sight or disabled tickers stop it the same way.
  const live = ticking && countdownClock(remaining) !== null;
  // The effect depends on `live` rather than on the remaining time, so one interval lasts across
  // ticks instead of being rebuilt each second.
  useEffect(() => {
    if (!live) return;
    // Each tick reads the clock afresh instead of subtracting 1000, so a late tick or a pause
    // leaves no lasting error.
    const timer = clock.setInterval(() => setNow(clock.now()), 1000);
    return () => clock.clearInterval(timer);
  }, [live, clock]);
  // Null means that the week is over. Otherwise the wording with days is used as soon as at least
  // one full day is left.
  const text = countdownClock(remaining);
  return (
    <span data-key="league-countdown" className={styles.countdown}>
      {text === null ? l10n.leagueWeekFinished : text.days > 0 ? l10n.leagueWeekEndsInDays(text.days, text.clock) : l10n.leagueWeekEndsIn(text.clock)}
    </span>
  );
}

const REVEAL_MS = 1400;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** Ease-out-back as the cubic Bézier (0.175, 0.885, 0.32, 1.275). */
function easeOutBack(x: number): number {
  // Solve the curve's x for its parameter by bisection, then take its y.
  const bez = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  // The curve's x rises steadily with its parameter, since both x control values lie between 0 and
  // 1, so halving the interval closes in on the one solution. After 24 rounds the interval is
  // 2^-24 wide, far finer than a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.175, 0.32) < x) lo = mid;
    else hi = mid;
  }
  // The second y control value lies above 1, so the result passes 1 before settling there. That
  // overshoot is the pop.
  return bez((lo + hi) / 2, 0.885, 1.275);
}

/** The reveal of a week's tier change: the medal pops in, turns to the new tier, and a glint sweeps across. */
export function LeagueMedalReveal({ tier, newTier, size = 96 }: { tier: number; newTier: number; size?: number }) {
  const reduced = useReducedMotion();
  const t = useFrameProgress(REVEAL_MS, reduced);
  // First phase, progress 0 to 0.35, or 490 ms of the 1400. The scale below grows from 0.3 to 1
  // and briefly beyond.
  const p = easeOutBack(clamp01(t / 0.35));
  // Second phase, progress 0.35 to 0.55. With an unchanged tier f is 1 from the start, which gives
  // a turn of 0 degrees and no flip.
  const f = tier === newTier ? 1 : clamp01((t - 0.35) / 0.2);
  const shown = f < 0.5 ? tier : newTier;
  // The angle climbs to 90 degrees, where the medal is edge-on and the tier is swapped unseen,
  // then falls back to 0. Going on to 180 would show the new medal mirrored. At f = 0.25 the turn
  // is 45 degrees with the old tier, at 0.75 it is 45 with the new one.
  const turn = f < 0.5 ? f * 180 : (1 - f) * 180;
  // Last phase, progress 0.55 to 1. The glint is mounted just while g is strictly between 0 and 1,
  // so nothing of it remains at rest.
  const g = clamp01((t - 0.55) / 0.45);
  return (
    <span data-key="league-medal-reveal" data-tier={shown} className={styles.reveal} style={{ inlineSize: size, blockSize: size }}>
      <span className={styles.revealMedal} style={{ transform: `scale(${0.3 + 0.7 * p}) perspective(667px) rotateY(${turn}deg)` }}>
        <TierBadge tier={shown} selected size={size} />
        {g > 0 && g < 1 && (
          <span
            aria-hidden="true"
            className={styles.glint}
            style={{ background: `linear-gradient(135deg, transparent ${clamp01(g - 0.15) * 100}%, rgb(255 255 255 / 0.67) ${g * 100}%, transparent ${clamp01(g + 0.15) * 100}%)` }}
          />
        )}
      </span>
    </span>
  );
}
