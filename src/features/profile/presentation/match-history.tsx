/*
 * Shows a player's match history from the ProfileCubit's state: an error with a retry, a spinner
 * until the first page is there, a hint with a way home when it is empty, or the rows. The cubit
 * owns the loaded matches and the paging, while the component keeps only how many of them are
 * visible. "More" therefore reveals loaded matches first and asks the cubit for an older page once
 * none are hidden. Each row is a tile that picks the viewer's own scores out of the match.
 */
import { ArrowLeft, ArrowRight, ChevronsUp, History, RefreshCw } from 'lucide-react';
import { GameIcon } from '@core/widgets/game-icon';
import { useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { localDayText } from '@core/l10n/dates';
import { ErrorNotice } from '@core/widgets/error-notice';
import { Notice } from '@core/widgets/notice';
import { showSnackText } from '@core/widgets/snack-text';
import { Spinner } from '@core/widgets/spinner';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import type { MatchRecord } from '../domain/profile-entities';
import type { ProfileCubit } from './profile-cubit';
import { hasMoreHistory, matchesOf } from './profile-state';
import { gameTitle, matchEndReasonText, outcomeLabel } from './profile-texts';
import styles from './profile.module.css';
import { useStillShown } from '@core/widgets/use-still-shown';
import { textClass } from '@core/widgets/text-style';

/** Matches shown at first and added by each "More history". */
export const HISTORY_STEP = 5;

/**
 * Adapts failureText to the argument order ErrorNotice calls with, code before catalogue.
 */
const failure = (code: string, l10n: AppLocalizations) => failureText(l10n, code);

/** The signed-in player's matches, five at a time, with more, fewer and refresh. */
export function MatchHistory({ profile, userId, viewerGender = 'other' }: { profile: ProfileCubit; userId: string | null; viewerGender?: string }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  const state = useCubit(profile);
  // The count is stored with the user it belongs to, so a render can tell that it is out of date.
  const [view, setView] = useState({ visible: HISTORY_STEP, userId });
  // The hooks stay above the early returns below, since React needs the same hooks in the same
  // order on each render.
  const shown = useStillShown();
  // A new signed-in user starts again at five.
  const visible = view.userId === userId ? view.visible : HISTORY_STEP;
  // Setting state during render makes React render again at once, without waiting for an effect.
  // The condition is false on that second pass, which ends the loop.
  if (view.userId !== userId) setView({ visible: HISTORY_STEP, userId });

  // Tested before the pages, so while a failure is set it takes the place of any matches already
  // loaded.
  if (state.historyFailure !== null) {
    return (
      <div className={styles.stack}>
        <ErrorNotice code={state.historyFailure.code} failureText={failure} />
        <button type="button" className="lb-text-button" onClick={() => void profile.retryHistory()}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  }
  if (state.firstPage === null) {
    return (
      <div className={styles.centered}>
        <Spinner label={l10n.loading} tone="faint" />
      </div>
    );
  }
  const matches = matchesOf(state);
  if (matches.length === 0) {
    // Points forwards in the reading direction: left in a right-to-left layout.
    const Arrow = direction === 'rtl' ? ArrowLeft : ArrowRight;
    return (
      <div className={styles.stack} style={{ alignItems: 'center', textAlign: 'center' }}>
        <History size={32} className={styles.iconPrimary} aria-hidden="true" />
        <p style={{ margin: 0 }}>{l10n.profileHistoryEmpty}</p>
        <button type="button" className="lb-outlined-button" onClick={() => void navigate('/', { replace: true })}>
          {l10n.shellHome} <Arrow size={18} aria-hidden="true" />
        </button>
      </div>
    );
  }

  // With 12 matches loaded and 10 visible, a press raises the limit to 15 and shows all 12 without
  // a request. The next press finds 15 >= 12, loads an older page and then raises the limit to 20.
  const more = async () => {
    if (visible >= matches.length) {
      const result = await profile.loadOlder();
      // Checked again after the await, as the component may have gone while the page was loading.
      if (!shown()) return;
      // A failed load leaves the limit unchanged, so the same button tries again.
      if (result !== null) {
        showSnackText(failureText(l10n, result.code));
        return;
      }
    }
    // The updater sees the newest view. If the user changed during the load, the view is left
    // alone, so a press made for one user does not lengthen the next one's list.
    if (shown()) setView((v) => (v.userId === userId ? { ...v, visible: v.visible + HISTORY_STEP } : v));
  };

  // "More" stays while loaded matches are hidden or hasMoreHistory holds, and is disabled during a
  // load so that one press cannot overlap another.
  return (
    <div>
      {matches.slice(0, visible).map((match, i) => (
        <MatchHistoryTile key={i} match={match} viewerId={userId} viewerGender={viewerGender} />
      ))}
      <div className={styles.buttonRow}>
        {(visible < matches.length || hasMoreHistory(state)) && (
          <button type="button" className="lb-text-button" disabled={state.loadingOlder} onClick={() => void more()}>
            {state.loadingOlder ? l10n.loading : l10n.profileMoreHistory}
          </button>
        )}
        {visible > HISTORY_STEP && (
          <button type="button" className="lb-text-button" onClick={() => setView({ visible: HISTORY_STEP, userId })}>
            <ChevronsUp size={18} aria-hidden="true" /> {l10n.profileFewerMatches}
          </button>
        )}
        <button
          type="button"
          className="lb-text-button"
          onClick={() => {
            // Folds back to five at once, without waiting for the refresh to finish.
            setView({ visible: HISTORY_STEP, userId });
            void profile.refresh();
          }}
        >
          <RefreshCw size={18} aria-hidden="true" /> {l10n.profileRefresh}
        </button>
      </div>
    </div>
  );
}

/** One match: game, date and how it ended; opened, the end reason and the viewer's own line. */
export function MatchHistoryTile({ match, viewerId, viewerGender }: { match: MatchRecord; viewerId: string | null; viewerGender: string }) {
  const l10n = useAppLocalizations();
  // Null when there is no usable start time; the summary then shows the status line alone.
  const date = localDayText(match.startedAt, l10n.localeCode);
  const status = match.interrupted ? l10n.profileMatchInterrupted : l10n.profileMatchCompleted;
  const reason = matchEndReasonText(l10n, match.reason, match.gameId);
  // This game is shown without points: a notice and the outcome replace the score line, even if
  // the record holds a score. In other games a null score gets its own text and a null outcome is
  // left out.
  const shayeb = match.gameId === 'shayeb';
  // The null check matters when viewerId is null too: without it, null === null would show scores
  // of players without an id as the viewer's own.
  const own = match.scores.filter((s) => s.userId !== null && s.userId === viewerId);
  return (
    <details className={styles.matchRow}>
      <summary>
        <GameIcon gameId={match.gameId} size={22} className={styles.iconPrimary} />
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span className={styles.cardTitle}>{gameTitle(l10n, match.gameId)}</span>
          <span className={`${textClass('bodySmall')} ${styles.small}`} style={{ whiteSpace: 'pre-line' }}>
            {[date, status].filter((line) => line !== null).join('\n')}
          </span>
        </span>
      </summary>
      <div className={styles.matchDetails}>
        {reason !== null && <span>{reason}</span>}
        {shayeb && <Notice message={l10n.profileShayebNoPoints} />}
        {own.map((score, i) =>
          shayeb ? (
            <span key={i}>{outcomeLabel(l10n, score.outcome, viewerGender)}</span>
          ) : (
            <span key={i} style={{ display: 'flex', flexDirection: 'column' }}>
              <span>{score.score === null ? l10n.profileNoScore : l10n.profileScoreLine(String(score.score))}</span>
              {score.outcome !== null && <span className={`${textClass('bodySmall')} ${styles.small}`}>{outcomeLabel(l10n, score.outcome, viewerGender)}</span>}
            </span>
          ),
        )}
      </div>
    </details>
  );
}
