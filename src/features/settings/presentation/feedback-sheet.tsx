/*
 * Draws the feedback form and passes a valid message to the cubit. Opening the sheet starts
 * reading the diagnostics; the send button exists only once they are there, and a failed read
 * offers a retry instead. The text and the diagnostics are local state, while the kind, the
 * sending flag, the error and the reference belong to the cubit. When the cubit holds a reference,
 * the receipt takes the form's place.
 */
import { Check, ChevronDown, Send } from 'lucide-react';
import { useEffect, useState } from 'react';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import type { FeedbackDiagnostics } from '@core/services/feedback-diagnostics';
import { useCubit } from '@core/state/use-cubit';
import { textDirectionOf } from '@base/arabic-text';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { ErrorNotice } from '@core/widgets/error-notice';
import { Notice } from '@core/widgets/notice';
import { Spinner } from '@core/widgets/spinner';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { feedbackKinds, type FeedbackCubit, type FeedbackKind } from '@features/profile';
import styles from './feedback-sheet.module.css';
import { textClass } from '@core/widgets/text-style';

/** Longest message, in Unicode code points. */
export const MAX_FEEDBACK_LENGTH = 2000;

/** Whether a message may be sent: 1 to 2000 code points once trimmed. */
export function feedbackMessageValid(text: string | null | undefined): boolean {
  // Array.from splits by code point, so one emoji counts as 1 where the string's length would say
  // 2. Null and undefined count as empty and are therefore invalid.
  const length = Array.from((text ?? '').trim()).length;
  return length >= 1 && length <= MAX_FEEDBACK_LENGTH;
}

/**
 * Adapts the argument order: the notice passes the code first, the shared text function takes the
 * localizations first.
 */
const failure = (code: string, l10n: AppLocalizations) => failureText(l10n, code);

/**
 * The value exists only in the done state, so the compiler demands a state check before any
 * diagnostics are shown or sent.
 */
type Diagnostics = { state: 'pending' } | { state: 'failed' } | { state: 'done'; value: FeedbackDiagnostics };

function kindLabel(l10n: AppLocalizations, kind: FeedbackKind): string {
  return kind === 'bug' ? l10n.feedbackKindBug : l10n.feedbackKindFeedback;
}

/**
 * The feedback sheet: kind, message and the diagnostics that travel with it, or the
 * reference the server gave once it arrived.
 */
