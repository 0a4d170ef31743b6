/*
 * Runs the real ads controller and ad platform against in-memory fakes of the server, SDK,
 * preferences and sound, all on one manual clock. A test changes the fakes' fields, emits the
 * matching change event, lets promise work run, and then reads the controller's answers or the
 * recorded calls. The controller stays idle until the captured first-frame callback is run, so
 * tests that need offers call started() first. The groups cover loading offers, the rewarded flow
 * from grant to polling, the break after a match, and reports and disposal.
 */
import { describe, expect, it } from 'vitest';
import { delay } from '@base/clock';
import { Emitter } from '@base/events';
import type { JsonMap } from '@base/json';
import { ManualClock } from '@base/manual-clock';
import { AdPlacement, AdsConfig } from '@core/config/ads-config';
import { initialHomeState, type HomeState } from '@core/config/platform-config-state';
import { PlatformConfig } from '@core/config/platform-config';
import { PlayerAge } from '@core/legal/player-age';
import { AdPlatform } from '@platform/ads/ad-platform';
import { MemoryAdsSdk, ScriptedAdSource, scriptedStage } from '@platform/ads/memory-ads-sdk';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { AdsControllerImpl } from './ads-controller-impl';
import type { AdsRepository } from './ads-repository';
import { dateKey } from './match-break-pacing';

const placement = (type: string) => ({ type, enabled: true, platforms: ['android'], restricted_platforms: ['android'] });
/**
 * The change is spread last and replaces whole top-level keys without merging, so a test that
 * alters one unit must repeat the other unit of that platform too.
 */
const adsJson = (change: Partial<Record<string, unknown>> = {}) => ({
  enabled: true,
  test_mode: true,
  personalized: true,
  rewarded_daily_cap: 5,
  max_content_rating: 'T',
  web_ad_client: '',
  placements: { daily_bonus: placement('rewarded'), chest_double: placement('rewarded'), match_bonus: placement('rewarded'), match_break: placement('interstitial') },
  interstitial: { min_interval_seconds: 300, daily_cap: 3, new_player_grace_days: 0, after_rewarded_seconds: 120 },
  units: { android: { rewarded: 'unit-r', interstitial: 'unit-i' } },
  restricted_units: { android: { rewarded: 'kid-r', interstitial: 'kid-i' } },
  ...change,
});
/**
 * Parses the JSON anew on each call, so two calls with equal input give separate objects with
 * equal values, which the test of an unchanged configuration relies on.
 */
const homeOf = (ads: unknown): HomeState => ({ ...initialHomeState, config: new PlatformConfig({ ads: AdsConfig.fromJson(ads) }) });

/** The ads calls, answered from a script; every call is recorded. */
class FakeRepository {
  /**
   * Calls are stored as short strings in order, such as 'load -' or 'complete grant-1', where a
   * dash stands for a null match id or placement.
   */
  readonly calls: string[] = [];
  ads: JsonMap = { ads_off: false, offers: { daily_bonus: { coins: 10, remaining: 3 }, chest_double: { coins: 40, remaining: 1 } }, match_bonuses: [], interstitial_ok: true };
  loadFails = false;
  grant: JsonMap = { id: 'grant-1', coins: 10, ad_unit_id: 'unit-r', verification: 'server' };
  completions: JsonMap[] = [{ status: 'granted', coins: 10, balance: 110 }];
  allowed = true;
  /**
   * Monotonic time of each completion request, from which the polling tests work out the gaps.
   */
  completeAt: number[] = [];
  constructor(private readonly clock: ManualClock) {}
  async loadAds(_platform: string, matchId: string | null) {
    // Recorded before the failure is thrown, so a failed load counts as a call too.
    this.calls.push(`load ${matchId ?? '-'}`);
    if (this.loadFails) throw new Error('offline');
    return this.ads;
  }
  async startRewarded(p: string) {
    this.calls.push(`start ${p}`);
    return this.grant;
  }
  async completeRewarded(id: string) {
    this.calls.push(`complete ${id}`);
    this.completeAt.push(this.clock.monotonic());
    // Replies are used up from the front, but the last one stays and repeats. With pending,
    // pending, granted, the third and all later polls get granted; a single pending reply answers
    // pending for good.
    return this.completions.length > 1 ? this.completions.shift()! : this.completions[0]!;
  }
  async cancelRewarded(id: string) {
    this.calls.push(`cancel ${id}`);
  }
  async requestInterstitial(_p: string, matchId: string) {
    this.calls.push(`interstitial ${matchId}`);
    return this.allowed;
  }
  async report(_p: string, reason: string, note: string, p: string | null) {
    this.calls.push(`report ${reason} "${note}" ${p ?? '-'}`);
  }
  async wallet() {
    this.calls.push('wallet');
    return { balance: 5 };
  }
}

