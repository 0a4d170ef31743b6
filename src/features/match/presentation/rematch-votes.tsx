/*
 * Shows the host how many want a rematch out of the humans in the room, and gives everyone else a
 * button with a line about the votes. It keeps no state: the pressed look comes from the room's
 * counts, and a click reports the opposite of the viewer's current vote to `onRequest`.
 */
import { Check, RotateCcw } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { rematchCounts } from '@features/party';
import type { RematchVotesProps } from '@features/party';
import styles from './results.module.css';
import { textClass } from '@core/widgets/text-style';


/** The rematch votes as the room snapshot tells them: the host sees a count, everyone else a vote button. */
export function RematchVotes({ room, viewerId, enabled, onRequest }: RematchVotesProps) {
  const l10n = useAppLocalizations();
  const counts = rematchCounts(room, viewerId);
  if (counts.isHost) {
    return <p className={styles.votesHost}>{l10n.rematchHostLine(counts.wanting, counts.humans)}</p>;
  }
  // Either part may be null and is dropped before joining, so the dot appears only between two
  // real texts.
  const line = [counts.asked ? l10n.rematchYouAsked : null, l10n.rematchOthersWantIt(counts.others)].filter((t) => t !== null).join(' · ');
  return (
    <div className={styles.votes}>
      <button
        type="button"
        className={counts.asked ? styles.filled : styles.outlined}
        aria-pressed={counts.asked}
        disabled={!enabled}
        onClick={() => onRequest(!counts.asked)}
      >
        {counts.asked ? <Check size={20} aria-hidden="true" /> : <RotateCcw size={20} aria-hidden="true" />}
        {l10n.rematchAgain}
      </button>
      <p className={`${textClass('bodySmall')} ${styles.votesLine}`}>{line}</p>
    </div>
  );
}
