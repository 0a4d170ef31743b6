/** The age treatment an ad request asks for. */
export type AdTreatment = 'child' | 'teen' | 'unspecified';

/** What a request of the ads SDK is built from: the player's configuration. */
export type AdRequestConfig = {
  /** "child", "teen" or "unspecified"; anything else counts as "child". */
  readonly treatment: string;
  readonly maxContentRating: string;
  readonly personalized: boolean;
};

/** The request the SDK loads an ad with. */
export type AdRequest = { readonly nonPersonalized: boolean };

/** How a full-screen ad ended: watched for its reward, closed before it, or not shown at all. */
export type AdResult = 'viewed' | 'skipped' | 'unavailable';

/** The callbacks of one showing; each is called at most once. */
export type FullScreenCallbacks = {
  readonly shown: () => void;
  readonly dismissed: () => void;
  readonly failedToShow: () => void;
};

/** One loaded ad of the SDK. */
export interface SdkAd {
  readonly unitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface SdkRewardedAd extends SdkAd {
  /** Attaches the server's grant id to this showing's reward, for the network's server-side verification. */
  setServerSideVerification(customData: string): Promise<void>;
  /** Shows the ad; `earned` is called when the player earns the reward, before dismissal. */
  show(earned: () => void): Promise<void>;
}

export interface SdkInterstitialAd extends SdkAd {
  show(): Promise<void>;
}

/**
 * The calls of the mobile ads SDK (with its consent and privacy messaging) the ad platform relies
 * on. A load calls exactly one of its two callbacks; the consent update likewise.
 */
export interface AdsSdk {
  updateRequestConfiguration(options: { maxAdContentRating: string; treatment: AdTreatment }): Promise<void>;
  requestConsentInfoUpdate(options: { tagForUnderAgeOfConsent: boolean }, onSuccess: () => void, onFailure: () => void): void;
  loadAndShowConsentFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
  privacyOptionsRequired(): Promise<boolean>;
  disableMediationInitialization(): Promise<void>;
  initialize(): Promise<void>;
  loadRewarded(unitId: string, request: AdRequest, loaded: (ad: SdkRewardedAd) => void, failed: () => void): void;
  loadInterstitial(unitId: string, request: AdRequest, loaded: (ad: SdkInterstitialAd) => void, failed: () => void): void;
  showPrivacyOptionsForm(): Promise<void>;
}
