/*
 * Draws a card for each offered sign-in provider and, while a merge is pending, the choice between
 * opening the other account and merging the two. The cards read the auth cubit's state: an entry
 * in linkedProviders turns a card into its linked form, and a missing entry leaves a link button.
 * Taps go back through the cubit, and its next state redraws the section. Whether Apple is offered
 * also depends on a second source, the configuration held by the home cubit, which may be absent.
 */
import { use, useSyncExternalStore } from 'react';
import { Apple, Check } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { providerLabel } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { Notice } from '@core/widgets/notice';
import { showSnackText } from '@core/widgets/snack-text';
import { StarHeading } from '@core/widgets/star-heading';
import { textScale } from '@core/widgets/use-element-size';
import { useStillShown } from '@core/widgets/use-still-shown';
import { APPLE_PROVIDER, GOOGLE_PROVIDER } from '@platform/identity/identity-provider';
import { HomeCubitContext } from '@core/config/platform-config-context';
import type { AuthState } from '../auth-cubit';
import { useAuthCubit } from '../auth-cubit-context';
import styles from './account-views.module.css';
import { textClass } from '@core/widgets/text-style';

/**
 * The subscription used when there is no home cubit. useSyncExternalStore needs a subscribe
 * function that returns an unsubscribe function, so this one returns a function that does nothing.
 * At module level it keeps one identity, so React does not resubscribe on each render.
 */
const noHome = () => () => {};

/** The providers offered: Google, and Apple when the configuration enables it or it is already linked. */
export function offeredProviders(state: AuthState, appleEnabled: boolean): string[] {
  // `in` looks for the key, not for a usable label. With appleEnabled false and Apple already
  // linked, the result is still Google then Apple, so a linked account does not lose its card when
  // the configuration turns Apple off.
  return appleEnabled || APPLE_PROVIDER in state.linkedProviders ? [GOOGLE_PROVIDER, APPLE_PROVIDER] : [GOOGLE_PROVIDER];
}

/**
 * Counts as false until a home cubit exists and its configuration is there. The snapshot is a
 * plain boolean, so other changes to the home state do not redraw the section.
 */
function useAppleEnabled(): boolean {
  const home = use(HomeCubitContext);
  return useSyncExternalStore(home ? (l) => home.subscribe(l) : noHome, () => home?.state.config?.appleSignInEnabled ?? false);
}

function ProviderMark({ providerId }: { providerId: string }) {
  return (
    <span className={styles.mark} aria-hidden="true">
      {providerId === GOOGLE_PROVIDER ? <span className={styles.google}>G</span> : <Apple size={24} />}
    </span>
  );
}

/**
 * `label` carries both the text and the status: null means not linked, and any string, even an
 * empty one, draws the linked form. A null `onLink` keeps the button visible but disabled, which
 * is how the section blocks a second attempt while the cubit is busy.
 */
function ProviderCard({ providerId, label, onLink }: { providerId: string; label: string | null; onLink: (() => void) | null }) {
  const l10n = useAppLocalizations();
  const name = providerLabel(providerId);
  const linked = label !== null;
  // The card is marked as stacked from a text scale of 1.5, measured when it renders.
  return (
    <div className={styles.card} data-testid={`sign-in-${providerId}`} data-linked={linked} data-stacked={textScale() >= 1.5}>
      <ProviderMark providerId={providerId} />
      <div className={styles.names}>
        <span className={styles.name}>{name}</span>
        {linked ? (
          <span className={`${textClass('bodySmall')} ${styles.label}`} dir="ltr">
            {label}
          </span>
        ) : (
          <span className={`${textClass('bodySmall')} ${styles.label}`}>{l10n.notLinkedYet}</span>
        )}
      </div>
      <div className={styles.action}>
        {linked ? (
          <span className={styles.linked}>
            <Check size={18} aria-hidden="true" />
            {l10n.linkedLabel}
          </span>
        ) : (
          <button
            type="button"
            className={`lb-outlined-button ${styles.compact}`}
            data-testid={`link-${providerId}`}
            aria-label={l10n.linkProviderLabel(name)}
            disabled={onLink === null}
            onClick={onLink ?? undefined}
          >
            {l10n.linkAction}
          </button>
        )}
      </div>
    </div>
  );
}

/** Ties the account to Google or Apple, and resolves a sign-in that already belongs to another account. */
export function LinkAccountSection() {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  const appleEnabled = useAppleEnabled();
  // Asked again after the await in `link`, because the section may be gone by the time the
  // provider answers.
  const shown = useStillShown();
  // One linked provider is enough to change the heading and drop the introductory line.
  const anyLinked = Object.keys(state.linkedProviders).length > 0;

  // Success is judged from the cubit's state after the call, not from a return value.
  const link = async (providerId: string) => {
    await cubit.link(providerId);
    // Read from the cubit again: the `state` of this closure belongs to the render in which the
    // button was tapped and would still lack the new link.
    const after = cubit.state;
    const label = after.linkedProviders[providerId];
    // The snack needs all three: a section still on screen, no error code and a label for this
    // provider. An attempt that ends without a link therefore announces no success.
    if (shown() && after.errorCode === null && label !== undefined) {
      showSnackText(l10n.linkedSuccessfully(providerLabel(providerId), label));
    }
  };
  // The cubit is called only after a confirmed dialog; dismissing it leaves the merge offer
  // standing.
  const openExisting = async () => {
    const ok = await showConfirmDialog({ title: l10n.openThatAccount, message: l10n.openThatAccountMessage, confirmLabel: l10n.openThatAccount, l10n });
    if (ok) await cubit.openExistingAccount();
  };
  // Follows the same confirm-first order as `openExisting`, with its own button text because
  // merging is a different decision from switching.
  const merge = async () => {
    const ok = await showConfirmDialog({ title: l10n.mergeAccountsTitle, message: l10n.mergeAccountsMessage, confirmLabel: l10n.mergeAccountsConfirm, l10n });
    if (ok) await cubit.mergeAccounts();
  };

  return (
    <section className={styles.section}>
      <StarHeading title={anyLinked ? l10n.signInMethods : l10n.linkYourAccount} />
      {!anyLinked && <p className={styles.line}>{l10n.linkAccountLine}</p>}
      {offeredProviders(state, appleEnabled).map((providerId) => (
        <ProviderCard
          key={providerId}
          providerId={providerId}
          label={state.linkedProviders[providerId] ?? null}
          onLink={state.busy ? null : () => void link(providerId)}
        />
      ))}
      {state.pendingMergeProvider !== null && (
        <div className={styles.merge}>
          <Notice message={l10n.mergeOfferNotice} />
          <button type="button" className="lb-filled-button" data-testid="link-switch-account" disabled={state.busy} onClick={() => void openExisting()}>
            {l10n.openThatAccount}
          </button>
          <button type="button" className="lb-outlined-button" disabled={state.busy} onClick={() => void merge()}>
            {l10n.mergeAccountsTitle}
          </button>
          <button type="button" className="lb-text-button" onClick={() => cubit.cancelMerge()}>
            {l10n.cancel}
          </button>
        </div>
      )}
    </section>
  );
}
