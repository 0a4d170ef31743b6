/*
 * Shows the party code with three actions that run separately: copying the code is local, while
 * sharing and the QR button need an invite from the cubit. The QR path goes through the cubit's
 * state: showInvite emits creating, then ready, which opens the sheet, or failure, which an effect
 * turns into a snack message. The share button calls request directly, so it leaves that state
 * alone and reports its own errors. Both paths draw on the same cached or pending invite.
 */
import { Copy, QrCode, Share2 } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import type { Lobby } from '@core/realtime/lobby';
import { ShareService } from '@core/services/share/share-service';
import { useCubit } from '@core/state/use-cubit';
import { GamePanel, showSnackText } from '@core/widgets';
import { useElementSize } from '@core/widgets/use-element-size';
import type { InviteCubit } from './invite-cubit';
import { InviteSheet } from './invite-sheet';
import { copyText, inviteShareText, shareInvite, shareOriginOf, shareOutcomeText } from './share-invite';
import styles from './invite.module.css';
import { textClass } from '@core/widgets/text-style';

/** Below this width the buttons go under the code. */
const NARROW_WIDTH = 260;

/**
 * The bar hands these same props on to its share button. The connected flag gates only the two
 * buttons that may ask the server; copying works offline.
 */
type Props = { lobby: Lobby; cubit: InviteCubit; connected: boolean };

/** The party's invite code with copy, share and QR buttons. */
export function InviteCodeBar({ lobby, cubit, connected }: Props) {
  const l10n = useAppLocalizations();
  const state = useCubit(cubit);
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  // Until the first measurement size is null and the wide layout is used. At exactly 260 the
  // layout is still wide.
  const narrow = size !== null && size.width < NARROW_WIDTH;

  // The reset moves the state back to idle, so the effect's next run finds no failure. Without it,
  // a change of l10n would show the same message again.
  useEffect(() => {
    if (state.status === 'failure') {
      showSnackText(failureText(l10n, state.failure ?? 'REQUEST_FAILED'));
      cubit.reset();
    }
  }, [state.status, state.failure, cubit, l10n]);

  // An empty code has nothing to copy: the button stays off rather than claim a copy.
  const copy = async () => {
    if (lobby.code === '') return;
    // This copies the bare party code, not the invite link, so no invite is requested and the
    // cubit records no copy.
    const ok = await copyText(lobby.code);
    showSnackText(ok ? l10n.inviteCopied : failureText(l10n, 'REQUEST_FAILED'));
  };

  return (
    <GamePanel padding="12px 12px 12px 16px" style={{ flex: '1 1 auto', minWidth: 0 }}>
      <div ref={ref} className={narrow ? `${styles.bar} ${styles.narrow}` : styles.bar} data-key="party-invite-bar">
        <div className={styles.codeBlock}>
          <p className={`${textClass('bodySmall')} ${styles.label}`}>{l10n.inviteCodeLabel}</p>
          <FittedCode code={lobby.code} width={size?.width ?? 0} />
        </div>
        <div className={styles.buttons}>
          <button type="button" className="lb-icon-button" title={l10n.inviteCopy} aria-label={l10n.inviteCopy} disabled={lobby.code === ''} onClick={() => void copy()}>
            <Copy size={22} aria-hidden="true" />
          </button>
          <ShareInviteButton lobby={lobby} cubit={cubit} connected={connected} />
          <button
            type="button"
            className="lb-icon-button"
            title={l10n.inviteYourPeople}
            aria-label={l10n.inviteYourPeople}
            disabled={!connected}
            onClick={() => void cubit.showInvite(lobby.roomId)}
          >
            <QrCode size={22} aria-hidden="true" />
          </button>
        </div>
      </div>
      {state.status === 'ready' && state.invite && (
        <InviteSheet
          lobby={lobby}
          invite={state.invite}
          cubit={cubit}
          onClose={() => {
            // The sheet also calls this after an awaited revoke, by which time the cubit may have
            // been closed; a closed cubit is left alone.
            if (!cubit.isClosed) cubit.reset();
          }}
        />
      )}
    </GamePanel>
  );
}

/** Shares the invite text; busy while its own share runs. */
function ShareInviteButton({ lobby, cubit, connected }: Props) {
  const l10n = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  const ref = useRef<HTMLButtonElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Setting this again matters under React's StrictMode, which runs the cleanup and then the
    // effect once more on the same ref. Without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    setBusy(true);
    // Read before the first await, while the button is still mounted; React empties the ref on
    // unmount.
    const origin = shareOriginOf(ref.current);
    try {
      const answer = await cubit.request(lobby.roomId);
      // Nothing is shared for a button that has gone. The finally block still runs, but skips the
      // state update.
      if (!mounted.current) return;
      if (answer.isErr()) {
        showSnackText(failureText(l10n, answer.error.code));
        return;
      }
      const invite = answer.value;
      const outcome = await shareInvite(sl.get(ShareService), l10n, inviteShareText(l10n, lobby.code, invite), origin);
      // Recorded even when the button was unmounted during the share; only the message below needs
      // the mounted check.
      if (outcome !== 'failed') cubit.logShareOpened(lobby.roomId, invite);
      const text = shareOutcomeText(l10n, outcome);
      if (text !== null && mounted.current) showSnackText(text);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <button
      ref={ref}
      type="button"
      className="lb-icon-button"
      title={l10n.inviteShare}
      aria-label={l10n.inviteShare}
      disabled={!connected || busy}
      onClick={() => void press()}
    >
      <Share2 size={22} aria-hidden="true" />
    </button>
  );
}

/** The code on one line, shrunk to fit the space it has. */
function FittedCode({ code, width }: { code: string; width: number }) {
  const box = useRef<HTMLParagraphElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures and rescales before the browser paints, so an overlong code does not
  // flash at full size. The width is not read inside; it is a dependency so that a resized bar is
  // measured again.
  useLayoutEffect(() => {
    const room = box.current?.clientWidth ?? 0;
    const needed = text.current?.scrollWidth ?? 0;
    // With room 150 and needed 200 the scale is 0.75. A code that fits, or a box that measures 0,
    // keeps scale 1, so the code never grows and never vanishes.
    setScale(room > 0 && needed > room ? room / needed : 1);
  }, [code, width]);
  return (
    <p ref={box} className={styles.code} dir="ltr" data-testid="party-code">
      <span ref={text} className={styles.codeText} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {code}
      </span>
    </p>
  );
}
