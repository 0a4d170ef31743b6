import type { JsonMap } from '@base/json';
import type { AdPlacement } from '@core/config/ads-config';
import type { Api } from '@core/network/api';
import type { AdReportReason } from './ad-offers';

/**
 * The ads calls under `/v1/me/ads`: each one call of the gateway, its reply returned as it came
 * and every error of the gateway passed on; the controller catches.
 */
export class AdsRepository {
  constructor(private readonly api: Api) {}

  loadAds(platform: string, matchId: string | null): Promise<JsonMap> {
    const query = new URLSearchParams({ platform });
    if (matchId !== null) query.set('match_id', matchId);
    return this.api.call('GET', `/v1/me/ads?${query.toString()}`);
  }

  startRewarded(placement: AdPlacement, platform: string, matchId: string | null): Promise<JsonMap> {
    return this.api.call('POST', '/v1/me/ads/rewarded', { placement, platform, ...(matchId !== null ? { match_id: matchId } : {}) });
  }

  completeRewarded(grantId: string): Promise<JsonMap> {
    return this.api.call('POST', `/v1/me/ads/rewarded/${encodeURIComponent(grantId)}/complete`);
  }

  async cancelRewarded(grantId: string): Promise<void> {
    await this.api.call('POST', `/v1/me/ads/rewarded/${encodeURIComponent(grantId)}/cancel`);
  }

  async requestInterstitial(platform: string, matchId: string): Promise<boolean> {
    return (await this.api.call('POST', '/v1/me/ads/interstitial', { platform, match_id: matchId }))['allowed'] === true;
  }

  async report(platform: string, reason: AdReportReason, note: string, placement: AdPlacement | null): Promise<void> {
    await this.api.call('POST', '/v1/me/ads/reports', { platform, reason, note, ...(placement !== null ? { placement } : {}) });
  }

  /** The wallet, read when a granted reward carries no balance. */
  wallet(): Promise<JsonMap> {
    return this.api.call('GET', '/v1/me/wallet');
  }
}