/**
 * Builds a controller with its fakes, by default for an unrestricted adult. The fakes are returned
 * as well, because tests steer the controller by changing them.
 */
function setUp({ band = '18_plus', restricted = false } = {}) {
  const clock = new ManualClock();
  const repository = new FakeRepository(clock);
  const homeChanges = new Emitter<HomeState>();
  // The state can be replaced by a test, but subscribers hear of it only through homeChanges.
  // Loading the configuration resolves without emitting, so a periodic reload changes nothing
  // here.
  const home = { state: homeOf(adsJson()), subscribe: (l: (s: HomeState) => void) => homeChanges.subscribe(l), loadConfig: async () => undefined };
  const sessionChanges = new Emitter<void>();
  // Plain mutable fields: setting one tells nobody until sessionChanges emits, which lets a test
  // place the controller between a change and its notice.
  const session = { subscribe: (l: () => void) => sessionChanges.subscribe(l), lobby: null as object | null, snapshot: null as { matchId: string; isFinished: boolean } | null, queueStatus: null as { state: string } | null };
  const identityChanges = new Emitter<void>();
  const identity = {
    // The cast lets a test pass null as the band, for a player whose age is not confirmed.
    subscribe: (l: () => void) => identityChanges.subscribe(l),
    profile: { user_id: 'u1' } as JsonMap | null,
    age: new PlayerAge(band as never, 1, restricted, false),
    currentPartyId: null as string | null,
  };
  const source = new ScriptedAdSource();
  const stage = scriptedStage({ rewarded: 'earned', interstitial: 'earned' });
  let adLength = 0;
  const sdk = new MemoryAdsSdk(source, async (format, unit, served) => {
    // The ad's running time passes on the manual clock before the scripted outcome is given, so a
    // test with a long ad must advance time while the flow is awaited. A length of 0 skips the
    // timer, and the flow can then finish on promise callbacks alone.
    if (adLength > 0) await delay(clock, adLength);
    return stage(format, unit, served);
  });
  const platform = new AdPlatform(() => Promise.resolve(sdk), clock);
  const prefs = new MemoryPreferences();
  const sounds = { muted: { value: false } };
  const voiceLog: boolean[] = [];
  const foreground = new Emitter<boolean>();
  // Holds the controller's first-frame callback, which started() runs.
  let frame: (() => void) | null = null;
  const controller = new AdsControllerImpl({
    repository: repository as unknown as AdsRepository,
    home,
    session,
    identity,
    prefs,
    platform,
    sounds,
    voice: () => ({ holdForAd: async (on) => void voiceLog.push(on) }),
    foreground: { subscribe: (l) => foreground.subscribe(l) },
    clock,
    // The callback is kept instead of run, so the test decides when the first frame has happened.
    afterFrame: (cb) => (frame = cb),
  });
  // Advancing by 0 moves no time but drains the promise callbacks that the frame set off, so the
  // first load has finished when this resolves.
  const started = async () => {
    frame?.();
    await clock.advanceAsync(0);
  };
  const touchSession = async () => {
    sessionChanges.emit();
    await clock.advanceAsync(0);
  };
  /** Lets time pass in small steps, so that each awaited step schedules its timer in time. */
  const runFor = async (ms: number) => {
    // Time moves in whole steps of 100 ms, so a span that is not a multiple overshoots: 250 runs
    // to 300. One large step could pass the moment at which a later wait should have been
    // scheduled, and shift the measured times.
    for (let at = 0; at < ms; at += 100) await clock.advanceAsync(100);
  };
  const lengthenAds = (ms: number) => (adLength = ms);
  return { lengthenAds, runFor, clock, repository, home, homeChanges, session, touchSession, identity, identityChanges, sdk, stage, source, platform, prefs, sounds, voiceLog, foreground, controller, started };
}

