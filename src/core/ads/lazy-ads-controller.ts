/*
 * Stands in for the ads controller until the real one is attached. Each call goes to the attached
 * controller or, before that, gives the answer of ads that are off: null, an empty list, false, or
 * a promise already resolved. Listeners subscribe to this object's own emitter, so those added
 * before `attach` hear the real controller's changes without subscribing again.
 */
import { Emitter, type Unsubscribe } from '@base/events';
import type { AdPlacement } from '@core/config/ads-config';
import type { AdOffer, AdReportReason, MatchBonusOffer } from './ad-offers';
import type { AdsController, RewardOutcome } from './ads-controller';

/**
 * Shared by the calls made before attachment; its fields are readonly.
 */
const none: RewardOutcome = { kind: 'unavailable', code: null };

/**
 * The ads layer as the screens hold it from the start: it answers as ads that are off until the
 * real controller, whose code loads apart, is attached, and passes its notifications on.
 */
export class LazyAdsController implements AdsController {
  private controller: AdsController | null = null;
  private readonly changes = new Emitter<void>();

  constructor(private readonly clockNow: () => number) {}

  /** The real controller; every listener hears that it came. */
  attach(controller: AdsController): void {
    this.controller = controller;
    // Subscribed before the emit below, so no change falls between the two.
    controller.subscribe(() => this.changes.emit());
    this.changes.emit();
  }

  get attached(): boolean {
    return this.controller !== null;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  refresh(matchId: string | null = null): Promise<void> {
    return this.controller?.refresh(matchId) ?? Promise.resolve();
  }
  offerFor(placement: AdPlacement): AdOffer | null {
    return this.controller?.offerFor(placement) ?? null;
  }
  matchBonuses(): readonly MatchBonusOffer[] {
    return this.controller?.matchBonuses() ?? [];
  }
  hasEnabledPlacement(): boolean {
    return this.controller?.hasEnabledPlacement() ?? false;
  }
  privacyOptionsRequired(): boolean {
    return this.controller?.privacyOptionsRequired() ?? false;
  }
  showPrivacyOptions(): Promise<void> {
    return this.controller?.showPrivacyOptions() ?? Promise.resolve();
  }
  reportAd(note: string, placement: AdPlacement | null, reason: AdReportReason): Promise<boolean> {
    return this.controller?.reportAd(note, placement, reason) ?? Promise.resolve(false);
  }
  watchRewarded(placement: AdPlacement, coins: number, matchId: string | null): Promise<RewardOutcome> {
    return this.controller?.watchRewarded(placement, coins, matchId) ?? Promise.resolve(none);
  }
  /**
   * Null, not a promise of false: the caller learns at once that no break can show and has nothing
   * to wait for.
   */
  prepareMatchBreak(matchId: string): Promise<boolean> | null {
    return this.controller?.prepareMatchBreak(matchId) ?? null;
  }
  showMatchBreak(): Promise<void> {
    return this.controller?.showMatchBreak() ?? Promise.resolve();
  }
  /**
   * Before attachment the time comes from the function given to the constructor, so views can show
   * times from the start.
   */
  now(): number {
    return this.controller?.now() ?? this.clockNow();
  }
}
