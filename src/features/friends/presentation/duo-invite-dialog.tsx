/*
 * Shows one duo invitation and passes the user's choice to `answerDuoInvite`. Both buttons and the
 * dialog's own close go through `answer`, which first tells the parent it is done and then acts on
 * the session. The session and the queue port come from the registry and a hook, so the parent
 * supplies just the invitation and `onDone`.
 */
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import type { DuoInvite } from '@core/realtime/queue-payloads';
import { SessionCubit } from '@core/realtime/session-cubit';
import { FramedAvatar, CosmeticKind } from '@features/cosmetics';
import { queueRequestLabel } from '../domain/queue-request-label';
import { answerDuoInvite } from './duo-invite';
import { FriendsDialog } from './friends-sheet';
import { usePublicQueue } from './public-queue-port';

/** A friend's ask to queue together: Decline, or Join (the queue sheet opens once the join is sent); any other close declines. */
export function DuoInviteDialog({ invite, onDone }: { invite: DuoInvite; onDone: () => void }) {
  const l = useAppLocalizations();
  const queue = usePublicQueue();
  // A name made only of spaces counts as missing and gets the fallback.
  const trimmed = invite.displayName.trim();
  const name = trimmed === '' ? l.playerFallbackName : trimmed;
  const answer = (join: boolean) => {
    // Called first, so the dialog goes whatever comes of the answer; `invite` stays usable below
    // because this closure holds it.
    onDone();
    // Without a queue port the join is still sent, but no sheet opens.
    answerDuoInvite(sl.get(SessionCubit), invite, join, () => queue?.openSheet());
  };
  return (
    <FriendsDialog
      title={l.duoWantsToQueue(name)}
      onClose={() => answer(false)}
      icon={<FramedAvatar avatar={invite.avatar} frame={CosmeticKind.frame.resolve(invite.frame)} size={56} />}
      actions={
        <>
          <button type="button" className="lb-text-button" onClick={() => answer(false)}>
            {l.duoDecline}
          </button>
          <button type="button" className="lb-filled-button" data-testid="duo-join" onClick={() => answer(true)}>
            {l.duoJoin}
          </button>
        </>
      }
    >
      <p>{queueRequestLabel(l, invite.request)}</p>
    </FriendsDialog>
  );
}