describe('AdsControllerImpl: preparing and refreshing', () => {
  it('loads nothing before the first frame; after it an adult is prepared, then refreshed', async () => {
    const t = setUp();
    await t.clock.advanceAsync(0);
    expect(t.repository.calls).toEqual([]);
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).toBeNull();
    await t.started();
    expect(t.repository.calls).toEqual(['load -']);
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).toMatchObject({ coins: 10, remaining: 3 });
  });

  // The first load comes from the start and the second from the 30 s tick. Once the app has left
  // the foreground, another 30 s adds no third load.
  it('reloads the configuration and the offers every 30 s while in front and not blocked', async () => {
    const t = setUp();
    await t.started();
    await t.clock.advanceAsync(30_000);
    expect(t.repository.calls).toEqual(['load -', 'load -']);
    t.foreground.emit(false);
    await t.clock.advanceAsync(30_000);
    expect(t.repository.calls.length).toBe(2);
  });

  // Each row changes one field of a fake after the offers are loaded, so a null offer afterwards
  // comes from that change. In the last row the party id is set while the session's lobby is still
  // null.
  it.each([
    ['a queue search', (t: ReturnType<typeof setUp>) => (t.session.queueStatus = { state: 'searching' })],
    ['a found public match', (t: ReturnType<typeof setUp>) => (t.session.queueStatus = { state: 'matched' })],
    ['a running match', (t: ReturnType<typeof setUp>) => (t.session.snapshot = { matchId: 'm1', isFinished: false })],
    ['a party the server counts without its room', (t: ReturnType<typeof setUp>) => (t.identity.currentPartyId = 'p1')],
  ])('offers nothing during %s', async (_name, block) => {
    const t = setUp();
    await t.started();
    block(t);
    await t.touchSession();
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).toBeNull();
  });

  it('gives the offers back once the match is finished, without waiting for the tick', async () => {
    const t = setUp();
    await t.started();
    t.session.snapshot = { matchId: 'm1', isFinished: false };
    await t.touchSession();
    t.session.snapshot = { matchId: 'm1', isFinished: true };
    await t.touchSession();
    // No time has passed since the start, so the second load was set off by the finished match and
    // not by the 30 s tick.
    expect(t.repository.calls).toEqual(['load -', 'load -']);
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).not.toBeNull();
  });

  it('holds no offer without a confirmed age band', async () => {
    const t = setUp({ band: null as never });
    await t.started();
    // Without a band not even the request for offers is sent.
    expect(t.repository.calls).toEqual([]);
    expect(t.controller.offerFor(AdPlacement.chestDouble)).toBeNull();
  });

  it('keeps only usable rewarded offers enabled for the platform', async () => {
    const t = setUp();
    // The entries fail for different reasons: daily_bonus has no views left, chest_double gives
    // its coins as a string, and match_break is an interstitial placement. The match_bonus entry
    // passes and keeps its 5 coins.
    t.repository.ads = {
      ads_off: false,
      interstitial_ok: false,
      offers: { daily_bonus: { coins: 10, remaining: 0 }, chest_double: { coins: '40', remaining: 1 }, bonus: { coins: 1, remaining: 1 }, match_break: { coins: 1, remaining: 1 }, match_bonus: { coins: 5, remaining: 2 } },
    };
    await t.started();
    expect([AdPlacement.dailyBonus, AdPlacement.chestDouble, AdPlacement.matchBreak, AdPlacement.matchBonus].map((p) => t.controller.offerFor(p)?.coins ?? null)).toEqual([null, null, null, 5]);
  });

  it('empties everything on ads_off, even for placements the configuration enables', async () => {
    const t = setUp();
    // The reply still carries its usual offers and interstitial_ok, so ads_off alone must account
    // for the empty result.
    t.repository.ads = { ...t.repository.ads, ads_off: true };
    await t.started();
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).toBeNull();
    expect(t.controller.prepareMatchBreak('m1')).toBeNull();
  });

  it('wakes when a waiting offer comes back, and refreshes by itself', async () => {
    const t = setUp();
    // The offer is held while it waits, with nextAt 90 s ahead, so a view can show when it
    // returns.
    t.repository.ads = { ads_off: false, offers: { daily_bonus: { coins: 10, remaining: 2, next_at: new Date(t.clock.now() + 90_000).toISOString() } } };
    await t.started();
    const offer = t.controller.offerFor(AdPlacement.dailyBonus)!;
    expect(offer.nextAt! > t.clock.now()).toBe(true);
    let told = 0;
    t.controller.subscribe(() => told++);
    await t.clock.advanceAsync(90_000);
    expect(told).toBeGreaterThan(0);
    // The 30 s tick reloads within these 90 s as well, so the count is a lower bound and not an
    // exact number.
    expect(t.repository.calls.filter((c) => c.startsWith('load')).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps its offers on a first session change for the player it was made for', async () => {
    const t = setUp();
    await t.started();
    // Loads fail from here on, so offers wrongly dropped by the session change could not be filled
    // again and the check would notice.
    t.repository.loadFails = true;
    await t.touchSession();
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).not.toBeNull();
  });

  it('empties offers and bonuses at once when another user signs in', async () => {
    const t = setUp();
    await t.started();
    t.repository.loadFails = true;
    t.identity.profile = { user_id: 'u2' };
    t.identityChanges.emit();
    // Read straight after the event with no await between, so the old user's offers must be
    // dropped synchronously and not when the next load ends.
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).toBeNull();
  });

  it('ignores a configuration equal by value; a new unit drops the cached ad and prepares again', async () => {
    const t = setUp();
    await t.started();
    const loads = () => t.repository.calls.length;
    // Same values in a new object: a comparison by reference would take this for a change and load
    // again.
    t.homeChanges.emit(homeOf(adsJson()));
    await t.clock.advanceAsync(0);
    expect(loads()).toBe(1);
    t.homeChanges.emit(homeOf(adsJson({ units: { android: { rewarded: 'unit-r2', interstitial: 'unit-i' } } })));
    // The old offers go synchronously with the event; the new preparation and load follow once
    // promise callbacks run, which shows as a second initialize call.
    expect(t.controller.offerFor(AdPlacement.dailyBonus)).toBeNull();
    await t.clock.advanceAsync(0);
    expect(loads()).toBe(2);
    expect(t.sdk.calls.filter((c) => c.call === 'initialize').length).toBe(2);
  });

  it('gives the restricted units and treatment to a teen', async () => {
    const t = setUp({ band: '16_17', restricted: true });
    await t.started();
    // The configured rating is T, yet a restricted teen gets G, and the rewarded ad is loaded from
    // the restricted units instead of the normal ones.
    expect(t.sdk.calls.find((c) => c.call === 'configure')).toMatchObject({ treatment: 'teen', maxAdContentRating: 'G' });
    expect(t.sdk.calls.filter((c) => c.call === 'load').map((c) => (c as { unitId: string }).unitId)).toContain('kid-r');
  });
});

