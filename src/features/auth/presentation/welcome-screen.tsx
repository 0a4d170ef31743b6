/*
 * Shows a visitor the sign-in options, the age gate or the consent step, chosen afresh from the
 * auth state on each render. The page follows the auth cubit and passes its state down; the panels
 * call back into the cubit, and the state it emits next decides what is shown. The age gate takes
 * over the whole body, while consent and sign-in share one two-column layout and differ only in
 * the right-hand panel. Apart from the open deletion sheet, no step is remembered here, so a new
 * step belongs in welcomeBody.
 */
import { use, useState, useSyncExternalStore } from 'react';
import { ArrowRight, Globe, RefreshCw } from 'lucide-react';
import { sl } from '@core/di/registry';
import { errorCodeOf } from '@core/errors/error-code';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { LocaleCubit } from '@core/l10n/locale-cubit';
import { LegalPage } from '@core/legal/legal-page';
import { usePlayGameSound } from '@core/services/game-sounds/game-sounds-context';
import { useCubit } from '@core/state/use-cubit';
import { Entrance } from '@core/widgets/entrance';
import { ErrorNotice } from '@core/widgets/error-notice';
import { GameBackdrop } from '@core/widgets/game-backdrop';
import { GamePanel } from '@core/widgets/game-panel';
import { PageBody } from '@core/widgets/page-body';
import { showSnackText } from '@core/widgets/snack-text';
import { Wordmark } from '@core/widgets/wordmark';
import { useStillShown } from '@core/widgets/use-still-shown';
import { APPLE_PROVIDER, GOOGLE_PROVIDER } from '@platform/identity/identity-provider';
import { HomeCubitContext } from '@core/config/platform-config-context';
import { AuthState, type AuthCubit } from './auth-cubit';
import { useAuthCubit } from './auth-cubit-context';
import { AgeSelection } from './widgets/age-selection';
import { GameShowcase } from './widgets/game-showcase';
import { LandingColumns } from './widgets/landing-columns';
import { useOpenLegalPage } from './widgets/legal-links';
import { PlayerConsent } from './widgets/player-consent';
import { CentredProgress } from './widgets/progress-spinner';
import { DeletionSheet } from './widgets/lazy-deletion-sheet';
import { DeletionStatusCard } from './widgets/deletion-status-card';
import styles from './welcome-screen.module.css';
import { textClass } from '@core/widgets/text-style';

// Start-up loads the page's fonts with the page.
export { loadWelcomeFonts } from '@core/theme/first-screen-fonts';

/**
 * Puts the code first, the order ErrorNotice is given, and passes it on to failureText, which
 * takes the localizations first.
 */
const codeText = (code: string, l10n: Parameters<typeof failureText>[0]) => failureText(l10n, code);

/** What the player reads when reopening the session failed: the code's text, never the code itself. */
export function sessionRetryFailureText(l10n: Parameters<typeof failureText>[0], error: unknown): string {
  // Accepts any thrown value, so a catch block can pass its error on unchecked. A code the texts
  // do not know, such as SOMETHING_NEW, ends in the generic message.
  return failureText(l10n, errorCodeOf(error));
}
/**
 * Stands in as the subscribe function when there is no home cubit: React still expects one that
 * returns an unsubscribe function.
 */
const noHome = () => () => {};

/** Apple sign-in is offered only when a loaded configuration turns it on. */
function useAppleSignInEnabled(): boolean {
  const home = use(HomeCubitContext);
  // The snapshot is a plain boolean, so other changes to the home state do not re-render the page.
  // A missing home cubit or a configuration not yet loaded both read as false, and the button
  // appears once a configuration with the flag arrives.
  return useSyncExternalStore(
    home ? (listener) => home.subscribe(listener) : noHome,
    () => home?.state.config?.appleSignInEnabled ?? false,
  );
}

/** Which body the welcome page shows for a state. */
export function welcomeBody(state: AuthState): 'age' | 'consent' | 'sign-in' {
  // Age comes before consent. A blocked age shows the gate even to someone signed out, while a
  // merely missing age matters only after sign-in, so a new visitor sees the sign-in options
  // first.
  if (state.age.blocked || (state.signedIn && AuthState.needsAge(state))) return 'age';
  // A signed-in player with nothing left to settle also gets the sign-in body. That is where the
  // button for retrying the session appears if there is an error.
  return state.signedIn && !state.acceptedTerms ? 'consent' : 'sign-in';
}

