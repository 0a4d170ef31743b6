import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@core/l10n';

/**
 * Opens a sheet over the whole page, outside the view that asked for it, so that it lives on
 * when that view goes (a message's action opens one after the sheet before it has closed).
 * `render` gets the close function; the promise settles when the sheet has closed.
 */
export function openSheetRoot(l10n: AppLocalizations, render: (close: () => void) => ReactNode): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve();
    };
    root.render(<FixedAppLocalizationsProvider catalogue={l10n}>{render(close)}</FixedAppLocalizationsProvider>);
  });
}