describe('AdsControllerImpl: the rewarded flow', () => {
  it('grants through the server after a watched ad, holding the microphone and sounds while it shows', async () => {
    const t = setUp();
    await t.started();
    let mutedDuring: boolean | null = null;
    t.stage.outcomes.rewarded = 'earned';
    // Wraps the handler already in place and calls it first, so the mute state is read after the
    // controller has reacted to the ad opening.
    t.platform.onFullscreenChanged = ((inner) => (on: boolean) => {
      inner?.(on);
      if (on) mutedDuring = t.sounds.muted.value;
    })(t.platform.onFullscreenChanged);
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'granted', coins: 10 });
    expect(mutedDuring).toBe(true);
    expect(t.sounds.muted.value).toBe(false);
    expect(t.voiceLog).toEqual([true, false]);
    // The grant id travels with the ad as custom data, which ties the view to the grant that the
    // server issued.
    expect(t.sdk.calls).toContainEqual({ call: 'ssv', customData: 'grant-1' });
    // The ad has length 0 and no time was advanced, so the stored moment equals the present one.
    // Match break pacing reads this key later.
    expect(t.prefs.getInt('ads_last_rewarded')).toBe(t.clock.now());
  });

  it('keeps the sound muted after the ad when it was muted before', async () => {
    const t = setUp();
    await t.started();
    // Restoring must bring back the earlier state; simply unmuting after the ad would override the
    // player's choice.
    t.sounds.muted.value = true;
    await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null);
    expect(t.sounds.muted.value).toBe(true);
  });

  it('polls at 0, 0.5 and 1.5 s for pending, pending, granted', async () => {
    const t = setUp();
    await t.started();
    t.repository.completions = [{ status: 'pending' }, { status: 'pending' }, { status: 'granted', coins: 12, balance: 9 }];
    // Not awaited here, because the flow waits on timers that fire only when runFor moves the
    // clock. Awaiting it first would hang.
    const run = t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null);
    await t.runFor(5_000);
    // The 12 coins come from the completion reply, not from the 10 of the grant.
    expect(await run).toEqual({ kind: 'granted', coins: 12 });
    const first = t.repository.completeAt[0]!;
    expect(t.repository.completeAt.map((at) => at - first)).toEqual([0, 500, 1500]);
  });

  it('polls at 0, 0.5, 1.5, 3.5, 5.5, 7.5 and 9.5 s for pending throughout, then gives pending and keeps the grant', async () => {
    const t = setUp();
    await t.started();
    t.repository.completions = [{ status: 'pending' }];
    const run = t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null);
    await t.runFor(20_000);
    expect(await run).toEqual({ kind: 'pending' });
    const first = t.repository.completeAt[0]!;
    // The waits are 500, 1000 and 2000 ms, then 2000 again three times, which sums to 9500 over
    // seven polls. After the last one the flow gives up waiting but leaves the grant open, so no
    // cancel is sent.
    expect(t.repository.completeAt.map((at) => at - first)).toEqual([0, 500, 1500, 3500, 5500, 7500, 9500]);
    expect(t.repository.calls.some((c) => c.startsWith('cancel'))).toBe(false);
    // The ad was watched even though the coins are not confirmed, so it still counts for pacing.
    expect(t.prefs.getInt('ads_last_rewarded')).not.toBeNull();
  });

  it('with client verification completes 10 s after the grant, at once when the ad took longer', async () => {
    const t = setUp();
    await t.started();
    t.repository.grant = { ...t.repository.grant, verification: 'client' };
    const started = t.clock.monotonic();
    const run = t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null);
    await t.runFor(11_000);
    await run;
    // This ad takes no time, so the whole 10 s is spent waiting before the first completion
    // request.
    expect(t.repository.completeAt[0]! - started).toBe(10_000);
    // The second ad alone outlasts the 10 s, so no further wait is due. The limit of 12,200 leaves
    // room for the 100 ms steps, whereas an added wait of 10 s would end near 22,000.
    t.lengthenAds(12_000);
    const again = t.clock.monotonic();
    const second = t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null);
    await t.runFor(13_000);
    await second;
    expect(t.repository.completeAt[1]! - again).toBeLessThan(12_200);
  });

  it('cancels a grant whose coins differ from those shown, and shows no ad', async () => {
    const t = setUp();
    await t.started();
    // The player was shown 10 coins but the grant says 20. The mismatch must be caught before the
    // show call, and the unused grant given back.
    t.repository.grant = { ...t.repository.grant, coins: 20 };
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'unavailable', code: null });
    expect(t.repository.calls).toContain('cancel grant-1');
    expect(t.sdk.calls.some((c) => c.call === 'show')).toBe(false);
  });

  it.each([
    ['closed', { kind: 'skipped' }],
    ['failed', { kind: 'unavailable', code: null }],
  ] as const)('an ad %s early cancels the grant', async (outcome, want) => {
    const t = setUp();
    await t.started();
    // The outcome decides the result: closing early is the player's choice and gives skipped,
    // while a failure gives unavailable. Neither stores a rewarded time, so neither holds back a
    // match break.
    t.stage.outcomes.rewarded = outcome;
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual(want);
    expect(t.repository.calls).toContain('cancel grant-1');
    expect(t.prefs.getInt('ads_last_rewarded')).toBeNull();
  });

  it('gives unavailable on a no fill', async () => {
    const t = setUp();
    await t.started();
    // An ad was already loaded at the start and would still be shown, so it is dropped before the
    // source stops filling.
    t.platform.clearRewarded();
    t.source.fill = 'no_fill';
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'unavailable', code: null });
  });

  it('reads the wallet once when a granted reply has no balance; a failed read leaves the reward pending', async () => {
    const t = setUp();
    await t.started();
    t.repository.completions = [{ status: 'granted', coins: 10 }];
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'granted', coins: 10 });
    expect(t.repository.calls.filter((c) => c === 'wallet')).toHaveLength(1);
    // The completion reply still says granted without a balance, so the flow needs this read. Its
    // failure turns the result into pending instead of an error.
    t.repository.wallet = async () => {
      throw new Error('offline');
    };
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'pending' });
  });

  it('is not cancelled by a refresh for an unrelated reason while the ad is on its way', async () => {
    const t = setUp();
    await t.started();
    const start = t.repository.startRewarded.bind(t.repository);
    // Wrapping the start call places the refresh between the grant and the ad, a moment that a
    // test could not reach from outside.
    t.repository.startRewarded = async (p: string) => {
      const grant = await start(p);
      await t.controller.refresh(null);
      return grant;
    };
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'granted', coins: 10 });
  });

  it('is stopped before the ad by a match that starts meanwhile', async () => {
    const t = setUp();
    await t.started();
    const start = t.repository.startRewarded.bind(t.repository);
    t.repository.startRewarded = async (p: string) => {
      const grant = await start(p);
      // The match begins after the grant was issued but before the ad shows, so the flow must
      // check again at that point and cancel the grant.
      t.session.snapshot = { matchId: 'm2', isFinished: false };
      await t.touchSession();
      return grant;
    };
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'unavailable', code: null });
    expect(t.repository.calls).toContain('cancel grant-1');
  });

  it('runs one flow at a time, and none for a waiting offer', async () => {
    const t = setUp();
    t.repository.ads = { ads_off: false, offers: { daily_bonus: { coins: 10, remaining: 2, next_at: new Date(t.clock.now() + 60_000).toISOString() }, chest_double: { coins: 40, remaining: 1 } } };
    await t.started();
    expect(await t.controller.watchRewarded(AdPlacement.dailyBonus, 10, null)).toEqual({ kind: 'unavailable', code: null });
    // The grant has to match the 40 coins shown for this offer, or the flow would end at the coin
    // check instead.
    t.repository.grant = { ...t.repository.grant, coins: 40 };
    const first = t.controller.watchRewarded(AdPlacement.chestDouble, 40, null);
    // The first call is still running here, so the second is refused at once, although the offer
    // itself is usable.
    expect(await t.controller.watchRewarded(AdPlacement.chestDouble, 40, null)).toEqual({ kind: 'unavailable', code: null });
    expect((await first).kind).toBe('granted');
  });
});

