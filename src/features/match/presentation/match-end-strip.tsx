import { Flag } from 'lucide-react';
import { memo, useRef } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { textScale, useElementSize } from '@core/widgets/use-element-size';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { hasPendingCommand } from '@core/realtime/session-state';
import { GameSession } from '@features/games';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import { MatchEnding } from '../domain/match-ending';
import styles from './game-strips.module.css';
import { isolated } from '@core/widgets/isolated-text';

/** Banners narrower than this (times the text scale) put their button under the text. */
export const BANNER_STACK_WIDTH = 280;

/** What an early end reads of a snapshot: whether it is over, its game and its seats. */
function sameMatchShape(a: GameSnapshot | null, b: GameSnapshot | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.isFinished !== b.isFinished || a.gameId !== b.gameId) return false;
  const x = a.playerIds;
  const y = b.playerIds;
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/**
 * Both show the same early end of the match: the room, the viewer, whether moves may be sent, the
 * end and keep-playing commands in flight, and the match's seats. A new turn changes none of these.
 */
export function sameEnding(a: GameSession, b: GameSession): boolean {
  const pending = (s: GameSession, type: string) => hasPendingCommand(s.state, type);
  return (
    a === b ||
    (GameSession.sameStanding(a, b) &&
      pending(a, 'match.end') === pending(b, 'match.end') &&
      pending(a, 'match.keep_playing') === pending(b, 'match.keep_playing') &&
      sameMatchShape(a.state.snapshot, b.state.snapshot))
  );
}

/** The banner every member sees while an early end of the match is asked for; built again only when the end it shows changed. */
export const MatchEndStrip = memo(function MatchEndStrip({ session }: { session: GameSession }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const ending = MatchEnding.of(session);
  const requester = ending?.requestedBy ?? null;
  if (ending === null || requester === null) return <div data-key="match-end-hidden" />;
  const members = ending.lobby.memberMaps;
  const viewerIsRequester = requester === session.userId;
  const viewerKeeps = ending.viewerMember?.keepPlaying ?? false;
  const busy = !session.state.canAct || ending.isPending('match.end') || ending.isPending('match.keep_playing');
  const headline = viewerIsRequester
    ? l10n.matchEndsAfterRound
    : l10n.matchWillEnd(isolated(playerNameIn(l10n, members, requester)), playerGenderIn(members, requester));
  const keepers = ending.keepers;
  const detail =
    viewerIsRequester && keepers.length > 0
      ? l10n.matchKeepersWant(keepers.map((k) => isolated(playerNameIn(l10n, members, k.userId))).join(' · '))
      : !viewerIsRequester && viewerKeeps
        ? l10n.matchYouAskedKeep
        : null;
  const stacked = size !== null && size.width < BANNER_STACK_WIDTH * textScale();
  let button = null;
  if (viewerIsRequester) {
    button = (
      <button type="button" className="lb-filled-button" data-key="match-end-cancel" disabled={busy} onClick={() => ending.sendMatchEnd(false)}>
        {l10n.matchDontEnd}
      </button>
    );
  } else if (ending.canAnswer) {
    button = (
      <button type="button" className="lb-text-button" data-key="match-end-keep-playing" disabled={busy} onClick={() => ending.sendKeepPlaying(!viewerKeeps)}>
        {viewerKeeps ? l10n.matchFineEndIt : l10n.matchKeepPlaying}
      </button>
    );
  }
  return (
    <div ref={ref} className={`${styles.banner} ${stacked ? styles.stacked : ''}`} role="status" aria-live="polite" data-key="match-end-strip">
      <div className={styles.tileRow}>
        <span className={styles.bannerIcon} aria-hidden="true">
          <Flag size={18} />
        </span>
        <div className={styles.bannerText}>
          <strong>{headline}</strong>
          {detail !== null && <span>{detail}</span>}
        </div>
      </div>
      {button}
    </div>
  );
}, (a, b) => sameEnding(a.session, b.session));
