import { useCallback } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { openLegalPage, type LegalPage } from '@core/legal/legal-page';
import { showSnackText } from '@core/widgets/snack-text';
import { useStillShown } from '@core/widgets/use-still-shown';
import type { UrlLauncher } from '@platform/url-launcher/url-launcher';
import { WebUrlLauncher } from '@platform/url-launcher/web-url-launcher';

const webLauncher = new WebUrlLauncher();

/** The support address of the age-correction mail; a build setting. */
export const supportEmail: string = (import.meta.env['VITE_SUPPORT_EMAIL'] as string | undefined)?.trim() || 'support@lumbara.app';

/** Opens a legal page in the browser; a failed launch shows the address in a snack and never throws. */
export function useOpenLegalPage(launcher: UrlLauncher = webLauncher): (page: LegalPage) => Promise<void> {
  const l10n = useAppLocalizations();
  const mounted = useStillShown();
  return useCallback(
    (page: LegalPage) => openLegalPage({ launcher, l10n, mounted, showSnackText: (text) => showSnackText(text) }, page),
    [launcher, l10n, mounted],
  );
}

function openMail(link: string): void {
  globalThis.location?.assign(link);
}

/** A new e-mail to support, handed to the platform's mail handler; the outcome is not checked. */
export function mailSupport(subject: string, open: (link: string) => void = openMail): void {
  try {
    open(`mailto:${supportEmail}?subject=${encodeURIComponent(subject)}`);
  } catch {
    // Nothing to tell the player: the address is on the legal pages.
  }
}
