/*
 * Lets the player enter an invite by typing, pasting or scanning, and shows its preview, error or
 * loading state. The screen creates the cubit and the view drives it. The text is held twice, in
 * React state for the input and in the cubit for judging whether a reply is still current, so each
 * edit must go through the one function that updates both. A pending invite fills the field on
 * opening and is inspected once without a tap. A scanned friend link leaves for the friend screen
 * instead.
 */
import { KeyRound, ScanLine, Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { WebOrigin } from '@core/config/web-origin';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { ConnectionNotice } from '@core/realtime/connection-notice';
import { SessionCubit } from '@core/realtime/session-cubit';
import { friendLink } from '@core/router/locations';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { InviteStore } from '@core/session/invite-store';
import { useCubit } from '@core/state/use-cubit';
import { useOwned } from '@core/state/use-owned';
import { ErrorNotice, Notice, PageBody, Spinner } from '@core/widgets';
import { parseFriendLink } from '@features/friends';
import { PartyRepository } from '../domain/repositories/party-repository';
import { InviteScanScreen } from './invite-scan-screen';
import { JoinCubit } from './join-cubit';
import { JoinPreviewCard } from './join-preview-card';
import styles from './join.module.css';

/** Longest text the join field takes. */
const MAX_FIELD_CHARS = 256;

/**
 * Takes focus off the input, which on touch devices also closes the on-screen keyboard that could
 * cover the preview. Other focused elements keep their focus.
 */
function blurField() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** Join a friend's party by code, link or QR code, after a preview. */
export default function JoinScreen({ screen }: ScreenPageProps) {
  // The same web origin is used to write a pending token as a link and to parse it back, so the
  // prefilled text is recognised as an invite.
  const cubit = useOwned(() => new JoinCubit(sl.get(PartyRepository), sl.get(InviteStore), sl.get(Telemetry), sl.get(WebOrigin).origin));
  return (
    <section data-screen={screen}>
      <JoinView cubit={cubit} />
    </section>
  );
}

function JoinView({ cubit }: { cubit: JoinCubit }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const state = useCubit(cubit);
  const session = useCubit(sl.get(SessionCubit));
  // Passed as a lazy initializer because initialText does more than read: it sets the cubit's own
  // text and marks a pending token as logged. It has to run before the first inspection, which
  // compares against that text.
  const [text, setText] = useState(() => cubit.initialText());
  const [scanning, setScanning] = useState(false);
  // The effect below depends on the text and therefore runs again on each edit. This flag limits
  // the automatic inspection to the first run.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set even when the field starts blank; otherwise the first character typed would be inspected
    // straight away.
    started.current = true;
    if (text.trim() !== '') void cubit.inspect(text);
  }, [cubit, text]);

  // Keeps both copies of the text in step. If only the React state changed, the cubit would treat
  // the next inspection of that text as outdated and drop its result, leaving the loading state
  // on.
  const change = (next: string) => {
    setText(next);
    cubit.textChanged(next);
  };

  const inspect = () => {
    blurField();
    void cubit.inspect(text);
  };

  // The scanner closes whatever the outcome. A null result leaves the field and any shown preview
  // as they were.
  const scanned = (result: string | null) => {
    setScanning(false);
    if (result === null) return;
    // Friend links are tested first, because anything that reaches the field is inspected as a
    // party invite.
    const friend = parseFriendLink(result, sl.get(WebOrigin).origin);
    if (friend !== null) {
      // Scanned in the app: the friend code screen may redeem the token at once.
      void navigate(friendLink(friend.code, friend.qr), { state: 'scanned' });
      return;
    }
    // The cubit needs the new text before it inspects it. The result is passed on directly, since
    // the text variable in this closure still holds the value from before the scan. The field's
    // length limit applies to typing and pasting, not to text set here.
    change(result);
    void cubit.inspect(result);
  };

  return (
    <PageBody maxWidth={860}>
      <div className={styles.page}>
        <h1 className={styles.title}>{l10n.joinTitle}</h1>
        <p className={styles.intro}>{l10n.joinIntro}</p>
        <form
          className={styles.form}
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            e.preventDefault();
            // Reached from the button and from the Enter key. While a preview loads the submit
            // button is disabled, and browsers then ignore Enter as well.
            inspect();
          }}
        >
          <div>
            <label htmlFor="join-field" className={styles.fieldLabel}>
              {l10n.joinFieldLabel}
            </label>
            {/* The text runs left to right in both languages, its key icon before it. */}
            <div className={styles.field} dir="ltr">
              <KeyRound size={20} className={styles.fieldIcon} aria-hidden="true" />
              <input
                id="join-field"
                className={`lb-input ${styles.input}`}
                dir="ltr"
                value={text}
                maxLength={MAX_FIELD_CHARS}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                enterKeyHint="done"
                onChange={(e) => change(e.currentTarget.value)}
              />
              {text !== '' && (
                <button type="button" className={`lb-icon-button ${styles.clear}`} title={l10n.cancel} aria-label={l10n.cancel} onClick={() => change('')}>
                  <X size={20} aria-hidden="true" />
                </button>
              )}
            </div>
          </div>
          <button type="submit" className={`lb-filled-button ${styles.wide}`} disabled={state.loading}>
            {state.loading ? (
              <>
                <Spinner size={18} stroke={2} tone="current" />
                {l10n.loading}
              </>
            ) : (
              <>
                <Search size={20} aria-hidden="true" />
                {l10n.joinPreviewInvite}
              </>
            )}
          </button>
          <button
            type="button"
            className={`lb-outlined-button ${styles.wide}`}
            disabled={state.loading}
            onClick={() => {
              // Drops the field's focus before the scanner is mounted, so an open keyboard does
              // not stay over it.
              blurField();
              setScanning(true);
            }}
          >
            <ScanLine size={20} aria-hidden="true" />
            {l10n.joinScanQr}
          </button>
        </form>
        {state.error !== null && <ErrorNotice code={state.error} failureText={(code, l) => failureText(l, code)} />}
        <ConnectionNotice />
        {session.lobby !== null && (
          <div className={styles.stillHere}>
            <Notice message={l10n.partyStillHere} />
            <button type="button" className={`lb-outlined-button ${styles.wide}`} onClick={() => void navigate('/party', { replace: true })}>
              {l10n.joinBackToParty(l10n.back, l10n.shellParty)}
            </button>
          </div>
        )}
        {state.preview !== null && <JoinPreviewCard state={state} cubit={cubit} />}
      </div>
      {scanning && <InviteScanScreen onDone={scanned} />}
    </PageBody>
  );
}
