/*
 * Turns a final snapshot into one line about a close finish, or into nothing when decideCloseGame
 * returns no verdict. The verdict's role picks the title, and its margin picks the sentence after
 * it. The two text functions take the catalogue as an argument and use no hooks, so they can be
 * called without rendering.
 */
import { Zap } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { decideCloseGame, type CloseGameVerdict } from '../domain/close-game-verdict';
import { useViewerGender } from '@features/auth';
import styles from './game-screen.module.css';

export function closeGameTitle(l10n: AppLocalizations, verdict: CloseGameVerdict): string {
  switch (verdict.role) {
    case 'winner':
      return l10n.closeTitleWinner;
    case 'runnerUp':
      return l10n.closeTitleRunnerUp;
    case 'trailing':
      return l10n.closeTitleTrailing;
    // A verdict whose role is none of the three above gets the observer's title.
    default:
      return l10n.closeTitleObserver;
  }
}

export function closeGameDetail(l10n: AppLocalizations, verdict: CloseGameVerdict, viewerGender: string): string {
  // Only the runner-up is spoken to; the other roles get the wording about first and second, the
  // runner-up or the lowest. The deciding-game sentence is the same for everyone.
  const you = verdict.role === 'runnerUp';
  const { amount } = verdict;
  // Only the tawlaNearTarget sentences read this, so the 0 for a null target has no effect on
  // other margins.
  const target = verdict.target ?? 0;
  switch (verdict.margin) {
    // A runner-up with an amount of 3 reads "You finished only 3 points behind." in English.
    case 'dominoGap':
      return you ? l10n.closeBehindYou(amount, viewerGender) : l10n.closeFirstSecondGap(amount);
    case 'tawlaNearTarget':
      return you ? l10n.closeShortOfTargetYou(amount, target, viewerGender) : l10n.closeShortOfTargetRunnerUp(amount, target);
    case 'tawlaDecidingGame':
      return l10n.closeDecidingGame;
    case 'triviaOneAnswer':
      return you ? l10n.closeOneAnswer : l10n.closeOneAnswerFirstSecond;
    case 'hasebGap':
      return you ? l10n.closeAboveLowestYou(amount, viewerGender) : l10n.closeAboveLowest(amount);
  }
}

/** The close-finish line of one verdict. */
export function CloseGameVerdictLine({ verdict }: { verdict: CloseGameVerdict }) {
  const l10n = useAppLocalizations();
  const gender = useViewerGender();
  return (
    <p className={styles.closeLine} data-key="close-game-line">
      <Zap size={20} className={styles.closeIcon} aria-hidden="true" />
      <span>
        <strong className={styles.closeTitle}>{closeGameTitle(l10n, verdict)}</strong> {closeGameDetail(l10n, verdict, gender)}
      </span>
    </p>
  );
}

/** The close-finish line of a final snapshot, or nothing. */
export function CloseGameLine({ snapshot, viewerId }: { snapshot: GameSnapshot; viewerId: string | null }) {
  const verdict = decideCloseGame(snapshot.gameId, snapshot.public, snapshot.result, snapshot.rulesVersion, viewerId);
  return verdict === null ? null : <CloseGameVerdictLine verdict={verdict} />;
}
