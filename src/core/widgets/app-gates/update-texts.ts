import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The label of the update button: install once the package is downloaded. */
export function updateButtonText(l10n: AppLocalizations, downloaded: boolean): string {
  return downloaded ? l10n.updateInstall : l10n.updateNow;
}
