/*
 * Renders the scores section for the session's current snapshot, handing raw scores, lobby members
 * and the viewer's id to child components. Only haseb gets a title, subtitle and unit; other games
 * pass null for all three.
 */
import { useAppLocalizations } from '../../../core/l10n/app-localizations-context';
import type { GameSession } from '../domain/game-session';
import { CloseGameLine } from './close-game-line';
import { ScoreBoard } from './score-board';
import { SoloChoices } from './solo-choices';
import styles from './game-screen.module.css';

/** The finished match's scores in place of the table, until the full results panel takes this place. */
export function MatchResults({ session }: { session: GameSession }) {
  const l10n = useAppLocalizations();
  const snapshot = session.state.snapshot;
  // Without a snapshot there is no result to read, so nothing renders. A missing lobby is
  // tolerated instead: the score board then gets an empty member list.
  if (snapshot === null) return null;
  const haseb = snapshot.gameId === 'haseb';
  return (
    <section className={styles.results} data-key="match-results" aria-label={l10n.scoreMatchResults}>
      <ScoreBoard
        scores={snapshot.result['scores']}
        members={session.state.lobby?.memberMaps ?? []}
        showOutcome
        title={haseb ? l10n.scoreTotal : null}
        subtitle={haseb ? l10n.scoreLowestWins : null}
        unit={haseb ? l10n.scorePoints : null}
      />
      <CloseGameLine snapshot={snapshot} viewerId={session.userId} />
      {session.soloEligible && <SoloChoices session={session} />}
    </section>
  );
}
