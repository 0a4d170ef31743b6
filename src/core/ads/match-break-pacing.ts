import type { AdPacing } from '@core/config/ads-config';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

/** The device-wide pacing preferences of the match breaks. */
export const PACING_KEYS = {
  day: 'ads_day',
  count: 'ads_count',
  lastInterstitial: 'ads_last_interstitial',
  lastRewarded: 'ads_last_rewarded',
} as const;

/** A moment's local date as year-month-day without leading zeros (7 March 2026 is "2026-3-7"). */
export function dateKey(at: number): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Whether a break may come now: under the day's cap, and far enough from the last break and the last rewarded ad. */
export function pacingAllows(prefs: PreferencesStore, now: number, pacing: AdPacing): boolean {
  const count = prefs.getString(PACING_KEYS.day) === dateKey(now) ? (prefs.getInt(PACING_KEYS.count) ?? 0) : 0;
  const lastBreak = prefs.getInt(PACING_KEYS.lastInterstitial) ?? 0;
  const lastRewarded = prefs.getInt(PACING_KEYS.lastRewarded) ?? 0;
  return count < pacing.dailyCap && now - lastBreak >= pacing.minIntervalSeconds * 1000 && now - lastRewarded >= pacing.afterRewardedSeconds * 1000;
}

/** Counts a break that was shown: the day's count, then when it ended. */
export async function breakCounted(prefs: PreferencesStore, now: number): Promise<void> {
  const today = dateKey(now);
  const count = prefs.getString(PACING_KEYS.day) === today ? (prefs.getInt(PACING_KEYS.count) ?? 0) + 1 : 1;
  await prefs.setString(PACING_KEYS.day, today);
  await prefs.setInt(PACING_KEYS.count, count);
  await prefs.setInt(PACING_KEYS.lastInterstitial, now);
}
