/*
 * Draws a player's Haseb achievements and earned titles from a set of counters. The list makes one
 * tile for each achievement; a tile asks the domain functions for its tier and next threshold and
 * hands the tier to the badge, which paints the medal at the glint progress given by useShine. The
 * counters are only read. The only state is that progress and a tile's tap count, which remounts
 * its badge to play the glint again.
 */
import { useEffect, useState } from 'react';
import { Brain, CalendarDays, Eye, Flag, Flame, Lock, Megaphone, Trophy, type LucideIcon } from 'lucide-react';
import type { Clock } from '@base/clock';
import { realClock } from '@base/clock';
import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n';
import { css } from '@core/theme/color';
import { useReducedMotion } from '@core/widgets';
import {
  achievementCount,
  achievementThresholds,
  achievementTier,
  earnedTitles,
  HASEB_ACHIEVEMENTS,
  hasebAchievementGoal,
  nextThreshold,
  type HasebAchievement,
} from '../domain/haseb-achievements';
import type { HasebCounters } from '../domain/profile-entities';
import { MEDAL_GLYPH, MedalPainter } from './medal-painter';
import styles from './profile.module.css';
import { textClass } from '@core/widgets/text-style';

/** One glint across the medal. */
const SHINE_MS = 650;
const TILE_BADGE = 42;

/**
 * The Record type makes the compiler reject an achievement without a glyph.
 */
const GLYPHS: Readonly<Record<HasebAchievement, LucideIcon>> = {
  caller: Megaphone,
  hawkEye: Eye,
  ironMemory: Brain,
  regular: CalendarDays,
  winner: Trophy,
  rounds: Flag,
  onFire: Flame,
};

/** The glint's progress: runs once from 0 to 1 when shown, unless motion is reduced or `shine` is off (then it rests at 1). */
function useShine(shine: boolean, clock: Clock, frames: AnimationFrames): number {
  const reduced = useReducedMotion();
  const run = shine && !reduced;
  // The starting value is read on mount only. Beginning at 0 keeps the first paint from showing
  // the finished medal before the glint starts.
  const [t, setT] = useState(run ? 0 : 1);
  useEffect(() => {
    if (!run) return;
    // Progress comes from elapsed time, not from counting frames, so a slow display skips steps
    // but takes no longer.
    const start = clock.monotonic();
    let id = frames.request(function tick() {
      // At 325 ms p is 0.5; a late frame at 700 ms is capped at 1, which also ends the loop.
      const p = Math.min(1, (clock.monotonic() - start) / SHINE_MS);
      setT(p);
      if (p < 1) id = frames.request(tick);
    });
    // id holds the latest request, so an unmount in mid-glint cancels the frame still waiting.
    return () => frames.cancel(id);
  }, [run, clock, frames]);
  // If motion becomes reduced in mid-glint, t stays where it stopped; returning 1 shows the medal
  // at rest all the same.
  return run ? t : 1;
}

/** An achievement's medal at its tier, with its glyph (a lock before bronze) and a glint when shown. */
export function HasebAchievementBadge({
  achievement,
  tier,
  size,
  shine,
  clock = realClock,
  frames = browserFrames,
}: {
  achievement: HasebAchievement;
  /**
   * 0 is not earned yet; 1, 2 and 3 are bronze, silver and gold.
   */
  tier: number;
  size: number;
  shine: boolean;
  /**
   * Pass the same clock and frames objects on each render: both are effect dependencies, so new
   * ones would restart the glint at every step.
   */
  clock?: Clock;
  frames?: AnimationFrames;
}) {
  const l = useAppLocalizations();
  const t = useShine(shine, clock, frames);
  // The lock hides which achievement this is, but the label still names it along with its tier.
  const Glyph = tier > 0 ? GLYPHS[achievement] : Lock;
  return (
    <span className={styles.medal} role="img" aria-label={`${l.hasebAchievementName(achievement)} · ${l.hasebTierName(String(tier))}`} data-tier={tier} style={{ inlineSize: size, blockSize: size }}>
      <PaintedCanvas painter={new MedalPainter(tier, t)} width={size} height={size} />
      <Glyph className={styles.medalGlyph} size={Math.round(size * 0.5)} color={css(MEDAL_GLYPH)} aria-hidden="true" />
    </span>
  );
}

/** One achievement: its medal (a tap plays the glint again), name, tier, the count towards the next threshold and its goal. */
function AchievementTile({ achievement, counters }: { achievement: HasebAchievement; counters: HasebCounters }) {
  const l = useAppLocalizations();
  // Used as the badge's key: a tap changes it, React mounts a new badge, and useShine starts again
  // from 0. With reduced motion a tap changes nothing visible.
  const [replays, setReplays] = useState(0);
  const tier = achievementTier(achievement, counters);
  const next = nextThreshold(achievement, counters);
  // With 9 correct calls next is 10, giving "9 / 10" and the goal for 10. At gold next is null, so
  // the count is left out and the goal shows the third and last threshold.
  const goal = next ?? achievementThresholds(achievement)[2];
  return (
    <button type="button" className={styles.achievement} data-key={`achievement-${achievement}`} onClick={() => setReplays((n) => n + 1)}>
      <HasebAchievementBadge key={replays} achievement={achievement} tier={tier} size={TILE_BADGE} shine />
      <span className={styles.achievementName}>{l.hasebAchievementName(achievement)}</span>
      <span className={`${textClass('bodySmall')} ${styles.achievementTier}`}>{l.hasebTierName(String(tier))}</span>
      {next !== null ? (
        <span className={`${textClass('bodySmall')} ${styles.achievementCount}`} dir="ltr">
          {achievementCount(achievement, counters)} / {next}
        </span>
      ) : null}
      <span className={`${textClass('bodySmall')} ${styles.achievementGoal}`}>{hasebAchievementGoal(l, achievement, goal)}</span>
    </button>
  );
}

/** The seven achievements two to a row, then the titles earned; nothing before a first match. */
export function HasebTitlesList({ counters }: { counters: HasebCounters }) {
  const l = useAppLocalizations();
  if (counters.matches === 0) return null;
  // May be empty for a player with matches; the titles heading is then left out together with the
  // line.
  const titles = earnedTitles(counters);
  return (
    <div className={styles.titlesList} data-key="haseb-titles-list">
      <h3 className={styles.titlesHeading}>{l.hasebAchievementsTitle}</h3>
      <div className={styles.achievements}>
        {HASEB_ACHIEVEMENTS.map((a) => (
          <AchievementTile key={a} achievement={a} counters={counters} />
        ))}
      </div>
      {titles.length > 0 ? (
        <>
          <h3 className={styles.titlesHeading}>{l.hasebTitlesTitle}</h3>
          <p className={styles.titlesEarned} data-key="haseb-titles-earned">
            {titles.map((a) => l.hasebAchievementName(a)).join(' · ')}
          </p>
        </>
      ) : null}
    </div>
  );
}
