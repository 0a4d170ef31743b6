/*
 * Runs the Capacitor-backed ads SDK against a recording fake plugin. One test checks how age
 * treatment and rating become plugin initialization options; the other follows a rewarded ad from
 * consent through loading, verification and showing. The fake's call log proves what reached the
 * plugin, while its listener map lets a showing fire events synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { AdMobAdsSdk } from './admob-ads-sdk';

/** The plugin's calls, recorded; its events fired by hand. */
function fakePlugin() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, () => void>();
  const plugin = {
    initialize: async (o: unknown) => void calls.push(['initialize', o]),
    requestConsentInfo: async (o: unknown) => {
      calls.push(['consent', o]);
      return { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
    },
    prepareRewardVideoAd: async (o: unknown) => void calls.push(['prepareReward', o]),
    showRewardVideoAd: async () => {
      // Optional calls make an unregistered event a no-op, so listeners attached after the showing
      // begins would miss it and the events expectation would fail.
      listeners.get('onRewardedVideoAdShowed')?.();
      listeners.get('onRewardedVideoAdReward')?.();
      listeners.get('onRewardedVideoAdDismissed')?.();
    },
    addListener: async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  // The double cast is needed because only the methods these tests reach exist; calling an
  // interstitial method here would throw.
  return { calls, plugin: plugin as unknown as AdMobPlugin };
}

describe('AdMobAdsSdk', () => {
  it.each([
    ['teen', 'G', { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' }],
    ['child', 'PG', { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'ParentalGuidance' }],
    ['unspecified', 'T', { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, maxAdContentRating: 'Teen' }],
  ] as const)('initializes a %s request configuration', async (treatment, rating, want) => {
    const { calls, plugin } = fakePlugin();
    const sdk = new AdMobAdsSdk(plugin);
    await sdk.updateRequestConfiguration({ treatment, maxAdContentRating: rating });
    await sdk.initialize();
    // Comparing the whole log also proves that updateRequestConfiguration made no plugin call of
    // its own.
    expect(calls).toEqual([['initialize', want]]);
  });

  it('reads the consent answer, and loads a rewarded ad again with the grant id before showing it', async () => {
    const { calls, plugin } = fakePlugin();
    const sdk = new AdMobAdsSdk(plugin);
    await new Promise<void>((resolve, reject) => sdk.requestConsentInfoUpdate({ tagForUnderAgeOfConsent: true }, resolve, reject));
    expect([await sdk.canRequestAds(), await sdk.privacyOptionsRequired()]).toEqual([true, true]);
    // The nested Parameters type takes loadRewarded's third argument, the loaded callback, and
    // then that callback's first argument, the ad.
    const ad = await new Promise<Parameters<Parameters<AdMobAdsSdk['loadRewarded']>[2]>[0]>((resolve, reject) => sdk.loadRewarded('unit-r', { nonPersonalized: true }, resolve, reject));
    const events: string[] = [];
    ad.setFullScreenCallbacks({ shown: () => events.push('shown'), dismissed: () => events.push('dismissed'), failedToShow: () => events.push('failed') });
    await ad.setServerSideVerification('grant-9');
    await ad.show(() => events.push('earned'));
    // Both loads must keep the unit and npa; only the second adds ssv.
    expect(calls.filter((c) => c[0] === 'prepareReward')).toEqual([
      ['prepareReward', { adId: 'unit-r', npa: true }],
      ['prepareReward', { adId: 'unit-r', npa: true, ssv: { customData: 'grant-9' } }],
    ]);
    expect(events).toEqual(['shown', 'earned', 'dismissed']);
  });
});
