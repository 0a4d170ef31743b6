/*
 * Adapts the Capacitor AdMob plugin's promises and global events to the app's callback-based ads
 * interface. Configuration is held until initialization, and the latest consent answer is cached
 * for the permission and privacy queries. A successful load hands out an ad object that shares the
 * plugin and a bound listener function. Showing that ad registers its event listeners first and
 * then asks the plugin to show, so callbacks must be set before the showing starts.
 */
import type { AdMobPlugin, AdmobConsentInfo } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdRequest, AdsSdk, AdTreatment, FullScreenCallbacks, SdkInterstitialAd, SdkRewardedAd } from './ads-sdk';

/** The plugin's names of the content ratings the server sends ("G", "PG", "T", "MA"). */
const RATINGS: Readonly<Record<string, string>> = { G: 'General', PG: 'ParentalGuidance', T: 'Teen', MA: 'MatureAudience' };

/** The plugin's event names, as strings (its enums are values of the plugin's own module). */
const REWARD_EVENTS = { showed: 'onRewardedVideoAdShowed', failed: 'onRewardedVideoAdFailedToShow', dismissed: 'onRewardedVideoAdDismissed', rewarded: 'onRewardedVideoAdReward' };
const INTERSTITIAL_EVENTS = { showed: 'interstitialAdShowed', failed: 'interstitialAdFailedToShow', dismissed: 'interstitialAdDismissed' };

type Listen = (event: string, listener: () => void) => Promise<PluginListenerHandle>;

/** Hears the plugin's full-screen events for one showing; each callback once, then all removed. */
async function hear(listen: Listen, events: { showed: string; failed: string; dismissed: string; rewarded?: string }, callbacks: FullScreenCallbacks | null, earned: (() => void) | null): Promise<void> {
  const handles: PluginListenerHandle[] = [];
  // Reads the array when called, so it also removes the reward handle pushed after this closure
  // was made. The removal promises are not awaited.
  const release = () => handles.forEach((h) => void h.remove());
  let shown = false;
  handles.push(
    await listen(events.showed, () => {
      // A repeated showed event is ignored here because this listener stays registered until the
      // ad fails or is dismissed.
      if (shown) return;
      shown = true;
      callbacks?.shown();
    }),
    await listen(events.failed, () => {
      release();
      callbacks?.failedToShow();
    }),
    await listen(events.dismissed, () => {
      release();
      callbacks?.dismissed();
    }),
  );
  // Interstitials pass null and have no rewarded event name, so they get no reward listener.
  if (events.rewarded !== undefined && earned !== null) handles.push(await listen(events.rewarded, earned));
}

/**
 * The mobile ads SDK through the community's Capacitor plugin. The plugin keeps one ad of each
 * kind and takes the verification data when it loads, so a rewarded ad is loaded again with the
 * grant id once it is known; it sets the request configuration as it initializes, and has no
 * switch for mediation initialization, which it leaves off.
 */
export class AdMobAdsSdk implements AdsSdk {
  /**
   * Until a configuration is supplied, the strictest treatment applies: initializing with these
   * defaults sends both age tags as true and the rating "General".
   */
  private requestConfig: { maxAdContentRating: string; treatment: AdTreatment } = { maxAdContentRating: 'G', treatment: 'child' };
  private info: AdmobConsentInfo | null = null;

  constructor(private readonly admob: AdMobPlugin) {}

  private get listen(): Listen {
    // Binding keeps the plugin as the receiver when the function is passed around on its own; the
    // cast replaces the plugin's per-event overloads with one plain string signature.
    return this.admob.addListener.bind(this.admob) as unknown as Listen;
  }

  updateRequestConfiguration(options: { maxAdContentRating: string; treatment: AdTreatment }): Promise<void> {
    // Only stored here; initialize reads it, so this must be called first for the values to reach
    // the plugin.
    this.requestConfig = options;
    return Promise.resolve();
  }

