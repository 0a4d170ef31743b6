/*
 * Renders one of two views from a player's age: a radio choice of age bands with a confirm button,
 * or, for a blocked player, a message with support, retry, deletion and status actions. The state
 * kept here is the band picked but not yet declared; the age, progress and error arrive through
 * props. Confirming hands the band to onDeclare, and the outcome shows on a later render as a new
 * age, busy flag or error code. The privacy policy link stands below both views.
 */
import { useState } from 'react';
import { Lock, Mail, RefreshCw, ShieldCheck } from 'lucide-react';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { AgeBand, ageBands } from '@core/legal/age-band';
import { LegalPage } from '@core/legal/legal-page';
import type { PlayerAge } from '@core/legal/player-age';
import { ErrorNotice } from '@core/widgets/error-notice';
import { ageBandLabel } from './age-band-label';
import { mailSupport, useOpenLegalPage } from './legal-links';
import { ProgressSpinner } from './progress-spinner';
import styles from './auth-widgets.module.css';
import { textClass } from '@core/widgets/text-style';

type Props = {
  age: PlayerAge;
  /**
   * The promise is not awaited here, so the caller reports progress through `busy` and failure
   * through `errorCode`.
   */
  onDeclare: (band: AgeBand) => Promise<void>;
  /**
   * Locks the radios, the confirm button, Try again and the status check. Contacting support,
   * deleting the account and the privacy policy stay available.
   */
  busy: boolean;
  /**
   * Null means no error. For a blocked player a code also brings up Try again, besides the notice.
   */
  errorCode: string | null;
  /** The profile's age setting: the current band starts selected. */
  correction: boolean;
  /** Offered to a blocked player. */
  onDeleteAccount?: (() => void) | null;
  /** Offered to a blocked player. */
  onCheckStatus?: (() => void) | null;
};

/**
 * Swaps the arguments: ErrorNotice passes the code first, while failureText takes the
 * localizations first.
 */
const codeText = (code: string, l10n: Parameters<typeof failureText>[0]) => failureText(l10n, code);

/** Asks for an age group, or tells a blocked player that play is not possible and offers the ways out. */
export function AgeSelection({ age, onDeclare, busy, errorCode, correction, onDeleteAccount = null, onCheckStatus = null }: Props) {
  const l10n = useAppLocalizations();
  const openLegal = useOpenLegalPage();
  // The initialiser runs on the first mount only, so a later change of `age.band` does not move
  // the selection. Outside correction mode nothing is preselected, even if a band is known, and
  // the player has to choose before confirming.
  const [selected, setSelected] = useState<AgeBand | null>(() => (correction ? age.band : null));
  // Read from the props on every render, so a declaration that blocks the player switches the view
  // without a remount.
  const blocked = age.blocked;
  return (
    <div className={styles.column}>
      <span className={styles.iconBox} aria-hidden="true">
        <ShieldCheck size={28} />
      </span>
      <p className={styles.overline}>{l10n.ageOverline}</p>
      <h2 className={styles.title}>{blocked ? l10n.ageBlockedTitle : l10n.ageTitle}</h2>
      <p className={styles.text}>{blocked ? l10n.errorAgeRestricted : l10n.ageText}</p>
      {errorCode !== null && <ErrorNotice code={errorCode} failureText={codeText} />}
      {blocked ? (
        <>
          <button type="button" className={`lb-outlined-button ${styles.wide}`} onClick={() => mailSupport(l10n.ageCorrectionMailSubject)}>
            <Mail size={18} aria-hidden="true" />
            {l10n.contactSupport}
          </button>
          {errorCode !== null && (
            <button type="button" className="lb-text-button" disabled={busy} onClick={() => void onDeclare(AgeBand.under13)}>
              {l10n.tryAgain}
            </button>
          )}
          {onDeleteAccount !== null && (
            <button type="button" className={`lb-text-button ${styles.errorButton}`} onClick={onDeleteAccount}>
              {l10n.deleteAccount}
            </button>
          )}
          {onCheckStatus !== null && (
            <button type="button" className={`lb-outlined-button ${styles.wide}`} data-testid="age-check-status" disabled={busy} onClick={onCheckStatus}>
              <RefreshCw size={18} aria-hidden="true" />
              {l10n.checkCorrectionStatus}
            </button>
          )}
        </>
      ) : (
        <>
          <fieldset className={styles.choices}>
            <legend className={styles.hidden}>{l10n.ageTitle}</legend>
            {ageBands.map((band) => (
              <label key={band} className={styles.choice} data-selected={selected === band} data-disabled={busy} data-testid={`age-${band}`}>
                <input
                  type="radio"
                  name="age-band"
                  value={band}
                  checked={selected === band}
                  disabled={busy}
                  onChange={() => {
                    // Backs up the disabled attribute: the band must not change while a
                    // declaration is under way, or the radios would show another band than the one
                    // being sent.
                    if (!busy) setSelected(band);
                  }}
                />
                {ageBandLabel(l10n, band)}
              </label>
            ))}
          </fieldset>
          {correction && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.ageCorrectionNote}</p>}
          <button
            type="button"
            className={`lb-filled-button ${styles.wide}`}
            data-testid="confirm-age"
            disabled={busy || selected === null}
            onClick={() => {
              // The button is already disabled without a selection; the check also narrows the
              // type, as onDeclare does not accept null.
              if (selected !== null) void onDeclare(selected);
            }}
          >
            {busy ? <ProgressSpinner label={l10n.loading} /> : l10n.continueLabel}
          </button>
          <p className={`${textClass('bodySmall')} ${styles.muted} ${styles.row}`}>
            <Lock size={16} aria-hidden="true" />
            {l10n.agePrivateNote}
          </p>
        </>
      )}
      <button type="button" className={`lb-text-button ${styles.mutedButton}`} onClick={() => void openLegal(LegalPage.privacy)}>
        {l10n.privacyPolicy}
      </button>
    </div>
  );
}
