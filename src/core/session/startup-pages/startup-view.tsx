import { useState, type ReactNode } from 'react';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { startupAppLocalizations } from '@core/l10n/app-localizations-lookup';
import { StartupScreen } from './startup-screen';

type Props = { error?: unknown; onRetry: () => void; onRefresh: () => void };

/**
 * The start-up pages as the gate and the view-error replacement show them: always in
 * the default language, whose start-up part ships with the start-up bundle, so they read
 * before any catalogue has loaded.
 */
export function StartupView(props: Props): ReactNode {
  const [catalogue] = useState(startupAppLocalizations);
  return (
    <FixedAppLocalizationsProvider catalogue={catalogue}>
      <StartupScreen {...props} />
    </FixedAppLocalizationsProvider>
  );
}

/** The page that replaces a view that failed to build; "Try again" restarts the app. */
export function StartupErrorView({ error, onRestart, onRefresh }: { error: unknown; onRestart: () => void; onRefresh: () => void }) {
  return <StartupView error={error} onRetry={onRestart} onRefresh={onRefresh} />;
}
