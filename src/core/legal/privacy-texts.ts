import type { AppLocalizations } from '@l10n/generated/app-localizations';

export type PrivacySection = { readonly heading: string; readonly body: string };

/** The three headed paragraphs of the privacy summary, from the active catalogue. */
export function privacySections(l10n: AppLocalizations): readonly PrivacySection[] {
  return [
    { heading: l10n.privacyAccountAndPlayHeading, body: l10n.privacyAccountAndPlayBody },
    { heading: l10n.privacyPrivateGameInfoHeading, body: l10n.privacyPrivateGameInfoBody },
    { heading: l10n.privacyOptionalAnalyticsHeading, body: l10n.privacyOptionalAnalyticsBody },
  ];
}
