/*
 * Decides when ads may appear, keeps what the server offers, and runs the ads themselves. Changes
 * of configuration, session, identity and foreground arrive by subscription and lead to `prepare`,
 * which starts the ads SDK, or straight to `refresh`, which loads the offers. The constructor puts
 * the first `prepare` off until a frame has been drawn. Screens read `offerFor` and
 * `matchBonuses`, then call `watchRewarded`, or `prepareMatchBreak` followed by `showMatchBreak`.
 * Both ways of showing share the `showing` flag, so one ad runs at a time, and both hand the SDK a
 * check tied to `epoch`.
 */
import { delay, type Clock, type TimerHandle } from '@base/clock';
import { Emitter, type Unsubscribe } from '@base/events';
import type { JsonMap } from '@base/json';
import { AdPlacement, adPlacements, ADS_PLATFORM, AdsConfig } from '@core/config/ads-config';
import type { HomeState } from '@core/config/platform-config-state';
import { errorCodeOf } from '@core/errors/error-code';
import type { PlayerAge } from '@core/legal/player-age';
import type { AdPlatform } from '@platform/ads/ad-platform';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { offerWaiting, readMatchBonuses, readOffers, type AdOffer, type AdReportReason, type MatchBonusOffer } from './ad-offers';
import type { AdsController, RewardOutcome } from './ads-controller';
import type { AdsRepository } from './ads-repository';
import { breakCounted, pacingAllows, PACING_KEYS } from './match-break-pacing';

/** The offers, bonuses and the break flag reload this often while the app is in front. */
export const ADS_REFRESH_MS = 30_000;
/** Polling for a rewarded grant ends once this long has passed since the ad. */
export const REWARD_CONFIRM_MS = 8_000;
/**
 * The pause between two completion calls doubles from this value up to the maximum below: 500,
 * 1000, 2000, 2000 ms and so on.
 */
export const REWARD_FIRST_PAUSE_MS = 500;
export const REWARD_MAX_PAUSE_MS = 2_000;
/** With client verification, the first completion waits this long after the grant. */
export const CLIENT_VERIFICATION_WAIT_MS = 10_000;

/**
 * `loadConfig` resolves to nothing: a new configuration is heard through `subscribe`, and `state`
 * is read once, when the controller is made.
 */
export type AdsPlatformConfig = {
  readonly state: HomeState;
  subscribe(listener: (state: HomeState) => void): Unsubscribe;
  loadConfig(): Promise<void>;
};

/**
 * The listener gets no argument, so `sessionChanged` reads these fields afresh on each call and
 * works out itself what changed.
 */
export type AdsSession = {
  subscribe(listener: () => void): Unsubscribe;
  readonly lobby: object | null;
  readonly snapshot: { readonly matchId: string; readonly isFinished: boolean } | null;
  readonly queueStatus: { readonly state: string } | null;
};

/**
 * A null `profile` blocks ads whatever the other fields hold; `age` is compared with `equals`, not
 * by reference.
 */
export type AdsIdentity = {
  subscribe(listener: () => void): Unsubscribe;
  readonly profile: JsonMap | null;
  readonly age: PlayerAge;
  readonly currentPartyId: string | null;
};