describe('AdsControllerImpl: the match break', () => {
  // Puts the session on a finished match and announces it, the state in which a break may be
  // prepared.
  const finished = async (t: ReturnType<typeof setUp>, matchId = 'm1') => {
    t.session.snapshot = { matchId, isFinished: true };
    await t.touchSession();
  };

  it('asks the server once the local checks pass, and counts a break that was shown', async () => {
    const t = setUp();
    await t.started();
    await finished(t);
    // The method gives null at once when a local check fails, and otherwise a promise of the
    // server's answer.
    expect(await t.controller.prepareMatchBreak('m1')).toBe(true);
    await t.controller.showMatchBreak();
    expect(t.prefs.getString('ads_day')).toBe(dateKey(t.clock.now()));
    expect(t.prefs.getInt('ads_count')).toBe(1);
    expect(t.prefs.getInt('ads_last_interstitial')).toBe(t.clock.now());
  });

  it('gives no break inside the pacing interval: 299 s after the last none, 300 s after one', async () => {
    const t = setUp();
    await t.started();
    await finished(t);
    // The limit is inclusive: 299 s after the last interstitial is below the 300 s interval and
    // gives null, while exactly 300 s passes.
    await t.prefs.setInt('ads_last_interstitial', t.clock.now() - 299_000);
    expect(t.controller.prepareMatchBreak('m1')).toBeNull();
    await t.prefs.setInt('ads_last_interstitial', t.clock.now() - 300_000);
    expect(t.controller.prepareMatchBreak('m1')).not.toBeNull();
  });

  it('gives none within 120 s of a rewarded ad, or past the daily cap; the count starts again on a new date', async () => {
    const t = setUp();
    await t.started();
    await finished(t);
    // Only 60 of the 120 s have passed since the rewarded ad. The key is removed afterwards so
    // that the next check depends on the daily count alone.
    await t.prefs.setInt('ads_last_rewarded', t.clock.now() - 60_000);
    expect(t.controller.pacingAllows()).toBe(false);
    await t.prefs.remove('ads_last_rewarded');
    await t.prefs.setString('ads_day', dateKey(t.clock.now()));
    await t.prefs.setInt('ads_count', 3);
    expect(t.controller.pacingAllows()).toBe(false);
    // The count is still 3, equal to the cap, but it now belongs to the previous date and no
    // longer applies.
    await t.prefs.setString('ads_day', dateKey(t.clock.now() - 86_400_000));
    expect(t.controller.pacingAllows()).toBe(true);
  });

  it('never allows a break with a daily cap of 0', async () => {
    const t = setUp();
    // With the intervals and the grace period at 0, nothing but the cap can refuse the break.
    t.home.state = homeOf(adsJson({ interstitial: { min_interval_seconds: 0, daily_cap: 0, new_player_grace_days: 0, after_rewarded_seconds: 0 } }));
    t.homeChanges.emit(t.home.state);
    await t.started();
    expect(t.controller.pacingAllows()).toBe(false);
  });

  it('gives a break for a match the game screen heard finish before the controller did', async () => {
    const t = setUp();
    await t.started();
    await t.touchSession();
    t.session.snapshot = { matchId: 'm1', isFinished: false };
    await t.touchSession();
    // No event follows this change, so the controller last heard of a running match. It has to
    // read the session's current snapshot when asked, or the break would be lost.
    t.session.snapshot = { matchId: 'm1', isFinished: true };
    expect(await t.controller.prepareMatchBreak('m1')).toBe(true);
  });

  it('sends no request for another match, a running one, or without a fresh interstitial', async () => {
    const t = setUp();
    await t.started();
    await finished(t);
    expect(t.controller.prepareMatchBreak('m9')).toBeNull();
    // One millisecond past an hour makes the loaded interstitial too old. The synchronous advance
    // runs no promise callbacks, so no replacement can finish loading before the check.
    t.clock.advance(3_600_001);
    expect(t.controller.prepareMatchBreak('m1')).toBeNull();
    expect(t.repository.calls.some((c) => c.startsWith('interstitial'))).toBe(false);
  });

  it('answers false when ads were switched off while the server answered', async () => {
    const t = setUp();
    await t.started();
    await finished(t);
    const answer = t.controller.prepareMatchBreak('m1')!;
    // The server's answer is yes but has not been processed yet, so the controller must look at
    // the configuration again after the await.
    t.homeChanges.emit(homeOf(adsJson({ enabled: false })));
    expect(await answer).toBe(false);
  });

  it('writes no pacing when the interstitial fails to show', async () => {
    const t = setUp();
    await t.started();
    await finished(t);
    t.stage.outcomes.interstitial = 'failed';
    await t.controller.prepareMatchBreak('m1');
    await t.controller.showMatchBreak();
    // Null means that the count was never written, so a failed show does not use up one of the
    // day's breaks.
    expect(t.prefs.getInt('ads_count')).toBeNull();
  });
});

describe('AdsControllerImpl: reports and privacy', () => {
  it('sends a report with an empty note and no placement, and answers false on an error', async () => {
    // The first frame is never run here: sending a report does not depend on prepared ads.
    const t = setUp();
    expect(await t.controller.reportAd('', null, 'too_loud')).toBe(true);
    expect(t.repository.calls).toEqual(['report too_loud "" -']);
    t.repository.report = async () => {
      throw new Error('offline');
    };
    expect(await t.controller.reportAd('x', AdPlacement.chestDouble, 'other')).toBe(false);
  });

  it('restores microphone and sound when disposed during an ad', async () => {
    const t = setUp();
    await t.started();
    // Calls the handler directly to act as an ad that has opened and not closed, so disposal
    // itself has to release the microphone and the sound.
    t.platform.onFullscreenChanged?.(true);
    t.controller.dispose();
    expect(t.sounds.muted.value).toBe(false);
    expect(t.voiceLog).toEqual([true, false]);
  });
});
