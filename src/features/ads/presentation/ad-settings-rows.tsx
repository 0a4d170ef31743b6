import { useAds } from '@core/ads/ads-context';
import { useAppLocalizations } from '@core/l10n';
import { showAdReportSheet } from './ad-report-sheet';

/** The settings' ad actions: the privacy choices while the ads SDK asks for them, and the ad report, while any ad may show. */
export function useAdSettings(): { privacyChoices: (() => void) | null; reportAd: (() => void) | null } {
  const l10n = useAppLocalizations();
  const ads = useAds();
  if (ads === null || !ads.hasEnabledPlacement()) return { privacyChoices: null, reportAd: null };
  return {
    privacyChoices: ads.privacyOptionsRequired() ? () => void ads.showPrivacyOptions() : null,
    reportAd: () => void showAdReportSheet(l10n, ads),
  };
}
