import type { AdRequest, AdsSdk, AdTreatment, FullScreenCallbacks, SdkInterstitialAd, SdkRewardedAd } from './ads-sdk';

export type AdFormat = 'rewarded' | 'interstitial';

/** How a load is answered: an ad, no fill, an error, or no answer at all. */
export type LoadAnswer = { readonly kind: 'fill'; readonly servedId: string } | { readonly kind: 'no_fill' } | { readonly kind: 'error' } | { readonly kind: 'silent' };

/** How a showing went: the reward earned, closed early, or not shown. */
export type PlayOutcome = 'earned' | 'closed' | 'failed';

/** Where the ads come from: a script for tests, a stand-in ad network for local runs. */
export interface AdSource {
  serve(format: AdFormat, unitId: string, request: AdRequest): Promise<LoadAnswer>;
  /** The player earned the reward of a served ad: the network confirms the custom data to the game server. */
  rewarded(servedId: string, customData: string): Promise<void>;
}

/** How a full-screen ad plays: at once for tests, on screen for local runs. */
export type AdStage = (format: AdFormat, unitId: string, servedId: string) => Promise<PlayOutcome>;

/** A script of answers, each taken once and then the default. */
export class ScriptedAdSource implements AdSource {
  readonly rewards: { servedId: string; customData: string }[] = [];
  private readonly queue: LoadAnswer[] = [];
  private served = 0;
  /** The answer when nothing is queued. */
  fill: 'fill' | 'no_fill' | 'error' | 'silent' = 'fill';

  answerNext(...answers: ('fill' | 'no_fill' | 'error' | 'silent')[]): void {
    for (const kind of answers) this.queue.push(kind === 'fill' ? { kind, servedId: `served-${++this.served}` } : { kind });
  }

  serve(): Promise<LoadAnswer> {
    const next = this.queue.shift();
    if (next) return Promise.resolve(next);
    return Promise.resolve(this.fill === 'fill' ? { kind: 'fill', servedId: `served-${++this.served}` } : { kind: this.fill });
  }

  rewarded(servedId: string, customData: string): Promise<void> {
    this.rewards.push({ servedId, customData });
    return Promise.resolve();
  }
}

/** A stage on which each showing ends at once as scripted. */
export function scriptedStage(outcomes: { rewarded: PlayOutcome; interstitial: PlayOutcome }): AdStage & { outcomes: typeof outcomes } {
  const stage: AdStage = (format) => Promise.resolve(outcomes[format]);
  return Object.assign(stage, { outcomes });
}

export type MemorySdkState = {
  canRequestAds: boolean;
  privacyRequired: boolean;
  /** "ok" and "fail" call back at once; "silent" never does. */
  consent: 'ok' | 'fail' | 'silent';
  /** When set, the SDK's initialization fails with it. */
  initializeError: Error | null;
};

type Call =
  | { readonly call: 'configure'; readonly maxAdContentRating: string; readonly treatment: AdTreatment }
  | { readonly call: 'consent'; readonly tagForUnderAgeOfConsent: boolean }
  | { readonly call: 'load'; readonly format: AdFormat; readonly unitId: string; readonly nonPersonalized: boolean }
  | { readonly call: 'ssv'; readonly customData: string }
  | { readonly call: 'consentForm' | 'disableMediation' | 'initialize' | 'privacyForm' | 'show' | 'dispose' };

class MemoryAd implements SdkRewardedAd, SdkInterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private customData: string | null = null;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly format: AdFormat,
    private readonly servedId: string,
    private readonly owner: MemoryAdsSdk,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setServerSideVerification(customData: string): Promise<void> {
    this.customData = customData;
    this.owner.calls.push({ call: 'ssv', customData });
    return Promise.resolve();
  }

  async show(earned?: () => void): Promise<void> {
    this.owner.calls.push({ call: 'show' });
    const callbacks = this.callbacks;
    const outcome = await this.owner.stage(this.format, this.unitId, this.servedId);
    if (outcome === 'failed') {
      callbacks?.failedToShow();
      return;
    }
    callbacks?.shown();
    if (outcome === 'earned' && this.format === 'rewarded') {
      if (this.customData !== null) await this.owner.source.rewarded(this.servedId, this.customData).catch(() => undefined);
      earned?.();
    }
    callbacks?.dismissed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.calls.push({ call: 'dispose' });
  }
}

/**
 * The ads SDK in memory: fill, no fill, errors or no answer come from its source, and how each
 * ad plays (the reward earned, an early close, a failure to show) from its stage. Every call is
 * recorded, for tests.
 */
export class MemoryAdsSdk implements AdsSdk {
  readonly calls: Call[] = [];
  readonly state: MemorySdkState = { canRequestAds: true, privacyRequired: false, consent: 'ok', initializeError: null };

  constructor(
    readonly source: AdSource = new ScriptedAdSource(),
    readonly stage: AdStage = scriptedStage({ rewarded: 'earned', interstitial: 'earned' }),
  ) {}

  updateRequestConfiguration(options: { maxAdContentRating: string; treatment: AdTreatment }): Promise<void> {
    this.calls.push({ call: 'configure', ...options });
    return Promise.resolve();
  }

  requestConsentInfoUpdate(options: { tagForUnderAgeOfConsent: boolean }, onSuccess: () => void, onFailure: () => void): void {
    this.calls.push({ call: 'consent', ...options });
    if (this.state.consent === 'ok') onSuccess();
    else if (this.state.consent === 'fail') onFailure();
  }

  loadAndShowConsentFormIfRequired(): Promise<void> {
    this.calls.push({ call: 'consentForm' });
    return Promise.resolve();
  }

  canRequestAds(): Promise<boolean> {
    return Promise.resolve(this.state.canRequestAds);
  }

  privacyOptionsRequired(): Promise<boolean> {
    return Promise.resolve(this.state.privacyRequired);
  }

  disableMediationInitialization(): Promise<void> {
    this.calls.push({ call: 'disableMediation' });
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    this.calls.push({ call: 'initialize' });
    return this.state.initializeError ? Promise.reject(this.state.initializeError) : Promise.resolve();
  }

  loadRewarded(unitId: string, request: AdRequest, loaded: (ad: SdkRewardedAd) => void, failed: () => void): void {
    this.load('rewarded', unitId, request, loaded, failed);
  }

  loadInterstitial(unitId: string, request: AdRequest, loaded: (ad: SdkInterstitialAd) => void, failed: () => void): void {
    this.load('interstitial', unitId, request, loaded, failed);
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.calls.push({ call: 'privacyForm' });
    return Promise.resolve();
  }

  private load(format: AdFormat, unitId: string, request: AdRequest, loaded: (ad: MemoryAd) => void, failed: () => void): void {
    this.calls.push({ call: 'load', format, unitId, nonPersonalized: request.nonPersonalized });
    this.source.serve(format, unitId, request).then(
      (answer) => {
        if (answer.kind === 'fill') loaded(new MemoryAd(unitId, format, answer.servedId, this));
        else if (answer.kind !== 'silent') failed();
      },
      () => failed(),
    );
  }
}
