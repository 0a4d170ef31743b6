import type { AdOffer } from '@core/ads/ad-offers';
import type { AppLocalizations } from '@core/l10n';
import { timeOfDayText } from '@core/l10n/dates';

/** "Available again at" and the offer's time of day. */
export function availableAgainText(l10n: AppLocalizations, offer: AdOffer): string {
  return l10n.adsAvailableAgainAt(timeOfDayText(new Date(offer.nextAt ?? 0), l10n.localeCode));
}