  requestConsentInfoUpdate(options: { tagForUnderAgeOfConsent: boolean }, onSuccess: () => void, onFailure: () => void): void {
    this.admob.requestConsentInfo({ tagForUnderAgeOfConsent: options.tagForUnderAgeOfConsent }).then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      () => onFailure(),
    );
  }

  async loadAndShowConsentFormIfRequired(): Promise<void> {
    // With no consent answer yet, info is null and the comparison also returns early, so no form
    // is shown before a successful consent update.
    if (this.info?.status !== 'REQUIRED' || this.info.isConsentFormAvailable !== true) return;
    // If the form fails, the previous answer is kept and the method still resolves.
    this.info = await this.admob.showConsentForm().catch(() => this.info);
  }

  canRequestAds(): Promise<boolean> {
    // Answers false until a consent answer has arrived, so ads are not allowed by default.
    return Promise.resolve(this.info?.canRequestAds ?? false);
  }

  privacyOptionsRequired(): Promise<boolean> {
    return Promise.resolve(this.info?.privacyOptionsRequirementStatus === 'REQUIRED');
  }

  disableMediationInitialization(): Promise<void> {
    return Promise.resolve();
  }

  async initialize(): Promise<void> {
    // Teen yields child-directed false and under-age true, child yields true for both, and
    // unspecified false for both. A rating missing from RATINGS leaves the key out instead of
    // sending an unknown value.
    const { treatment, maxAdContentRating } = this.requestConfig;
    await this.admob.initialize({
      tagForChildDirectedTreatment: treatment === 'child',
      tagForUnderAgeOfConsent: treatment !== 'unspecified',
      ...(RATINGS[maxAdContentRating] ? { maxAdContentRating: RATINGS[maxAdContentRating] as never } : {}),
    });
  }

  loadRewarded(unitId: string, request: AdRequest, loaded: (ad: SdkRewardedAd) => void, failed: () => void): void {
    const options = { adId: unitId, npa: request.nonPersonalized };
    // Passing both handlers to one then means an exception thrown inside loaded does not also
    // trigger failed. The options object goes to the ad so that its later reload repeats the same
    // unit and npa.
    this.admob.prepareRewardVideoAd(options).then(() => loaded(new AdMobRewardedAd(this.admob, this.listen, options)), () => failed());
  }

  loadInterstitial(unitId: string, request: AdRequest, loaded: (ad: SdkInterstitialAd) => void, failed: () => void): void {
    this.admob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalized }).then(() => loaded(new AdMobInterstitialAd(this.admob, this.listen, unitId)), () => failed());
  }

  async showPrivacyOptionsForm(): Promise<void> {
    await this.admob.showPrivacyOptionsForm();
    // The player may have changed their choices in the form, so the cached answer is fetched
    // again; if that fetch fails, the old one stays. A rejected form skips this step and reaches
    // the caller.
    this.info = await this.admob.requestConsentInfo().catch(() => this.info);
  }
}

class AdMobRewardedAd implements SdkRewardedAd {
  private callbacks: FullScreenCallbacks | null = null;

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly listen: Listen,
    private readonly options: { adId: string; npa: boolean },
  ) {}

  get unitId(): string {
    return this.options.adId;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async setServerSideVerification(customData: string): Promise<void> {
    // Spreading leaves the stored options untouched, so a second call replaces the custom data.
    // Await this before show; a failed reload rejects to the caller.
    await this.admob.prepareRewardVideoAd({ ...this.options, ssv: { customData } });
  }

  async show(earned: () => void): Promise<void> {
    // Waits until every listener is registered, since events fired earlier would be lost. The
    // callbacks are handed over at this point, so ones set later do not reach these listeners.
    await hear(this.listen, REWARD_EVENTS, this.callbacks, earned);
    await this.admob.showRewardVideoAd().catch(() => this.callbacks?.failedToShow());
  }

  dispose(): void {
    this.callbacks = null;
  }
}

class AdMobInterstitialAd implements SdkInterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly listen: Listen,
    readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    await hear(this.listen, INTERSTITIAL_EVENTS, this.callbacks, null);
    await this.admob.showInterstitial().catch(() => this.callbacks?.failedToShow());
  }

  dispose(): void {
    this.callbacks = null;
  }
}

/** The plugin's SDK, loaded on first use inside the shell. */
export async function loadAdMobSdk(): Promise<AdsSdk> {
  // The imports at the top are types only and vanish when compiled, so the plugin's module is
  // loaded only when this function runs.
  const { AdMob } = await import('@capacitor-community/admob');
  return new AdMobAdsSdk(AdMob);
}
