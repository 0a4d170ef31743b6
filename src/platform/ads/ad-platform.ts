import type { Clock } from '@base/clock';
import type { AdRequest, AdRequestConfig, AdResult, AdsSdk, AdTreatment, SdkInterstitialAd, SdkRewardedAd } from './ads-sdk';

/** A held ad is fresh for an hour after its load. */
export const AD_FRESH_MS = 3_600_000;
/** The longest wait for a rewarded load or a consent update. */
export const AD_WAIT_MS = 15_000;
/** The longest wait for an interstitial load; after it the next break may load again. */
export const INTERSTITIAL_LOAD_TIMEOUT_MS = 30_000;

/** Resolves with the callback's value, or `fallback` after `ms`. */
function within<T>(clock: Clock, ms: number, fallback: T, start: (done: (value: T) => void) => void): Promise<{ value: T; inTime: boolean }> {
  return new Promise((resolve) => {
    let open = true;
    const timer = clock.setTimeout(() => {
      if (!open) return;
      open = false;
      resolve({ value: fallback, inTime: false });
    }, ms);
    start((value) => {
      if (!open) return;
      open = false;
      clock.clearTimeout(timer);
      resolve({ value, inTime: true });
    });
  });
}

function treatmentOf(config: AdRequestConfig): AdTreatment {
  return config.treatment === 'teen' ? 'teen' : config.treatment === 'unspecified' ? 'unspecified' : 'child';
}

/**
 * The one place that talks to the ads SDK: prepares it for the player, holds at most one
 * preloaded ad of each kind (fresh for an hour, for the unit it was loaded for), shows them full
 * screen and tells the owner each time one comes on and off the screen.
 */
export class AdPlatform {
  /** Called with true when a full-screen ad comes on screen and false when it ends. */
  onFullscreenChanged: ((on: boolean) => void) | null = null;
  private _ready = false;
  private _privacyOptionsRequired = false;
  private rewardedAd: SdkRewardedAd | null = null;
  private rewardedLoadedAt = 0;
  private rewardedLoad: Promise<void> | null = null;
  private rewardedGeneration = 0;
  private interstitialAd: SdkInterstitialAd | null = null;
  private interstitialLoadedAt = 0;
  private interstitialLoading = false;
  private interstitialGeneration = 0;
  private sdk: AdsSdk | null = null;

  constructor(
    private readonly loadSdk: () => Promise<AdsSdk>,
    private readonly clock: Clock,
  ) {}

  /** Ads may be requested: the last preparation found that the SDK can request them. */
  get ready(): boolean {
    return this._ready;
  }

  get privacyOptionsRequired(): boolean {
    return this._privacyOptionsRequired;
  }

  private async theSdk(): Promise<AdsSdk> {
    this.sdk ??= await this.loadSdk();
    return this.sdk;
  }

  /** Prepares the SDK for the configuration; errors of the SDK reach the caller. */
  async initialize(config: AdRequestConfig, stillWanted: () => boolean): Promise<void> {
    if (!stillWanted()) return;
    this._ready = false;
    const generation = ++this.interstitialGeneration;
    this.interstitialLoading = false;
    this.dropInterstitial();
    const sdk = await this.theSdk();
    const moved = () => generation !== this.interstitialGeneration || !stillWanted();
    const treatment = treatmentOf(config);
    await sdk.updateRequestConfiguration({ maxAdContentRating: config.maxContentRating, treatment });
    if (moved()) return;
    const { value: consented } = await within(this.clock, AD_WAIT_MS, false, (done) =>
      sdk.requestConsentInfoUpdate({ tagForUnderAgeOfConsent: treatment !== 'unspecified' }, () => done(true), () => done(false)),
    );
    if (consented) {
      if (moved()) return;
      await sdk.loadAndShowConsentFormIfRequired();
      if (moved()) return;
    }
    const canRequest = await sdk.canRequestAds();
    const privacy = await sdk.privacyOptionsRequired();
    if (moved()) return;
    this._ready = canRequest;
    this._privacyOptionsRequired = privacy;
    if (!canRequest) return;
    if (treatment !== 'unspecified') await sdk.disableMediationInitialization();
    await sdk.initialize();
    if (generation === this.interstitialGeneration && !stillWanted()) this._ready = false;
  }

  /** The request every load uses: non-personalised exactly when the configuration says so. */
  adRequest(config: AdRequestConfig): AdRequest {
    return { nonPersonalized: !config.personalized };
  }

  private rewardedFresh(unitId: string): boolean {
    return this.rewardedAd !== null && this.rewardedAd.unitId === unitId && this.clock.now() - this.rewardedLoadedAt < AD_FRESH_MS;
  }

  /** Loads a rewarded ad for the unit unless a fresh one is held; completes when held, failed or after 15 s. */
  async loadRewarded(unitId: string, config: AdRequestConfig): Promise<void> {
    if (this.rewardedFresh(unitId)) return;
    this.clearRewarded();
    const generation = this.rewardedGeneration;
    if (!this._ready || unitId === '') return;
    const sdk = await this.theSdk();
    await new Promise<void>((resolve) => {
      let open = true;
      const timer = this.clock.setTimeout(() => {
        open = false;
        resolve();
      }, AD_WAIT_MS);
      const end = () => {
        this.clock.clearTimeout(timer);
        open = false;
        resolve();
      };
      sdk.loadRewarded(
        unitId,
        this.adRequest(config),
        (ad) => {
          // An ad arriving after the wait, or for a cleared generation, is not kept.
          if (!open || generation !== this.rewardedGeneration) {
            ad.dispose();
            if (open) end();
            return;
          }
          this.rewardedAd = ad;
          this.rewardedLoadedAt = this.clock.now();
          end();
        },
        () => {
          if (open) end();
        },
      );
    });
  }

