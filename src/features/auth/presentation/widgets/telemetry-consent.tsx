/*
 * Shows the consent state of optional analytics and sends each flip of the switch to a cubit that
 * this view owns. The switch is locked only when consent is off and cannot be given, so consent
 * that is on can always be withdrawn.
 */
import { useId } from 'react';
import { Info } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { useCubit } from '@core/state/use-cubit';
import { TelemetryConsentCubit } from '../telemetry-consent-cubit';
import { useOwnedCubit } from '../use-owned-cubit';
import { showAnalyticsExplanation } from './analytics-dialog';
import styles from './analytics-views.module.css';
import { Switch } from '@core/widgets/switch';
import { textClass } from '@core/widgets/text-style';

/** The lasting switch for optional analytics, its explanation and its status line. */
export function TelemetryConsent({ telemetry }: { telemetry?: Telemetry }) {
  // The registry is consulted only when no telemetry is passed in, so a caller such as a test can
  // supply its own.
  const cubit = useOwnedCubit(() => new TelemetryConsentCubit(telemetry ?? sl.get(Telemetry)));
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  const id = useId();
  // A pending deletion wins over unavailability when both hold. With null the status paragraph
  // stays in the page but empty, so a later message appears inside an existing live region.
  const status = state.deletionPending ? l10n.analyticsDeletionPending : !state.available ? l10n.analyticsUnavailable : null;
  return (
    <div>
      <label className={styles.switchRow} htmlFor={id}>
        <span>{l10n.analyticsTitle}</span>
        <Switch id={id} checked={state.enabled} disabled={!(state.enabled || state.canEnable)} onChange={(on) => void cubit.setConsent(on)} />
      </label>
      <button type="button" className={`lb-text-button ${styles.info}`} onClick={() => void showAnalyticsExplanation(l10n)}>
        <Info size={18} aria-hidden="true" />
        {l10n.privacySection}
      </button>
      <p className={`${textClass('bodySmall')} ${styles.status}`} role="status" aria-live="polite">
        {status}
      </p>
    </div>
  );
}
