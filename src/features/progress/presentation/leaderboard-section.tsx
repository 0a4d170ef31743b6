/*
 * Shows a ranked list of players that can be switched between level order and league order. Each
 * load asks the repository for the club's entries, or the friends' when there is no club, and
 * stores either the entries or a failure code. The rows are derived again from the stored entries
 * on each render, so changing the order needs no new read. A generation counter and a mounted flag
 * decide whether an answer may still touch the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RotateCw } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { ErrorNotice, Spinner } from '@core/widgets';
import { LeagueRepository } from '../data/league-repository';
import { sortLeaderboard, type LeaderboardEntry } from '../domain/league-records';
import { viewerGenderOf } from './league-screen';
import { LeaguePlayerRow, leagueTierName, type LeagueRowProps } from './league-views';
import styles from './leaderboard.module.css';

type Props = {
  /** The club whose members are ranked; none ranks the player and their friends. */
  readonly clubId?: string | null;
  /** The reads; the session's league repository unless given. */
  readonly repository?: Pick<LeagueRepository, 'leaderboard'>;
};

/** The rows in their order: places are positions in the sorted list, never the server's ranks. */
export function leaderboardRows(l10n: AppLocalizations, entries: readonly LeaderboardEntry[], byLeague: boolean, viewerGender: 'female' | 'other'): LeagueRowProps[] {
  // The index after sorting gives the place, so equal entries still get consecutive ranks. The
  // mode chooses the score text too: a tier 4 player with 120 week points and 900 XP shows the
  // tier name and points by league, but the XP by level.
  return sortLeaderboard(entries, byLeague).map((e, i) => ({
    userId: e.userId,
    name: e.name,
    avatar: e.avatar,
    frame: e.frame,
    level: e.level,
    me: e.me,
    rank: i + 1,
    viewerGender,
    score: byLeague ? `${leagueTierName(l10n, e.tier)} · ${l10n.leaguePointsText(e.weekPoints)}` : l10n.leaderboardXp(e.xp),
  }));
}

/** Friends (or a club's members) ranked by level or by league standing; read once, and again on refresh. */
export function LeaderboardSection({ clubId = null, repository }: Props) {
  const l10n = useAppLocalizations();
  // Resolved once on the first render, so a different repository prop passed later is not picked
  // up. The registry is not touched when one is given.
  const [repo] = useState(() => repository ?? sl.get(LeagueRepository));
  // Null means no answer has been applied yet and allows the spinner; an empty array is a real
  // answer with no rows.
  const [entries, setEntries] = useState<readonly LeaderboardEntry[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [byLeague, setByLeague] = useState(false);
  // Kept in a ref because the pending callbacks must read the current count, not the one from the
  // render that started them.
  const generation = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(() => {
    // Each load takes the next number. After the mount read and two quick refreshes the counter is
    // 3, so the answers holding 1 and 2 are ignored whenever they arrive.
    const mine = ++generation.current;
    void repo.leaderboard(clubId).then((result) => {
      if (!mounted.current || mine !== generation.current) return;
      if (result.isOk()) {
        setEntries(result.value);
        setFailure(null);
      } else {
        // The entries are left as they are, so a failed refresh shows its error above the rows
        // already loaded.
        setFailure(result.error.code);
      }
    });
  }, [repo, clubId]);

  useEffect(() => {
    // Set again on each run because the cleanup also runs when load changes with the club, and the
    // ref outlives it. Without this line, every answer after such a change would be dropped.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const rows = entries === null ? [] : leaderboardRows(l10n, entries, byLeague, viewerGenderOf());
  return (
    <section data-key="leaderboard-section" aria-labelledby="leaderboard-title" className={styles.section}>
      <div className={styles.header}>
        <h2 id="leaderboard-title" className={styles.title}>
          {l10n.leaderboardTitle}
        </h2>
        <button type="button" data-key="leaderboard-refresh" aria-label={l10n.tryAgain} title={l10n.tryAgain} className={styles.refresh} onClick={load}>
          <RotateCw size={22} aria-hidden="true" />
        </button>
      </div>
      <div role="group" aria-label={l10n.leaderboardTitle} className={styles.chips}>
        <button type="button" aria-pressed={!byLeague} className={styles.chip} onClick={() => setByLeague(false)}>
          {l10n.leaderboardByLevel}
        </button>
        <button type="button" aria-pressed={byLeague} className={styles.chip} onClick={() => setByLeague(true)}>
          {l10n.leaderboardByLeague}
        </button>
      </div>
      {failure !== null && <ErrorNotice code={failure} failureText={(code, l) => failureText(l, code)} />}
      {entries === null && failure === null && (
        <div className={styles.spinner}>
          <Spinner label={l10n.leaderboardTitle} />
        </div>
      )}
      {rows.length > 0 && (
        <ol className={styles.list}>
          {rows.map((row) => (
            <LeaguePlayerRow key={row.userId} {...row} />
          ))}
        </ol>
      )}
    </section>
  );
}