  /** The rewarded load in flight, shared by all who ask meanwhile, or a new one. */
  loadRewardedOnce(unitId: string, config: AdRequestConfig): Promise<void> {
    this.rewardedLoad ??= this.loadRewarded(unitId, config).finally(() => {
      this.rewardedLoad = null;
    });
    return this.rewardedLoad;
  }

  /** Drops the held rewarded ad; a load still running is thrown away when it lands. */
  clearRewarded(): void {
    this.rewardedGeneration++;
    this.rewardedAd?.dispose();
    this.rewardedAd = null;
  }

  /** Shows a rewarded ad of the unit with the grant id attached; the outcome of the showing. */
  async showRewarded(unitId: string, grantId: string, config: AdRequestConfig, stillWanted: () => boolean): Promise<AdResult> {
    await this.loadRewardedOnce(unitId, config);
    if (this.rewardedAd !== null && this.rewardedAd.unitId !== unitId) {
      this.clearRewarded();
      await this.loadRewardedOnce(unitId, config);
    }
    const ad = this.rewardedAd;
    this.rewardedAd = null;
    if (ad === null) return 'unavailable';
    if (!stillWanted()) {
      ad.dispose();
      return 'unavailable';
    }
    let earned = false;
    const outcome = new Promise<AdResult>((resolve) => {
      ad.setFullScreenCallbacks({
        shown: () => this.onFullscreenChanged?.(true),
        failedToShow: () => {
          this.onFullscreenChanged?.(false);
          ad.dispose();
          resolve('unavailable');
        },
        dismissed: () => {
          this.onFullscreenChanged?.(false);
          ad.dispose();
          resolve(earned ? 'viewed' : 'skipped');
        },
      });
    });
    await ad.setServerSideVerification(grantId);
    if (!stillWanted()) {
      ad.dispose();
      return 'unavailable';
    }
    await ad.show(() => {
      earned = true;
    });
    return outcome;
  }

  /** Ready, and an interstitial of this unit younger than an hour is held. */
  interstitialFresh(unitId: string): boolean {
    return this._ready && this.interstitialAd !== null && this.interstitialAd.unitId === unitId && this.clock.now() - this.interstitialLoadedAt < AD_FRESH_MS;
  }

  /**
   * Loads an interstitial unless one is loading. A load that has not answered within 30 s
   * no longer counts as loading, so the next break may load again; its ad is dropped if it comes.
   */
  async loadInterstitial(unitId: string, config: AdRequestConfig): Promise<void> {
    if (this.interstitialLoading) return;
    this.interstitialLoading = true;
    const generation = this.interstitialGeneration;
    let answered = false;
    const timeout = this.clock.setTimeout(() => {
      if (answered || generation !== this.interstitialGeneration) return;
      answered = true;
      this.interstitialLoading = false;
    }, INTERSTITIAL_LOAD_TIMEOUT_MS);
    const sdk = await this.theSdk();
    sdk.loadInterstitial(
      unitId,
      this.adRequest(config),
      (ad) => {
        const late = answered;
        answered = true;
        this.clock.clearTimeout(timeout);
        if (late || !this._ready || generation !== this.interstitialGeneration) {
          ad.dispose();
          return;
        }
        this.interstitialLoading = false;
        this.interstitialAd?.dispose();
        this.interstitialAd = ad;
        this.interstitialLoadedAt = this.clock.now();
      },
      () => {
        const late = answered;
        answered = true;
        this.clock.clearTimeout(timeout);
        if (!late && generation === this.interstitialGeneration) this.interstitialLoading = false;
      },
    );
  }

  /** Starts a load when ready and no fresh interstitial of the unit is held. */
  preloadInterstitial(unitId: string, config: AdRequestConfig): void {
    if (this._ready && unitId !== '' && !this.interstitialFresh(unitId)) void this.loadInterstitial(unitId, config);
  }

  /** Shows the held interstitial when it is fresh for the unit; true when it was shown and dismissed. */
  async showInterstitial(unitId: string, config: AdRequestConfig, stillWanted: () => boolean): Promise<boolean> {
    if (!this._ready || unitId === '') return false;
    const fresh = this.interstitialFresh(unitId);
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    if (ad === null || !fresh || !stillWanted()) {
      ad?.dispose();
      void this.loadInterstitial(unitId, config);
      return false;
    }
    const outcome = new Promise<boolean>((resolve) => {
      ad.setFullScreenCallbacks({
        shown: () => this.onFullscreenChanged?.(true),
        failedToShow: () => {
          this.onFullscreenChanged?.(false);
          ad.dispose();
          resolve(false);
        },
        dismissed: () => {
          this.onFullscreenChanged?.(false);
          ad.dispose();
          resolve(true);
        },
      });
    });
    await ad.show();
    const shown = await outcome;
    void this.loadInterstitial(unitId, config);
    return shown;
  }

  /** Shows the SDK's privacy options form (its errors ignored), then reads the state again. */
  async showPrivacyOptions(): Promise<void> {
    const sdk = await this.theSdk();
    await sdk.showPrivacyOptionsForm().catch(() => undefined);
    this._ready = await sdk.canRequestAds();
    this._privacyOptionsRequired = await sdk.privacyOptionsRequired();
  }

  private dropInterstitial(): void {
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
  }
}
