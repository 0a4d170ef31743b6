/*
 * Collects a display name and a gender from the player and hands both to the auth cubit. The
 * starting values are worked out once from the cubit's state and then live in component state, so
 * later emissions change the busy look, the note and the error notice but leave the typed text
 * alone. Submitting the form and keeping the alias are two routes to the same saveName call: the
 * first checks the typed name and the gender, the second checks the gender alone. Neither route
 * navigates or waits for the result; the page just shows whatever the cubit emits next.
 */
import { useId, useRef, useState } from 'react';
import { IdCard, Shield, User } from 'lucide-react';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { PrivacyContent } from '@core/legal/privacy-content';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice } from '@core/widgets/error-notice';
import { GameBackdrop } from '@core/widgets/game-backdrop';
import { GamePanel } from '@core/widgets/game-panel';
import { GenderPicker, type Gender } from '@core/widgets/gender-picker';
import { PageBody } from '@core/widgets/page-body';
import { Wordmark } from '@core/widgets/wordmark';
import { codePointLength, defaultPlayerName, firstCodePoints, nameLengthAllowed, NAME_MAX_CHARS, textDirectionOf } from '../domain/player-name';
import { AuthState } from './auth-cubit';
import { useAuthCubit } from './auth-cubit-context';
import { ProgressSpinner } from './widgets/progress-spinner';
import widgets from './widgets/auth-widgets.module.css';
import styles from './onboarding-screen.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

/**
 * Turns the arguments round: ErrorNotice is given a function that takes the code first, while
 * failureText takes the localizations first.
 */
const codeText = (code: string, l10n: Parameters<typeof failureText>[0]) => failureText(l10n, code);

/** The name and gender the page starts with, taken once from the state. */
export function onboardingStart(state: AuthState): { name: string; alias: string | null; gender: Gender | null } {
  // The profile may be absent and its fields are untyped, so the value is used below only after a
  // typeof check.
  const profileName = state.profile?.['display_name'];
  // An empty displayName counts as not set and falls back to the profile's name, and a missing or
  // non-string profile name ends as an empty start.
  const start = state.displayName !== '' ? state.displayName : typeof profileName === 'string' ? profileName : '';
  const userId = AuthState.userId(state);
  // The start counts as an alias only when it equals exactly what defaultPlayerName gives for this
  // user id. Without a user id there is nothing to compare with, so the alias is null and the
  // start is treated as a chosen name.
  const alias = userId !== null && start === defaultPlayerName(userId) ? start : null;
  // With an alias the field starts empty, so the placeholder shows and the default name is offered
  // through its own button instead. A start of "Sara" that is not the default gives name "Sara"
  // and a null alias. The cut applies to the field text only; the alias is kept whole because it
  // is saved as it stands.
  return { name: alias !== null ? '' : firstCodePoints(start, NAME_MAX_CHARS), alias, gender: AuthState.gender(state) };
}

