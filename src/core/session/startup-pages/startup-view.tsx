import type { ReactNode } from 'react';
import { UiLanguageProvider } from '../../widgets/ui-locale';
import { StartupScreen } from './startup-screen';

type Props = { error?: unknown; onRetry: () => void; onRefresh: () => void };

/** The start-up pages as the gate and the view-error replacement show them: always Arabic. */
export function StartupView(props: Props): ReactNode {
  return (
    <UiLanguageProvider language="ar">
      <StartupScreen {...props} />
    </UiLanguageProvider>
  );
}

/** The page that replaces a view that failed to build; "Try again" restarts the app. */
export function StartupErrorView({ error, onRestart, onRefresh }: { error: unknown; onRestart: () => void; onRefresh: () => void }) {
  return <StartupView error={error} onRetry={onRestart} onRefresh={onRefresh} />;
}
