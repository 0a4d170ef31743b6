/*
 * Presents one ready invite and offers to share, copy or revoke it. The invite comes in as a prop,
 * but logging a copy and revoking read the token from the cubit's state, so that state must keep
 * the invite while the sheet is open. Share and copy report through snack messages, while a failed
 * revoke is written into the sheet itself.
 */
import { Copy, Share2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import type { Lobby } from '@core/realtime/lobby';
import { ShareService } from '@core/services/share/share-service';
import { showSnackText } from '@core/widgets';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import type { PartyInvite } from '../domain/entities/party-invite';
import { logInviteShareOpened, type InviteCubit } from './invite-cubit';
import { QrImage } from '@core/widgets/qr-image';
import { copyText, inviteShareText, shareInvite, shareOriginOf, shareOutcomeText } from './share-invite';
import styles from './invite.module.css';
import { textClass } from '@core/widgets/text-style';

type Props = { lobby: Lobby; invite: PartyInvite; cubit: InviteCubit; onClose: () => void };

/** The invite with its QR code, code, link, share, copy and revoke. */
export function InviteSheet({ lobby, invite, cubit, onClose }: Props) {
  const l10n = useAppLocalizations();
  const [error, setError] = useState<string | null>(null);
  const shareRef = useRef<HTMLButtonElement | null>(null);

  const share = async () => {
    // No request is needed here, as the invite is already at hand, so the button's position can be
    // read at the moment of sharing.
    const outcome = await shareInvite(sl.get(ShareService), l10n, inviteShareText(l10n, lobby.code, invite), shareOriginOf(shareRef.current));
    // Every outcome except failed is passed on for logging; the cubit still drops it when the
    // tracking session has changed.
    if (outcome !== 'failed') logInviteShareOpened(cubit, lobby.roomId, invite);
    const text = shareOutcomeText(l10n, outcome);
    // A null text marks an outcome that needs no message.
    if (text !== null) showSnackText(text);
  };

  const copy = async () => {
    // The link is copied here, not the party code as in the bar. The log call must come while the
    // sheet's invite is still in the cubit's state, because a reset state has no token to record.
    if (await copyText(invite.url)) {
      cubit.logCopied(lobby.roomId);
      showSnackText(l10n.inviteCopied);
    } else {
      cubit.logCopyFailed();
      showSnackText(failureText(l10n, 'REQUEST_FAILED'));
    }
  };

  const revoke = async () => {
    const failure = await cubit.revoke(lobby.roomId);
    // Null means the server accepted the revoke, and closing lets the owner reset the cubit. On
    // failure the sheet stays open with the invite, so the user can press again; the message
    // remains until a new failure replaces it or the sheet closes.
    if (failure === null) onClose();
    else setError(failureText(l10n, failure.code));
  };

  return (
    <BottomSheet title={l10n.inviteYourPeople} onClose={onClose} className={styles.sheet} bodyClassName={styles.sheetBody}>
      <QrImage text={invite.url} label={l10n.inviteQrLabel} />
      <p className={styles.hint}>{l10n.inviteScanHint}</p>
      <div className={styles.codeBox}>
        <p className={`${textClass('bodySmall')} ${styles.label}`}>{l10n.inviteCodeLabel}</p>
        <p className={styles.code} dir="ltr">
          {lobby.code}
        </p>
      </div>
      <p className={`${textClass('bodySmall')} ${styles.url}`} dir="ltr" data-key="invite-url">
        {invite.url}
      </p>
      <div className={styles.sheetActions}>
        <button ref={shareRef} type="button" className="lb-filled-button" onClick={() => void share()}>
          <Share2 size={20} aria-hidden="true" />
          {l10n.inviteShare}
        </button>
        <button type="button" className="lb-outlined-button" onClick={() => void copy()}>
          <Copy size={20} aria-hidden="true" />
          {l10n.inviteCopy}
        </button>
      </div>
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <button type="button" className="lb-text-button" onClick={() => void revoke()}>
        {l10n.inviteRevoke}
      </button>
    </BottomSheet>
  );
}
