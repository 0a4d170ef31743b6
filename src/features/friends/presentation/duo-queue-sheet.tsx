/*
 * Lists the ways to queue for a public table with a friend, one row for each entry of
 * `DUO_QUEUE_OPTIONS`. A press hands that entry unchanged to `onPick`; this component does not
 * call `onClose` itself, so closing after a pick rests with the caller. When `connected` is false,
 * a line under the options asks the viewer to finish playing first.
 */
import { Users, UsersRound } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import type { QueueRequest } from '@core/realtime/queue-payloads';
import { textClass } from '@core/widgets/text-style';
import { useViewerGender } from '@features/auth';
import { DUO_QUEUE_OPTIONS, queueRequestLabel } from '../domain/queue-request-label';
import { FriendsSheet } from './friends-sheet';
import styles from './friends.module.css';

/** The options of queueing for a public table with a friend; a pick closes the sheet and queues. */
export function DuoQueueSheet({ name, connected, onClose, onPick }: { name: string; connected: boolean; onClose: () => void; onPick: (option: QueueRequest) => void }) {
  const l = useAppLocalizations();
  // Passed to the last line's text, whose wording takes the viewer's gender.
  const gender = useViewerGender();
  return (
    <FriendsSheet title={l.playInPublicWith(name)} onClose={onClose} testId="duo-queue-sheet">
      <p className={styles.muted}>{l.duoSameTable}</p>
      {DUO_QUEUE_OPTIONS.map((option) => {
        // Partners mode changes the icon and adds the one-team line; the other modes show just
        // their label.
        const partners = option.mode === 'partners';
        return (
          <button key={`${option.gameId}-${option.mode}`} type="button" className={styles.optionRow} onClick={() => onPick(option)}>
            {partners ? <Users size={22} aria-hidden /> : <UsersRound size={22} aria-hidden />}
            <span className={styles.texts}>
              <span className={textClass('titleSmall')}>{queueRequestLabel(l, option)}</span>
              {partners && <span className={styles.muted}>{l.duoOneTeam}</span>}
            </span>
          </button>
        );
      })}
      {!connected && <p className={styles.centredLine}>{l.finishPlayingFirst(gender)}</p>}
    </FriendsSheet>
  );
}
