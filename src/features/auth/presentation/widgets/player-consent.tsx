/*
 * Holds the tick for the terms locally and passes it to the auth cubit only when the player
 * confirms. The cubit's state flows in as a prop and supplies the error notice and the busy flag.
 * Legal pages open through their own hook and leave the cubit untouched.
 */
import { useId, useState } from 'react';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { LegalPage } from '@core/legal/legal-page';
import { ErrorNotice } from '@core/widgets/error-notice';
import type { AuthCubit, AuthState } from '../auth-cubit';
import { useOpenLegalPage } from './legal-links';
import styles from './auth-widgets.module.css';

/**
 * Swaps the arguments: the error notice hands over the code first, while failureText wants the
 * localizations first.
 */
const codeText = (code: string, l10n: Parameters<typeof failureText>[0]) => failureText(l10n, code);

/** The terms step: one accept row, the legal links, and the confirm button. */
export function PlayerConsent({ state, cubit }: { state: AuthState; cubit: AuthCubit }) {
  const l10n = useAppLocalizations();
  const openLegal = useOpenLegalPage();
  // Starts unticked, so the confirm button stays disabled until the player acts. The value lives
  // only in this component and is lost when it unmounts.
  const [accepted, setAccepted] = useState(false);
  // Ties the label to its checkbox with an id that stays unique even if the view is drawn twice on
  // a page.
  const id = useId();
  // Locks the checkbox and the confirm button during an operation; the legal and deletion links
  // stay usable.
  const busy = state.busy;
  return (
    <div className={styles.column}>
      {state.errorCode !== null && <ErrorNotice code={state.errorCode} failureText={codeText} />}
      <label className={styles.consentRow} data-testid="accept-terms" data-disabled={busy} htmlFor={id}>
        <input
          id={id}
          type="checkbox"
          className="lb-checkbox"
          checked={accepted}
          disabled={busy}
          onChange={(e) => setAccepted(e.currentTarget.checked)}
        />
        <span>{l10n.acceptTermsText}</span>
      </label>
      <div className={styles.linkRow}>
        <button type="button" className={`lb-text-button ${styles.mutedButton}`} data-testid="legal-terms" onClick={() => void openLegal(LegalPage.terms)}>
          {l10n.termsOfUse}
        </button>
        <button type="button" className={`lb-text-button ${styles.mutedButton}`} data-testid="legal-privacy" onClick={() => void openLegal(LegalPage.privacy)}>
          {l10n.privacyPolicy}
        </button>
      </div>
      <button
        type="button"
        className={`lb-filled-button ${styles.wide}`}
        data-testid="confirm-terms"
        disabled={busy || !accepted}
        onClick={() => void cubit.acceptTerms(accepted)}
      >
        {l10n.continueLabel}
      </button>
      <button type="button" className={`lb-text-button ${styles.errorButton}`} onClick={() => void openLegal(LegalPage.deletion)}>
        {l10n.deleteAccount}
      </button>
    </div>
  );
}
