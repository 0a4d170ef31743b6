/*
 * Asks once whether optional analytics may be shared, and disappears when the telemetry service
 * says that it can no longer ask. The card keeps no answer of its own: both buttons pass theirs to
 * the service, whose notification makes the card read `canAsk` again. The info button opens the
 * longer explanation and leaves the question unanswered.
 */
import { useState, useSyncExternalStore } from 'react';
import { Info } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { showAnalyticsExplanation } from './analytics-dialog';
import styles from './analytics-views.module.css';
import { textClass } from '@core/widgets/text-style';

/** The one-time question for optional analytics; drawn only while it may still be asked. */
export function AnalyticsAsk({ telemetry: given }: { telemetry?: Telemetry }) {
  // Resolved on the first render and then kept, so a different prop later has no effect. The
  // registry is consulted only when no instance is passed in.
  const [telemetry] = useState(() => given ?? sl.get(Telemetry));
  const l10n = useAppLocalizations();
  // The snapshot is a plain flag, so a notification that leaves it unchanged causes no new render.
  const canAsk = useSyncExternalStore(
    (listener) => telemetry.subscribe(() => listener()),
    () => telemetry.canAsk,
  );
  // Comes after the hooks, because React needs them called in the same order whether or not the
  // card is drawn.
  if (!canAsk) return null;
  return (
    <section className={styles.card} data-testid="analytics-ask" aria-labelledby="analytics-ask-title">
      <h2 id="analytics-ask-title" className={styles.title}>
        {l10n.analyticsAskTitle}
      </h2>
      <p className={styles.body}>{l10n.analyticsAskBody}</p>
      <p className={`${textClass('bodySmall')} ${styles.small}`}>{l10n.analyticsAskNote}</p>
      <button type="button" className={`lb-text-button ${styles.info}`} onClick={() => void showAnalyticsExplanation(l10n)}>
        <Info size={18} aria-hidden="true" />
        {l10n.privacySection}
      </button>
      <div className={styles.row}>
        <button type="button" className="lb-text-button" onClick={() => void telemetry.answerAsk(false)}>
          {l10n.analyticsNoThanks}
        </button>
        <button type="button" className="lb-filled-button" onClick={() => void telemetry.answerAsk(true)}>
          {l10n.analyticsYesShare}
        </button>
      </div>
    </section>
  );
}
