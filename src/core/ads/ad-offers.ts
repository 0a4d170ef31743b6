import { isJsonMap, type JsonMap } from '@base/json';
import type { AdPlacement} from '@core/config/ads-config';
import { adPlacementFromWire, adTypeOf, ADS_PLATFORM, type AdsConfig } from '@core/config/ads-config';

/** One rewarded offer of the server: coins a view grants, views left today, and when it may be used again. */
export type AdOffer = {
  readonly placement: AdPlacement;
  readonly coins: number;
  readonly remaining: number;
  /** Epoch ms before which the offer cannot be used, or null. */
  readonly nextAt: number | null;
};

/** Whether the offer cannot be used before a moment still to come. */
export function offerWaiting(offer: AdOffer, now: number): boolean {
  return offer.nextAt !== null && offer.nextAt > now;
}

/** One match of today whose coins a rewarded ad may double. */
export type MatchBonusOffer = { readonly matchId: string; readonly gameId: string; readonly coins: number; readonly endedAt: number };

/** Why a player reports an ad, by wire name, in order. */
export const adReportReasons = ['inappropriate', 'misleading', 'too_loud', 'broken', 'other'] as const;
export type AdReportReason = (typeof adReportReasons)[number];

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function parseTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : at;
}

/** The rewarded offers of a reply that the configuration enables for the platform; other entries are skipped. */
export function readOffers(value: unknown, config: AdsConfig): Map<AdPlacement, AdOffer> {
  const offers = new Map<AdPlacement, AdOffer>();
  if (!isJsonMap(value)) return offers;
  for (const [name, entry] of Object.entries(value)) {
    const placement = adPlacementFromWire(name);
    if (placement === null || !isJsonMap(entry) || adTypeOf(placement) !== 'rewarded' || !config.placementEnabled(placement, ADS_PLATFORM)) continue;
    const { coins, remaining } = entry as JsonMap;
    if (!isInt(coins) || !isInt(remaining) || remaining < 1) continue;
    offers.set(placement, { placement, coins, remaining, nextAt: parseTime(entry['next_at']) });
  }
  return offers;
}

/** The match bonuses of a reply, in its order; malformed elements are skipped. */
export function readMatchBonuses(value: unknown): readonly MatchBonusOffer[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isJsonMap(entry)) return [];
    const { match_id: matchId, game_id: gameId, coins } = entry;
    const endedAt = parseTime(entry['ended_at']);
    if (typeof matchId !== 'string' || typeof gameId !== 'string' || !isInt(coins) || coins < 1 || endedAt === null) return [];
    return [{ matchId, gameId, coins, endedAt }];
  });
}