export function FeedbackSheet({ cubit, collect, lastSessionId, onClose }: {
  cubit: FeedbackCubit;
  /** Reads the app version, platform and device afresh. */
  collect: () => Promise<FeedbackDiagnostics>;
  /** The realtime session id sent with the message, or null. */
  lastSessionId: string | null;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const fallback = useLayoutDirection();
  const state = useCubit(cubit);
  const [message, setMessage] = useState('');
  // Set by the first send and never cleared, so the field shows no error before the user has
  // tried, and from then on follows the typing.
  const [checked, setChecked] = useState(false);
  // Raising this number is the whole retry: it reruns the effect below and makes the earlier
  // result outdated.
  const [attempt, setAttempt] = useState(0);
  // Each result carries the attempt it answers.
  const [collected, setCollected] = useState<{ attempt: number; diagnostics: Diagnostics } | null>(null);
  // After a failed attempt 0, a retry makes the attempt 1; the stored result still says 0, so the
  // same render already shows the spinner without a separate reset.
  const diagnostics: Diagnostics = collected?.attempt === attempt ? collected.diagnostics : { state: 'pending' };
  // Runs on opening and again for each attempt. Since collect is a dependency, the parent should
  // pass a stable function: a new one on every render would read the diagnostics again each time.
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it on unmount or before a rerun, so a late
    // answer is ignored.
    let live = true;
    collect().then(
      (value) => live && setCollected({ attempt, diagnostics: { state: 'done', value } }),
      () => live && setCollected({ attempt, diagnostics: { state: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [collect, attempt]);

  const invalid = checked && !feedbackMessageValid(message);
  const send = () => {
    // Set before the check below, so that a refused send makes the rule visible.
    setChecked(true);
    // The form is on screen in every diagnostics state and its submit handler also calls send, so
    // the hidden button alone would not guarantee that the value exists.
    if (diagnostics.state !== 'done' || !feedbackMessageValid(message)) return;
    // Not awaited: progress and outcome return as the cubit's sending, error and sentId.
    void cubit.submit(message, diagnostics.value, lastSessionId);
  };

  return (
    <BottomSheet title={l10n.settingsFeedback} onClose={onClose} className={styles.sheet}>
      {state.sentId !== null ? (
        <>
          <Notice message={l10n.feedbackReceived(state.sentId)} />
          <button type="button" className="lb-filled-button" onClick={onClose} autoFocus>
            <Check size={18} aria-hidden="true" /> {l10n.back}
          </button>
        </>
      ) : (
        <>
          <p className={styles.text}>{l10n.feedbackIntro}</p>
          <div className={styles.chips} role="group" aria-label={l10n.feedbackKindLabel}>
            {feedbackKinds.map((kind) => (
              <button
                key={kind}
                type="button"
                  className="lb-chip"
                aria-pressed={state.kind === kind}
                data-testid={`feedback-kind-${kind}`}
                disabled={state.sending}
                onClick={() => cubit.setKind(kind)}
              >
                {kindLabel(l10n, kind)}
              </button>
            ))}
          </div>
          <form
            className={styles.field}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              e.preventDefault();
              send();
            }}
          >
            <label htmlFor="feedback-message" className={styles.label}>
              {l10n.feedbackMessage}
            </label>
            <textarea
              id="feedback-message"
              className="lb-input"
              data-testid="feedback-message"
              rows={4}
              maxLength={MAX_FEEDBACK_LENGTH}
              placeholder={l10n.feedbackMessageHint}
              value={message}
              dir={textDirectionOf(message, fallback)}
              disabled={state.sending}
              aria-invalid={invalid}
              aria-describedby="feedback-message-help"
              onChange={(e) => setMessage(e.target.value)}
            />
            <div id="feedback-message-help" className={`${textClass('bodySmall')} ${styles.help}`}>
              {invalid ? <span className={styles.error}>{l10n.feedbackMessageRule}</span> : <span />}
              <span dir="ltr">{l10n.feedbackMessageCounter(Array.from(message).length)}</span>
            </div>
          </form>
          {state.error !== null && <ErrorNotice code={state.error} failureText={failure} />}
          {diagnostics.state === 'pending' && <Spinner label={l10n.loading} tone="faint" className={styles.spinner} />}
          {diagnostics.state === 'failed' && (
            <>
              <p className={styles.text}>{l10n.feedbackDiagnosticsFailed}</p>
              <button type="button" className="lb-text-button" onClick={() => setAttempt((n) => n + 1)}>
                {l10n.tryAgain}
              </button>
            </>
          )}
          {diagnostics.state === 'done' && (
            <>
              <details className={styles.details}>
                <summary>
                  {l10n.feedbackDetailsAttached}
                  <ChevronDown size={20} className={styles.chevron} aria-hidden="true" />
                </summary>
                <dl>
                  <div>
                    <dt>{l10n.feedbackAppVersion}</dt>
                    <dd dir="ltr">{diagnostics.value.appVersion}</dd>
                  </div>
                  <div>
                    <dt>{l10n.feedbackDevice}</dt>
                    <dd dir="ltr">{diagnostics.value.device}</dd>
                  </div>
                  <div>
                    <dt>{l10n.feedbackLastSession}</dt>
                    <dd dir={lastSessionId === null ? undefined : 'ltr'}>{lastSessionId ?? l10n.feedbackNoSession}</dd>
                  </div>
                </dl>
              </details>
              <button type="button" className={`lb-filled-button ${styles.send}`} data-testid="feedback-send" disabled={state.sending} onClick={send}>
                {state.sending ? <Spinner size={18} stroke={2} tone="faint" /> : <Send size={18} aria-hidden="true" />}
                {state.sending ? l10n.loading : l10n.feedbackSend}
              </button>
            </>
          )}
        </>
      )}
    </BottomSheet>
  );
}
