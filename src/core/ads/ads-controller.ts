import type { Unsubscribe } from '@base/events';
import type { AdPlacement } from '@core/config/ads-config';
import type { AdOffer, AdReportReason, MatchBonusOffer } from './ad-offers';

/** How a rewarded ad ended for the player. */
export type RewardOutcome =
  | { readonly kind: 'granted'; readonly coins: number }
  /** Watched, but the server did not confirm in time; the coins may still come. */
  | { readonly kind: 'pending' }
  /** Closed before the reward. */
  | { readonly kind: 'skipped' }
  /** No reward: no offer, no ad, a refusal, or a failure before the ad was watched. */
  | { readonly kind: 'unavailable'; readonly code: string | null };

/** The ads layer as screens use it; it notifies its listeners whenever what it offers may have changed. */
export interface AdsController {
  subscribe(listener: () => void): Unsubscribe;
  /** Reloads offers, bonuses and whether a break may come; completes when done. */
  refresh(matchId?: string | null): Promise<void>;
  /** The usable offer of a placement, a waiting one included, or null. */
  offerFor(placement: AdPlacement): AdOffer | null;
  /** Today's matches whose coins may be doubled, while a match-bonus offer is usable. */
  matchBonuses(): readonly MatchBonusOffer[];
  /** Whether any placement is enabled for the player. */
  hasEnabledPlacement(): boolean;
  /** Whether the ads SDK's privacy options must be reachable. */
  privacyOptionsRequired(): boolean;
  /** Shows the privacy options form; never fails. */
  showPrivacyOptions(): Promise<void>;
  /** True when the server accepted the report. */
  reportAd(note: string, placement: AdPlacement | null, reason: AdReportReason): Promise<boolean>;
  /** Runs one rewarded ad for the coins the player was shown; never fails. */
  watchRewarded(placement: AdPlacement, coins: number, matchId: string | null): Promise<RewardOutcome>;
  /** Null when no end-of-match break can show for this match; else the server's answer whether it may. */
  prepareMatchBreak(matchId: string): Promise<boolean> | null;
  /** Shows the prepared break; completes when it is closed or could not be shown; never fails. */
  showMatchBreak(): Promise<void>;
  /** The current time on the controller's clock, for views that show when an offer comes back. */
  now(): number;
}