/** The `/welcome` page: the sign-in options, the age gate and the consent, following `AuthState`. */
export default function WelcomeScreen() {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  // Looked up once and used only for the toggle. The page does not follow this cubit; its texts
  // come from the localizations hook.
  const [locale] = useState(() => sl.get(LocaleCubit));
  const body = welcomeBody(state);
  return (
    <section data-screen="WelcomeScreen" className={styles.page}>
      <GameBackdrop intensity={1} animate>
        <div className={styles.page}>
          <header className={styles.bar}>
            <Wordmark />
            <button type="button" className={`lb-text-button ${styles.language}`} onClick={() => void locale.toggle()}>
              <Globe size={18} aria-hidden="true" />
              <span lang={l10n.localeCode.startsWith('en') ? 'ar' : 'en'}>{l10n.localeToggleLabel}</span>
            </button>
          </header>
          <main className={styles.body}>
            {body === 'age' ? (
              <PageBody maxWidth={520}>
                <div style={{ blockSize: 12 }} />
                <GamePanel padding={20}>
                  <AgeGate key={`age-intro-${AuthState.userId(state) ?? 'new'}`} state={state} cubit={cubit} />
                </GamePanel>
              </PageBody>
            ) : (
              <PageBody maxWidth={860}>
                <LandingColumns left={<WelcomeColumn />} right={<Entrance index={5} deferred>{<SignInPanel state={state} cubit={cubit} consent={body === 'consent'} />}</Entrance>} />
              </PageBody>
            )}
          </main>
        </div>
      </GameBackdrop>
    </section>
  );
}

/**
 * The page keys this component by user id, so a change of player mounts a new one and an open
 * deletion sheet does not carry over to the next account.
 */
function AgeGate({ state, cubit }: { state: AuthState; cubit: AuthCubit }) {
  const l10n = useAppLocalizations();
  const [deleting, setDeleting] = useState(false);
  // These two early returns apply only while no band is known. Once there is one, the busy flag
  // and the error code go to AgeSelection, which stays on screen.
  if (state.busy && state.age.band === null) return <CentredProgress label={l10n.loading} />;
  // Without a band, an error replaces the selection with a retry of the status check, so the
  // player is not asked for an age while the earlier answer could not be read.
  if (state.errorCode !== null && state.age.band === null) {
    return (
      <div className={styles.options}>
        <ErrorNotice code={state.errorCode} failureText={codeText} />
        <button type="button" className={`lb-filled-button ${styles.button}`} disabled={state.busy} onClick={() => void cubit.checkAgeStatus()}>
          <RefreshCw size={18} aria-hidden="true" />
          {l10n.tryAgain}
        </button>
      </div>
    );
  }
  // Deleting the account and checking the status are offered only to a signed-in player; null
  // tells AgeSelection that the action is not available.
  return (
    <>
      <AgeSelection
        age={state.age}
        onDeclare={(band) => cubit.declareAge(band)}
        busy={state.busy}
        errorCode={state.errorCode}
        correction={false}
        onDeleteAccount={state.signedIn ? () => setDeleting(true) : null}
        onCheckStatus={state.signedIn ? () => void cubit.checkAgeStatus() : null}
      />
      {deleting && <DeletionSheet onClose={() => setDeleting(false)} />}
    </>
  );
}

function WelcomeColumn() {
  const l10n = useAppLocalizations();
  // Read during render and not followed, so a resize counts only at the next render. The 800 is
  // used where there is no window, as in a render outside the browser.
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  // Three percent of the height, held between 16 and 28: a height of 800 gives 24, 500 gives 15
  // and is raised to 16, and 1000 gives 30 and is lowered to 28.
  const gap = Math.min(28, Math.max(16, height * 0.03));
  return (
    <div>
      <div style={{ blockSize: 12 }} />
      <GameShowcase height={76} />
      <div style={{ blockSize: gap }} />
      <Entrance index={3} deferred>
        <h1 className={styles.headline}>{l10n.welcomeHeadline}</h1>
      </Entrance>
      <Entrance index={4} deferred>
        <p className={styles.line}>{l10n.welcomeLine}</p>
      </Entrance>
    </div>
  );
}

