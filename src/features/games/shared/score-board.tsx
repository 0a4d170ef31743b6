/*
 * Draws a match's scores as a heading, an optional subtitle and one list row per entry. The scores
 * arrive untyped, so they are first turned into a list of JSON objects, and each row then checks
 * its user id and outcome before using them. Names and genders are looked up in the member list,
 * while callers may add a badge and trailing content by user id. Without rows nothing is drawn,
 * not even the heading.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { isJsonMap, object, type JsonMap } from '@core/realtime/json-read';
import { outcomeLabel, playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import styles from './score-board.module.css';
import { textClass } from '@core/widgets/text-style';

type Props = {
  /** A map of user id to score, or a list of score entries. */
  scores: unknown;
  members: readonly JsonMap[];
  /**
   * Leaves out the score values and changes the default heading; a given title still wins.
   */
  outcomesOnly?: boolean;
  /**
   * Even when this is on, a row whose outcome is missing or 'ongoing' prints none.
   */
  showOutcome?: boolean;
  trailing?: (userId: string) => ReactNode | null;
  /**
   * Once this is given, each row gets the badge span, even where the call returns null.
   */
  badge?: (userId: string) => ReactNode | null;
  title?: string | null;
  subtitle?: string | null;
  unit?: string | null;
};

/** The rows of a score board, in the given order. */
export function scoreRows(scores: unknown): JsonMap[] {
  // A map such as { u1: 5 } becomes [{ user_id: 'u1', score: 5 }], so the board handles one row
  // shape; these rows carry no outcome.
  if (isJsonMap(scores)) return Object.entries(scores).map(([userId, score]) => ({ user_id: userId, score }));
  // List entries that aren't JSON objects are dropped, and any other input, null included, gives
  // no rows.
  return Array.isArray(scores) ? scores.filter(isJsonMap) : [];
}

/** The plain table of a match's scores. */
export function ScoreBoard({ scores, members, outcomesOnly = false, showOutcome = false, trailing, badge, title = null, subtitle = null, unit = null }: Props) {
  const l10n = useAppLocalizations();
  const rows = scoreRows(scores);
  if (rows.length === 0) return null;
  const heading = title ?? (outcomesOnly ? l10n.scoreMatchResults : l10n.playersScore);
  return (
    <div className={styles.scoreBoard} data-key="score-board">
      <h2 className={styles.scoreHeading}>{heading}</h2>
      {subtitle !== null && <p className={`${textClass('bodySmall')} ${styles.scoreSubtitle}`}>{subtitle}</p>}
      <ul className={styles.scoreRows}>
        {rows.map((row, i) => {
          // An entry without a string id still gets a row: its index serves as the key, and the
          // badge and trailing callbacks aren't called for it.
          const userId = typeof row['user_id'] === 'string' ? row['user_id'] : null;
          const outcome = typeof row['outcome'] === 'string' ? row['outcome'] : null;
          const end = userId !== null ? (trailing?.(userId) ?? null) : null;
          return (
            <li key={userId ?? i} className={styles.scoreRow}>
              <div className={styles.scoreWho}>
                <span className={styles.scoreName}>
                  <bdi>{playerNameIn(l10n, members as unknown[], userId)}</bdi>
                  {badge !== undefined && <span className={styles.badge}>{userId !== null ? badge(userId) : null}</span>}
                </span>
                {showOutcome && outcome !== null && outcome !== 'ongoing' && <span className={`${textClass('bodySmall')} ${styles.scoreOutcome}`}>{outcomeLabel(l10n, outcome, playerGenderIn(members, userId))}</span>}
              </div>
              {!outcomesOnly && (
                <span className={styles.scoreValue}>
                  <bdi dir="ltr">{String(object(row)['score'] ?? '')}</bdi>
                  {unit !== null && <span className={`${textClass('bodySmall')} ${styles.scoreUnit}`}>{unit}</span>}
                </span>
              )}
              {end !== null && end}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
