/*
 * Shows how many games two players have shared and how far they are from the next milestone. The
 * server-style pair of games and next drives everything: next picks the bar's start and the reward
 * text, and a next below 1 replaces the bar with a note that all are reached.
 */
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { textClass } from '@core/widgets/text-style';
import type { Bond } from '../domain/social-entities';
import styles from './friends.module.css';

/** The milestone before `next`: the bar runs from it to `next`. */
export function previousMilestone(next: number): number {
  switch (next) {
    case 10:
      return 0;
    case 50:
      return 10;
    case 100:
      return 50;
    default:
      return 100;
  }
}

function milestoneReward(l: AppLocalizations, next: number): string {
  switch (next) {
    case 10:
      return l.bondRewardLabel;
    case 50:
      return l.bondRewardStickers;
    case 100:
      return l.bondRewardFrame;
    default:
      return '';
  }
}

/** The bond's games together, the way to the next milestone and what it brings. */
export function BondProgress({ bond }: { bond: Bond }) {
  const l = useAppLocalizations();
  const { games, next } = bond;
  const previous = previousMilestone(next);
  // With 30 games and next 50 the bar runs from 10, so (30 - 10) / (50 - 10) is 0.5. The clamp
  // keeps counts outside the span within 0 and 1, and no next equals its own previous milestone,
  // so the divisor is not zero.
  const value = Math.min(1, Math.max(0, (games - previous) / (next - previous)));
  return (
    <div className={styles.bondBlock} data-testid="bond-progress">
      <p className={textClass('titleSmall')}>{l.bondGamesTogether(games)}</p>
      {next < 1 ? (
        <p className={styles.muted}>{l.bondAllReached}</p>
      ) : (
        <>
          <progress className={styles.bondBar} value={value} max={1} aria-label={l.bondGamesTogether(games)} />
          <p className={styles.muted}>{l.bondMoreGames(next - games, milestoneReward(l, next))}</p>
        </>
      )}
    </div>
  );
}