/**
 * The setup retry sits above both variants, because the sign-in buttons stay disabled until
 * authReady is true. It needs an error and an idle cubit, so it is hidden during the first setup
 * and while a retry runs. In the consent variant the sign-in options are gone, and signing out is
 * the way back to them.
 */
function SignInPanel({ state, cubit, consent }: { state: AuthState; cubit: AuthCubit; consent: boolean }) {
  const l10n = useAppLocalizations();
  const openLegal = useOpenLegalPage();
  return (
    <GamePanel padding={16}>
      <div className={styles.options}>
        {!state.authReady && !state.busy && state.errorCode !== null && (
          <button type="button" className={`lb-outlined-button ${styles.button}`} data-testid="retry-auth-setup" onClick={() => void cubit.retryAuthSetup()}>
            <RefreshCw size={18} aria-hidden="true" />
            {l10n.tryAgain}
          </button>
        )}
        {consent ? (
          <>
            <PlayerConsent state={state} cubit={cubit} />
            <button type="button" className="lb-text-button" data-testid="consent-sign-out" disabled={state.busy} onClick={() => void cubit.signOut()}>
              {l10n.signOut}
            </button>
          </>
        ) : (
          <>
            <SignInOptions state={state} cubit={cubit} />
            <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.guestAccountNote}</p>
            <div className={styles.links}>
              <button type="button" className={`lb-text-button ${styles.muted}`} onClick={() => void openLegal(LegalPage.terms)}>
                {l10n.termsOfUse}
              </button>
              <button type="button" className={`lb-text-button ${styles.muted}`} onClick={() => void openLegal(LegalPage.privacy)}>
                {l10n.privacyPolicy}
              </button>
            </div>
          </>
        )}
      </div>
    </GamePanel>
  );
}

/**
 * The error notice and the deletion card stand outside the busy branch, so they can stay visible
 * during a sign-in. The buttons are replaced by progress, which also prevents a second sign-in
 * from being started here.
 */
function SignInOptions({ state, cubit }: { state: AuthState; cubit: AuthCubit }) {
  const l10n = useAppLocalizations();
  const playSound = usePlayGameSound();
  const apple = useAppleSignInEnabled();
  const ready = state.authReady;
  const shown = useStillShown();
  // A failure of this call is caught and shown as a snack message, unlike the sign-in calls, whose
  // promises are dropped and whose errors are read from the state.
  const retrySession = async () => {
    try {
      await cubit.retrySession();
    } catch (error) {
      // The player may have left the page while the retry ran; in that case the failure is dropped
      // instead of appearing over another screen.
      if (shown()) showSnackText(sessionRetryFailureText(l10n, error));
    }
  };
  // The last button needs both a signed-in player and an error. It reopens the session of the
  // existing account, where the buttons above it start a sign-in.
  return (
    <div className={styles.options}>
      {state.errorCode !== null && <ErrorNotice code={state.errorCode} failureText={codeText} />}
      <DeletionStatusCard />
      {state.busy ? (
        <CentredProgress label={l10n.loading} />
      ) : (
        <>
          <button
            type="button"
            className={`lb-filled-button ${styles.button}`}
            disabled={!ready}
            onClick={() => {
              playSound('uiConfirm');
              // No provider argument means a guest sign-in; the Google and Apple buttons call the
              // same method with their provider.
              void cubit.signIn();
            }}
          >
            {l10n.playAsGuest}
            <ArrowRight size={18} aria-hidden="true" className={styles.forward} />
          </button>
          <button type="button" className={`lb-outlined-button ${styles.button}`} disabled={!ready} onClick={() => void cubit.signIn(GOOGLE_PROVIDER)}>
            {l10n.continueWithGoogle}
          </button>
          {apple && (
            <button type="button" className={`lb-outlined-button ${styles.button}`} disabled={!ready} onClick={() => void cubit.signIn(APPLE_PROVIDER)}>
              {l10n.continueWithApple}
            </button>
          )}
          {state.signedIn && state.errorCode !== null && (
            <button type="button" className="lb-text-button" onClick={() => void retrySession()}>
              {l10n.tryAgain}
            </button>
          )}
        </>
      )}
    </div>
  );
}