export type AdsControllerDeps = {
  readonly repository: AdsRepository;
  readonly home: AdsPlatformConfig;
  readonly session: AdsSession;
  readonly identity: AdsIdentity;
  readonly prefs: PreferencesStore;
  readonly platform: AdPlatform;
  /** The sound player's mute switch, set without storing the preference. */
  readonly sounds: { readonly muted: { value: boolean } };
  /** The party microphone, when voice is set up. */
  readonly voice: () => { holdForAd(on: boolean): Promise<void> } | null;
  /** The app's foreground: true on resume. */
  readonly foreground: { subscribe(listener: (visible: boolean) => void): Unsubscribe };
  /**
   * `now()` is compared with offer times and stored preferences, while `monotonic()` measures the
   * waits within one rewarded flow, where a changed device clock must not count.
   */
  readonly clock: Clock;
  /** Calls back once after the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
};

/**
 * Lobby, whether the match is finished, match id, party id and queue state, in that order. The
 * lobby is compared by reference, so a new lobby object counts as a change.
 */
type Fingerprint = readonly [object | null, boolean | null, string | null, string | null, string | null];

/**
 * Rejects numeric strings, fractions and NaN: 5 passes, "5" and 2.5 do not.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Marks a reply whose field has the wrong type, so that `watchRewarded` can tell it from an error
 * of the call itself and answer with the code REQUEST_FAILED.
 */
class FieldError extends Error {}
/**
 * Throws instead of returning a default, so a malformed grant ends the flow at once; a missing
 * `ad_unit_id` gives the message INVALID_AD_UNIT_ID.
 */
function text(reply: JsonMap, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string') throw new FieldError(`INVALID_${key.toUpperCase()}`);
  return value;
}
function int(reply: JsonMap, key: string): number {
  const value = reply[key];
  if (!isInt(value)) throw new FieldError(`INVALID_${key.toUpperCase()}`);
  return value;
}

/**
 * The code stays null for a plain refusal and is filled only when an error was caught.
 */
const unavailable = (code: string | null = null): RewardOutcome => ({ kind: 'unavailable', code });

/**
 * A signed-out player and a profile without a string id both give null, so moving between those
 * two is not a change of user.
 */
function userIdOf(profile: JsonMap | null): string | null {
  const id = profile?.['user_id'];
  return typeof id === 'string' ? id : null;
}

/**
 * The one ads service: decides whether ads may appear at all, keeps the server's rewarded
 * offers and match bonuses, prepares the ads SDK, and runs the rewarded flow and the match break.
 * `generation` drops stale refreshes and preparations; `epoch` is what a running ad checks, moved
 * only by what must stop it (a new configuration, age or user, ads becoming blocked, the end),
 * so a refresh for an unrelated reason never cancels an ad on its way or on screen.
 */
export class AdsControllerImpl implements AdsController {
  private readonly changes = new Emitter<void>();
  /**
   * Kept beside `config`, which is this one narrowed by age, so that a change of age can derive
   * `config` again without another load.
   */
  private serverConfig: AdsConfig = AdsConfig.disabled;
  private config: AdsConfig = AdsConfig.disabled;
  private age: PlayerAge;
  private offers = new Map<AdPlacement, AdOffer>();
  private bonuses: readonly MatchBonusOffer[] = [];
  /**
   * Starts true and returns to true whenever the configuration, age or user changes: no offer is
   * usable until a refresh has answered for the new state.
   */
  private adsOff = true;
  private interstitialOk = false;
  private blocked: boolean;
  private started = false;
  /**
   * True once the SDK was initialized for the current configuration, age and user. While it is
   * false, `refresh` stops before calling the server.
   */
  private prepared = false;
  private disposed = false;
  /**
   * Set before the first await of either ad flow and cleared in its `finally`, so a second call
   * made in between is turned away.
   */
  private showing = false;
  private generation = 0;
  private epoch = 0;
  /**
   * The match of the latest refresh, so that reloads started by timers, resumes and preparations
   * ask about the same match.
   */
  private lastMatchId: string | null = null;
  private userId: string | null = null;
  private foreground = true;
  private fingerprint: Fingerprint = [null, null, null, null, null];
  private offerTimer: TimerHandle | null = null;
  private refreshTimer: TimerHandle | null = null;
  /**
   * Null means no ad holds the sound. It must differ from false, which is a remembered "not
   * muted".
   */
  private mutedBeforeAd: boolean | null = null;
  private readonly offs: Unsubscribe[] = [];

  constructor(private readonly deps: AdsControllerDeps) {
    deps.platform.onFullscreenChanged = (on) => this.fullscreenChanged(on);
    this.offs.push(deps.session.subscribe(() => this.sessionChanged()), deps.identity.subscribe(() => this.sessionChanged()));
    this.offs.push(deps.foreground.subscribe((visible) => this.lifecycleChanged(visible)));
    this.blocked = this.computeBlocked();
    this.serverConfig = deps.home.state.config?.ads ?? AdsConfig.disabled;
    this.age = deps.identity.age;
    // The player signed in when the controller is made (its code loads after sign-in) is not a change of user.
    this.userId = userIdOf(deps.identity.profile);
    this.config = this.serverConfig.forPlayer(this.age);
    this.offs.push(deps.home.subscribe((state) => this.configChanged(state)));
    deps.afterFrame(() => {
      if (this.disposed) return;
      // Until this is set, configuration and session changes only record their state; the
      // `prepare` below then picks up the latest.
      this.started = true;
      void this.prepare();
      this.refreshTimer = deps.clock.setInterval(() => {
        // Nothing is reloaded in the background, while blocked or during an ad; the interval keeps
        // running and the next tick checks again.
        if (this.disposed || !this.foreground || this.blocked || this.showing) return;
        void deps.home.loadConfig();
        void this.refresh(this.lastMatchId);
      }, ADS_REFRESH_MS);
    });
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  private notify(): void {
    if (!this.disposed) this.changes.emit();
  }

  now(): number {
    return this.deps.clock.now();
  }

  /** Whether ads must stay away now. */
  computeBlocked(): boolean {
    const { identity, session } = this.deps;
    if (identity.profile === null) return true;
    const age = identity.age;
    // An age that is not settled counts the same as a blocked one: without a band, or with a
    // revision below 1, ads stay away.
    if (age.band === null || age.revision < 1 || age.blocked) return true;
    const queue = session.queueStatus?.state;
    if (queue === 'searching' || queue === 'matched') return true;
    if (session.snapshot !== null && !session.snapshot.isFinished) return true;
    // In a party whose lobby is not there yet, ads wait; once the lobby is present, this rule no
    // longer blocks.
    return session.lobby === null && identity.currentPartyId !== null;
  }

  private configChanged(state: HomeState): void {
    const next = state.config?.ads ?? AdsConfig.disabled;
    // Compared with the server's configuration, not the narrowed one, so the periodic reload of an
    // equal configuration does not stop a running ad or start the SDK again.
    if (next.equals(this.serverConfig)) return;
    this.serverConfig = next;
    this.config = next.forPlayer(this.deps.identity.age);
    this.adsOff = true;
    this.epoch++;
    // A rewarded ad loaded under the old configuration must not be shown under the new one.
    this.deps.platform.clearRewarded();
    this.prepared = false;
    if (this.started) void this.prepare();
    this.notify();
  }

  private lifecycleChanged(visible: boolean): void {
    this.foreground = visible;
    // A return to the front during an ad is ignored; `watchRewarded` refreshes by itself when it
    // ends.
    if (!visible || !this.started || this.showing) return;
    if (this.prepared) void this.refresh(this.lastMatchId);
    else void this.prepare();
  }

  /**
   * Handles session and identity changes alike. Age and user are dealt with first because they
   * void what was prepared; only then is the blocking state compared, which decides between
   * preparing, refreshing and doing nothing.
   */
  private sessionChanged(): void {
    if (this.disposed) return;
    const { identity, session } = this.deps;
    const snapshot = session.snapshot;
    const print: Fingerprint = [session.lobby, snapshot?.isFinished ?? null, snapshot?.matchId ?? null, identity.currentPartyId, session.queueStatus?.state ?? null];
    const userId = userIdOf(identity.profile);
    const age = identity.age;
    const ageChanged = !age.equals(this.age);
    const userChanged = userId !== this.userId;
    // Both counters move: `generation` drops replies still under way for the old age, and `epoch`
    // stops an ad already running. Offers are kept but hidden by `adsOff` until the next reply.
    if (ageChanged) {
      this.age = age;
      this.config = this.serverConfig.forPlayer(age);
      this.prepared = false;
      this.adsOff = true;
      this.generation++;
      this.epoch++;
      this.deps.platform.clearRewarded();
    }
    // Beyond what an age change resets, the old user's offers, bonuses, match and offer timer go
    // too, so none of them reaches the next user.
    if (userChanged) {
      this.userId = userId;
      this.generation++;
      this.epoch++;
      this.prepared = false;
      this.adsOff = true;
      this.interstitialOk = false;
      this.offers = new Map();
      this.bonuses = [];
      this.lastMatchId = null;
      this.deps.clock.clearTimeout(this.offerTimer);
      this.offerTimer = null;
      this.deps.platform.clearRewarded();
      this.notify();
    }
    // Most notifications end here. Age and user are tested separately because the fingerprint does
    // not contain them.
    if (!ageChanged && !userChanged && print.every((value, i) => value === this.fingerprint[i])) return;
    this.fingerprint = print;
    // A remembered match is dropped once the session has left it: with "m1" remembered and no
    // snapshot, later refreshes ask without a match.
    if (this.lastMatchId !== null && this.lastMatchId !== (snapshot?.matchId ?? null)) this.lastMatchId = null;
    const blocked = this.computeBlocked();
    // With the blocking state unchanged, only a new age or user needs work, as `prepared` was
    // reset above; any other change returns without notifying.
    if (blocked === this.blocked) {
      if (ageChanged || userChanged) {
        if (!blocked && this.started) void this.prepare();
      } else {
        return;
      }
    } else {
      this.blocked = blocked;
      // Becoming blocked stops a running ad and drops replies under way, but keeps `prepared`, so
      // unblocking needs only a refresh.
      if (blocked) {
        this.generation++;
        this.epoch++;
      } else if (this.started) {
        if (this.prepared) void this.refresh(this.lastMatchId);
        else void this.prepare();
      }
    }
    this.notify();
  }

  /**
   * Looks at the configuration alone; blocking and the server's `ads_off` do not change the
   * answer.
   */
  hasEnabledPlacement(): boolean {
    return adPlacements.some((p) => this.config.placementEnabled(p, ADS_PLATFORM));
  }

  privacyOptionsRequired(): boolean {
    return this.deps.platform.privacyOptionsRequired;
  }

  /**
   * The SDK can call this during initialization to learn whether the attempt still counts; a newer
   * prepare or refresh makes it false.
   */
  private wanted(generation: number) {
    return () => !this.disposed && generation === this.generation && !this.blocked;
  }

  /** Prepares the ads SDK for the current configuration, age and user, then refreshes. */
  async prepare(): Promise<void> {
    // Counted up even when the next line returns, so an older preparation still under way cannot
    // complete after this call.
    const generation = ++this.generation;
    if (!this.hasEnabledPlacement() || this.blocked) return;
    try {
      await this.deps.platform.initialize(this.config, this.wanted(generation));
    } catch {
      // `prepared` stays false, so a later resume, unblocking or change of configuration tries
      // again.
      return;
    }
    if (this.disposed || generation !== this.generation) return;
    this.prepared = true;
    this.notify();
    await this.refresh(this.lastMatchId);
  }

  async refresh(matchId: string | null = null): Promise<void> {
    // Stored before the checks: a match asked for too early is still used by the refresh at the
    // end of `prepare`.
    this.lastMatchId = matchId;
    const { platform, repository } = this.deps;
    if (!this.prepared || !platform.ready || this.blocked) return;
    // Taken only once a call is really made, so a refresh turned away above does not void one
    // under way. When two overlap, the later one wins, whichever reply comes first.
    const generation = ++this.generation;
    try {
      const reply = await repository.loadAds(ADS_PLATFORM, matchId);
      if (this.disposed || generation !== this.generation) return;
      // Only a literal true counts for either flag: a missing `ads_off` leaves ads on, while a
      // missing `interstitial_ok` means no break.
      this.adsOff = reply['ads_off'] === true;
      this.offers = this.adsOff ? new Map() : readOffers(reply['offers'], this.config);
      this.bonuses = this.adsOff ? [] : Object.freeze([...readMatchBonuses(reply['match_bonuses'])]);
      this.interstitialOk = reply['interstitial_ok'] === true;
      this.scheduleOfferTimer();
      this.notify();
      if (this.blocked) return;
      if (this.offers.size > 0) void platform.loadRewardedOnce(this.config.rewardedUnit(ADS_PLATFORM), this.config);
      if (this.interstitialOk && this.config.placementEnabled(AdPlacement.matchBreak, ADS_PLATFORM)) {
        platform.preloadInterstitial(this.config.interstitialUnit(ADS_PLATFORM), this.config);
      }
    } catch {
      // A failed refresh clears the offers rather than keeping old ones, unless a newer refresh
      // has taken over.
      if (this.disposed || generation !== this.generation) return;
      this.offers = new Map();
      this.bonuses = [];
      this.interstitialOk = false;
      this.notify();
    }
  }

  /**
   * Wakes once, at the soonest future `nextAt`. At now = 1000 with offers at 500, null, 4000 and
   * 9000, it picks 4000 and waits 3000 ms; the refresh it starts schedules the following one.
   */
  private scheduleOfferTimer(): void {
    const { clock } = this.deps;
    clock.clearTimeout(this.offerTimer);
    this.offerTimer = null;
    const now = clock.now();
    const next = [...this.offers.values()].reduce<number | null>((soonest, o) => (o.nextAt !== null && o.nextAt > now && (soonest === null || o.nextAt < soonest) ? o.nextAt : soonest), null);
    if (next === null) return;
    this.offerTimer = clock.setTimeout(() => {
      this.offerTimer = null;
      if (this.disposed) return;
      this.notify();
      void this.refresh(this.lastMatchId);
    }, next - now);
  }

  /**
   * An offer that still has to wait is returned too, so that views can show it; `watchRewarded`
   * tests the waiting itself.
   */
  offerFor(placement: AdPlacement): AdOffer | null {
    if (this.blocked || this.adsOff || !this.deps.platform.ready || !this.config.placementEnabled(placement, ADS_PLATFORM)) return null;
    return this.offers.get(placement) ?? null;
  }

  matchBonuses(): readonly MatchBonusOffer[] {
    return this.offerFor(AdPlacement.matchBonus) === null ? [] : this.bonuses;
  }

  private fullscreenChanged(on: boolean): void {
    void this.deps.voice()?.holdForAd(on);
    const muted = this.deps.sounds.muted;
    if (on) {
      // Keeps the first value if `on` comes twice. With sound on, false is stored and stays, since
      // `??=` replaces only null; a second call would otherwise store the ad's own mute.
      this.mutedBeforeAd ??= muted.value;
      muted.value = true;
    } else if (this.mutedBeforeAd !== null) {
      muted.value = this.mutedBeforeAd;
      this.mutedBeforeAd = null;
    }
  }

  async showPrivacyOptions(): Promise<void> {
    try {
      await this.deps.platform.showPrivacyOptions();
      // The form may have changed whether the options are required, so listeners are told before
      // the refresh.
      this.notify();
      await this.refresh(this.lastMatchId);
    } catch {
      // The form's failures are the SDK's; the settings row stays as it was.
    }
  }

  async reportAd(note: string, placement: AdPlacement | null, reason: AdReportReason): Promise<boolean> {
    try {
      await this.deps.repository.report(ADS_PLATFORM, reason, note, placement);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether a running ad may still go on: nothing that must stop it has happened. */
  private stillOn(epoch: number, placement: AdPlacement): () => boolean {
    // Evaluated anew at each call: `epoch` is fixed when the ad starts, while blocking, `adsOff`
    // and the configuration are read as they are then.
    return () => !this.disposed && epoch === this.epoch && !this.blocked && !this.adsOff && this.config.placementEnabled(placement, ADS_PLATFORM);
  }

  async watchRewarded(placement: AdPlacement, coins: number, matchId: string | null): Promise<RewardOutcome> {
    const { clock, repository, platform } = this.deps;
    const offer = this.offerFor(placement);
    // Stands before the `try`: a call turned away here must not run the `finally`, which would
    // clear the flag of the ad in progress.
    if (this.showing || offer === null || offerWaiting(offer, clock.now())) return unavailable();
    this.showing = true;
    const epoch = this.epoch;
    let grantId: string | null = null;
    let watched = false;
    try {
      const grant = await repository.startRewarded(placement, ADS_PLATFORM, matchId);
      const grantAt = clock.monotonic();
      grantId = text(grant, 'id');
      const grantCoins = int(grant, 'coins');
      // Something may have stopped ads during the request, or the server may grant another amount
      // than the player was shown; the grant is then given back before an ad opens.
      if (epoch !== this.epoch || grantCoins !== coins) {
        await repository.cancelRewarded(grantId);
        return unavailable();
      }
      const result = await platform.showRewarded(text(grant, 'ad_unit_id'), grantId, this.config, this.stillOn(epoch, placement));
      if (result !== 'viewed') {
        await repository.cancelRewarded(grantId);
        return result === 'skipped' ? { kind: 'skipped' } : unavailable();
      }
      // From here on a failure means "pending", not "unavailable", and the grant is no longer
      // cancelled, because the coins may still come.
      watched = true;
      if (grant['verification'] === 'client') {
        // The wait counts from the grant, so the ad's own length is taken off: 7 s after the grant
        // leaves 3 s to wait, and 12 s leaves none.
        const wait = CLIENT_VERIFICATION_WAIT_MS - (clock.monotonic() - grantAt);
        if (wait > 0) await delay(clock, wait);
      }
      // Stored before the confirmation, so the break pacing counts the watched ad even if the
      // coins are never confirmed.
      await this.deps.prefs.setInt(PACING_KEYS.lastRewarded, clock.now());
      const deadline = clock.monotonic() + REWARD_CONFIRM_MS;
      let pause = REWARD_FIRST_PAUSE_MS;
      // With instant replies the calls come at 0, 500, 1500, 3500, 5500, 7500 and 9500 ms. The
      // deadline is tested after a reply, so the last call may fall past 8000 ms.
      for (;;) {
        const reply = await repository.completeRewarded(grantId);
        const status = reply['status'];
        if (status === 'granted') {
          if (!isInt(reply['balance'])) int(await repository.wallet(), 'balance');
          return { kind: 'granted', coins: int(reply, 'coins') };
        }
        if (status !== 'pending') return unavailable();
        if (clock.monotonic() >= deadline) return { kind: 'pending' };
        await delay(clock, pause);
        pause = Math.min(REWARD_MAX_PAUSE_MS, Math.max(REWARD_FIRST_PAUSE_MS, pause * 2));
      }
    } catch (error) {
      // A failing cancel is swallowed here, so that the method still returns an outcome instead of
      // throwing.
      if (grantId !== null && !watched) await repository.cancelRewarded(grantId).catch(() => undefined);
      return watched ? { kind: 'pending' } : unavailable(error instanceof FieldError ? 'REQUEST_FAILED' : errorCodeOf(error));
    } finally {
      this.showing = false;
      void this.refresh(this.lastMatchId);
    }
  }

  /** Whether the pacing of the configuration lets a break come now. */
  pacingAllows(): boolean {
    return pacingAllows(this.deps.prefs, this.deps.clock.now(), this.config.pacing);
  }

  prepareMatchBreak(matchId: string): Promise<boolean> | null {
    const { platform, session, repository } = this.deps;
    // The blocking rules are read afresh: the game screen may hear the finished match before this controller does.
    if (this.showing || this.computeBlocked() || this.adsOff || !this.interstitialOk) return null;
    if (!platform.ready || !this.config.placementEnabled(AdPlacement.matchBreak, ADS_PLATFORM)) return null;
    const snapshot = session.snapshot;
    // The server is asked only about the finished match that the session still holds; another id
    // gives null.
    if (snapshot === null || snapshot.matchId !== matchId || !snapshot.isFinished) return null;
    if (!platform.interstitialFresh(this.config.interstitialUnit(ADS_PLATFORM)) || !this.pacingAllows()) return null;
    // `adsOff` and `disposed` are read again when the answer comes, since both may have changed
    // meanwhile. A failed request counts as no.
    return repository.requestInterstitial(ADS_PLATFORM, matchId).then(
      (allowed) => allowed && !this.adsOff && !this.disposed,
      () => false,
    );
  }

  async showMatchBreak(): Promise<void> {
    if (this.showing || this.adsOff || this.blocked) return;
    this.showing = true;
    const epoch = this.epoch;
    try {
      const shown = await this.deps.platform.showInterstitial(this.config.interstitialUnit(ADS_PLATFORM), this.config, this.stillOn(epoch, AdPlacement.matchBreak));
      // Only a break that was really shown counts against the pacing.
      if (shown) await breakCounted(this.deps.prefs, this.deps.clock.now());
    } catch {
      // A failed show is a break not shown.
    } finally {
      this.showing = false;
    }
  }

  dispose(): void {
    // Set first, so that whatever the steps below set off finds the controller ended and does not
    // notify.
    this.disposed = true;
    this.deps.clock.clearTimeout(this.offerTimer);
    this.deps.clock.clearInterval(this.refreshTimer);
    this.generation++;
    this.epoch++;
    for (const off of this.offs) off();
    this.deps.platform.clearRewarded();
    this.deps.platform.onFullscreenChanged = null;
    // If an ad is still on screen, this gives the sound its earlier state back and releases the
    // microphone; the callback was removed just above.
    this.fullscreenChanged(false);
  }
}