/** The `/onboarding` page: the player confirms a name and a gender, or keeps the default alias. */
export default function OnboardingScreen() {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  // The initializer runs on mount and its result is kept. Deriving the start from the followed
  // state instead could make the alias button come or go while the player is typing.
  const [start] = useState(() => onboardingStart(cubit.state));
  const alias = start.alias;
  const [name, setName] = useState(start.name);
  const [gender, setGender] = useState<Gender | null>(start.gender);
  const [genderMissing, setGenderMissing] = useState(false);
  const [nameInvalid, setNameInvalid] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);
  const fieldId = useId();
  const busy = state.busy;

  // Takes focus off the field before a save, which also puts away an on-screen keyboard.
  const blur = () => field.current?.blur();
  const save = () => {
    // Reads the cubit's live state, not the busy value captured by the last render, so a submit
    // that arrives before the next render is judged by the current state.
    if (cubit.state.busy) return;
    const nameOk = nameLengthAllowed(name);
    const genderOk = gender !== null;
    // Both marks are set before the early return, so a bad name and a missing gender show up after
    // one submit. The name mark is also lowered here when the name is fine, while the gender mark
    // is only raised here and is cleared by the picker.
    setNameInvalid(!nameOk);
    if (!genderOk) setGenderMissing(true);
    if (!nameOk || !genderOk) return;
    blur();
    void cubit.saveName(name, gender);
  };
  // Saves the alias itself, ignoring any text in the field and skipping the length check. The null
  // test also narrows the type for the saveName call.
  const keepAlias = () => {
    if (cubit.state.busy || alias === null) return;
    // Keeping the default name does not excuse the gender: without one, the picker shows its error
    // and nothing is saved.
    if (gender === null) {
      setGenderMissing(true);
      return;
    }
    blur();
    void cubit.saveName(alias, gender);
  };

  // The alias is tested first, so a guest who still has the default name reads the alias note; the
  // guest note is for guests without an alias.
  const note = alias !== null ? l10n.onboardingAliasNote : AuthState.isGuest(state) ? l10n.onboardingGuestNote : l10n.onboardingAccountNote;
  // A null direction becomes undefined, which leaves the dir attribute off so the field inherits
  // the direction of the page.
  const direction = textDirectionOf(name) ?? undefined;
  return (
    <section data-screen="OnboardingScreen" className={styles.page}>
      <GameBackdrop intensity={1} animate>
        <div className={styles.page}>
          <header className={styles.bar}>
            <Wordmark />
          </header>
          <main className={styles.body}>
            <PageBody maxWidth={520}>
              <div style={{ blockSize: 24 }} />
              <GamePanel padding={24}>
                <form
                  className={widgets.column}
                  noValidate
                  onSubmit={(e) => {
                    // Without this the browser would submit the form itself and reload the page.
                    // Pressing Enter in the field takes this route too, since the save button is
                    // the form's submit button.
                    e.preventDefault();
                    save();
                  }}
                >
                  <span className={widgets.iconBox} aria-hidden="true">
                    <IdCard size={28} />
                  </span>
                  <h1 className={widgets.title}>{l10n.onboardingTitle}</h1>
                  <p className={widgets.text}>{l10n.onboardingLine}</p>
                  <div className={styles.field}>
                    <label htmlFor={fieldId} className={styles.label}>
                      {l10n.playerNameLabel}
                    </label>
                    <div className={styles.inputRow}>
                      <User size={20} aria-hidden="true" className={styles.inputIcon} />
                      <input
                        ref={field}
                        id={fieldId}
                        className="lb-input"
                        data-testid="onboarding-player-name"
                        value={name}
                        placeholder={l10n.playerNameHint}
                        dir={direction}
                        autoCapitalize="words"
                        autoCorrect="off"
                        spellCheck={false}
                        enterKeyHint="done"
                        autoFocus={alias !== null}
                        disabled={busy}
                        aria-invalid={nameInvalid}
                        aria-describedby={nameInvalid ? `${fieldId}-error` : undefined}
                        onChange={(e) => {
                          // The input has no maxLength; this cut does the limiting, with the same
                          // helper and limit as the starting name. A longer paste is shortened
                          // before it reaches the state.
                          setName(firstCodePoints(e.currentTarget.value, NAME_MAX_CHARS));
                          // The first edit after a rejected submit removes the error. The name is
                          // not judged again until the next submit.
                          if (nameInvalid) setNameInvalid(false);
                        }}
                      />
                    </div>
                    <div className={`${textClass('bodySmall')} ${styles.under}`}>
                      {nameInvalid ? (
                        <span id={`${fieldId}-error`} className={styles.error} role="alert">
                          {l10n.errorInvalidName}
                        </span>
                      ) : (
                        <span />
                      )}
                      <span className={styles.counter} aria-hidden="true">
                        {codePointLength(name)}/{NAME_MAX_CHARS}
                      </span>
                    </div>
                  </div>
                  <p className={`${textClass('bodySmall')} ${widgets.muted}`}>{note}</p>
                  <GenderPicker
                    keyPrefix="onboarding-gender"
                    value={gender}
                    onChanged={
                      busy
                        ? null
                        : (g) => {
                            // Choosing a gender also clears the missing mark. While a save runs
                            // the picker gets null in place of this handler, so the value sent and
                            // the value shown stay the same.
                            setGender(g);
                            setGenderMissing(false);
                          }
                    }
                    error={genderMissing ? l10n.errorInvalidGender : null}
                  />
                  {state.errorCode !== null && <ErrorNotice code={state.errorCode} failureText={codeText} />}
                  <button type="submit" className={`lb-filled-button ${widgets.wide}`} data-testid="onboarding-save-name" disabled={busy}>
                    {busy ? <ProgressSpinner label={l10n.loading} /> : l10n.onboardingSave}
                  </button>
                  {alias !== null && (
                    <button type="button" className="lb-text-button" data-testid="onboarding-keep-alias" disabled={busy} onClick={keepAlias}>
                      {l10n.keepAliasForNow(isolated(alias))}
                    </button>
                  )}
                  <p className={`${textClass('bodySmall')} ${widgets.muted} ${widgets.centred}`}>{l10n.changeNameLater}</p>
                  <details className={styles.privacy}>
                    <summary>
                      <Shield size={18} aria-hidden="true" />
                      {l10n.privacySection}
                    </summary>
                    <div className={styles.privacyBody}>
                      <PrivacyContent />
                    </div>
                  </details>
                </form>
              </GamePanel>
            </PageBody>
          </main>
        </div>
      </GameBackdrop>
    </section>
  );
}
