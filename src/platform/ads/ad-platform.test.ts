/*
 * Drives `AdPlatform` against an in-memory SDK and a hand-moved clock, so waits of seconds and an
 * hour's ageing pass without real time. A test prepares the platform with `initialize`, since
 * loads are refused until it is ready, then loads or shows ads and reads the results from the
 * SDK's recorded calls, the returned outcome and the on-screen signals. Sources that answer by
 * script cover the ordinary paths; `HeldSource` keeps loads open so that late answers can be
 * delivered at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { AdPlatform } from './ad-platform';
import { MemoryAdsSdk, ScriptedAdSource, scriptedStage, type AdSource, type LoadAnswer } from './memory-ads-sdk';

const teen = { treatment: 'teen', maxContentRating: 'G', personalized: false };
const adult = { treatment: 'unspecified', maxContentRating: 'PG', personalized: true };
const yes = () => true;
const MIN = 60_000;

/**
 * Builds a new platform, SDK and clock for each call, so no held ad or generation count leaks
 * between tests. `loads` counts rewarded and interstitial loads together.
 */
function setUp(source: AdSource = new ScriptedAdSource()) {
  const clock = new ManualClock();
  const stage = scriptedStage({ rewarded: 'earned', interstitial: 'earned' });
  const sdk = new MemoryAdsSdk(source, stage);
  const platform = new AdPlatform(() => Promise.resolve(sdk), clock);
  const screen: boolean[] = [];
  platform.onFullscreenChanged = (on) => screen.push(on);
  return { clock, sdk, stage, platform, screen, loads: () => sdk.calls.filter((c) => c.call === 'load').length };
}

/** A source whose loads answer only when told. */
class HeldSource implements AdSource {
  /**
   * Resolvers in the order the loads were asked for: index 0 answers the first load, index 1 the
   * second.
   */
  readonly pending: ((answer: LoadAnswer) => void)[] = [];
  serve(): Promise<LoadAnswer> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  rewarded(): Promise<void> {
    return Promise.resolve();
  }
}

describe('AdPlatform.initialize', () => {
  it.each([
    ['teen', teen, { treatment: 'teen', tag: true, mediationOff: true }],
    ['unspecified', adult, { treatment: 'unspecified', tag: false, mediationOff: false }],
  ] as const)('prepares for %s', async (_name, config, want) => {
    const { sdk, platform } = setUp();
    await platform.initialize(config, yes);
    expect(sdk.calls.find((c) => c.call === 'configure')).toEqual({ call: 'configure', maxAdContentRating: config.maxContentRating, treatment: want.treatment });
    expect(sdk.calls.find((c) => c.call === 'consent')).toEqual({ call: 'consent', tagForUnderAgeOfConsent: want.tag });
    // Only the relative order of these two calls matters: mediation has to be switched off before
    // the SDK starts, or it would already be initialised.
    const order = sdk.calls.map((c) => c.call).filter((c) => c === 'disableMediation' || c === 'initialize');
    expect(order).toEqual(want.mediationOff ? ['disableMediation', 'initialize'] : ['initialize']);
    expect(platform.ready).toBe(true);
  });

  it('asks whether ads can be requested after a consent update that never answers, skipping the form', async () => {
    const { sdk, platform, clock } = setUp();
    // Neither consent callback fires, so the platform's 15 s wait ends with `false`. That skips
    // only the form; `canRequestAds` is still asked and alone decides `ready`.
    sdk.state.consent = 'silent';
    sdk.state.privacyRequired = true;
    const done = platform.initialize(adult, yes);
    await clock.advanceAsync(15_000);
    await done;
    expect(sdk.calls.some((c) => c.call === 'consentForm')).toBe(false);
    expect([platform.ready, platform.privacyOptionsRequired]).toEqual([true, true]);
  });

  it('stays not ready when ads cannot be requested, and when no longer wanted after the SDK started', async () => {
    const { sdk, platform } = setUp();
    sdk.state.canRequestAds = false;
    await platform.initialize(adult, yes);
    expect(platform.ready).toBe(false);
    sdk.state.canRequestAds = true;
    let wanted = true;
    // The wish is withdrawn while the SDK starts, after `ready` was already set to true. Only the
    // check behind the last `await` in `initialize` can take it back.
    sdk.initialize = async () => {
      wanted = false;
    };
    await platform.initialize(adult, () => wanted);
    expect(platform.ready).toBe(false);
  });
});

describe('AdPlatform rewarded ads', () => {
  it('shows a held ad of 59 minutes without loading again, and replaces one of 61 minutes first', async () => {
    const { platform, clock, loads } = setUp();
    await platform.initialize(adult, yes);
    await platform.loadRewarded('unit-r', adult);
    // Freshness is age below 3,600,000 ms: 59 minutes are 3,540,000 and pass, 61 minutes are
    // 3,660,000 and do not.
    clock.advance(59 * MIN);
    expect(await platform.showRewarded('unit-r', 'grant-1', adult, yes)).toBe('viewed');
    expect(loads()).toBe(1);
    await platform.loadRewarded('unit-r', adult);
    clock.advance(61 * MIN);
    expect(await platform.showRewarded('unit-r', 'grant-2', adult, yes)).toBe('viewed');
    // One load for the first showing, one for the second preload because showing used up the held
    // ad, and one to replace that preload once it was stale.
    expect(loads()).toBe(3);
  });

  it('drops a preloaded ad of another unit and loads the granted one, attaching the grant id', async () => {
    const { platform, sdk } = setUp();
    await platform.initialize(adult, yes);
    await platform.loadRewarded('unit-a', adult);
    expect(await platform.showRewarded('unit-b', 'grant-7', adult, yes)).toBe('viewed');
    expect(sdk.calls.filter((c) => c.call === 'load').map((c) => (c as { unitId: string }).unitId)).toEqual(['unit-a', 'unit-b']);
    expect(sdk.calls).toContainEqual({ call: 'ssv', customData: 'grant-7' });
    expect((sdk.source as ScriptedAdSource).rewards).toEqual([{ servedId: 'served-2', customData: 'grant-7' }]);
  });

  it('disposes an ad that answers after 15 s and holds none', async () => {
    const held = new HeldSource();
    const { platform, clock, sdk } = setUp(held);
    await platform.initialize(adult, yes);
    const load = platform.loadRewarded('unit-r', adult);
    // One millisecond past the wait, so the load has completed empty-handed while the source still
    // owes an answer. The ad delivered next finds the wait closed and must be disposed, not held.
    await clock.advanceAsync(15_001);
    await load;
    held.pending[0]!({ kind: 'fill', servedId: 'late' });
    await clock.advanceAsync(0);
    expect(sdk.calls.at(-1)).toEqual({ call: 'dispose' });
    // With nothing held, this showing starts a load of its own, which also goes unanswered and has
    // to be waited out.
    const show = platform.showRewarded('unit-r', 'g', adult, yes);
    await clock.advanceAsync(15_001);
    expect(await show).toBe('unavailable');
  });

  it.each([
    ['closed', 'skipped'],
    ['failed', 'unavailable'],
    ['earned', 'viewed'],
  ] as const)('an ad that is %s gives %s, with the screen held and released around a showing', async (outcome, result) => {
    const { platform, stage, screen } = setUp();
    stage.outcomes.rewarded = outcome;
    await platform.initialize(adult, yes);
    expect(await platform.showRewarded('unit-r', 'g', adult, yes)).toBe(result);
    // A failed showing reports `false` without a `true` before it, so a listener must accept a
    // release it saw no start for.
    expect(screen).toEqual(outcome === 'failed' ? [false] : [true, false]);
  });

  it('gives up an ad no longer wanted before it shows', async () => {
    const { platform, sdk } = setUp();
    await platform.initialize(adult, yes);
    // The load still runs; the wish is checked after it, and the ad is disposed before any
    // callbacks are attached.
    expect(await platform.showRewarded('unit-r', 'g', adult, () => false)).toBe('unavailable');
    expect(sdk.calls.some((c) => c.call === 'show')).toBe(false);
  });

  it('asks for non-personalised ads exactly when the configuration says so', async () => {
    const { platform, sdk } = setUp();
    await platform.initialize(teen, yes);
    await platform.loadRewarded('unit-r', teen);
    // The platform was prepared for `teen`, yet this load is personalised: the flag comes from the
    // configuration passed with each load, not from the preparation.
    await platform.loadRewarded('unit-s', adult);
    expect(sdk.calls.filter((c) => c.call === 'load').map((c) => (c as { nonPersonalized: boolean }).nonPersonalized)).toEqual([true, false]);
  });
});

describe('AdPlatform interstitials', () => {
  it('does not show one older than an hour: the break gives false and a new one loads', async () => {
    const { platform, clock, loads } = setUp();
    await platform.initialize(adult, yes);
    platform.preloadInterstitial('unit-i', adult);
    await clock.advanceAsync(0);
    expect(platform.interstitialFresh('unit-i')).toBe(true);
    clock.advance(61 * MIN);
    // The stale ad is disposed and its replacement starts without being awaited, so the break is
    // not held up. The zero advance afterwards lets that load land.
    expect(await platform.showInterstitial('unit-i', adult, yes)).toBe(false);
    await clock.advanceAsync(0);
    expect(loads()).toBe(2);
    expect(platform.interstitialFresh('unit-i')).toBe(true);
  });

  it('shows a fresh one and loads the next', async () => {
    const { platform, clock, screen } = setUp();
    await platform.initialize(adult, yes);
    platform.preloadInterstitial('unit-i', adult);
    await clock.advanceAsync(0);
    expect(await platform.showInterstitial('unit-i', adult, yes)).toBe(true);
    expect(screen).toEqual([true, false]);
    await clock.advanceAsync(0);
    expect(platform.interstitialFresh('unit-i')).toBe(true);
  });

  it('throws away a load that arrives after a new preparation began', async () => {
    const held = new HeldSource();
    const { platform, clock } = setUp(held);
    await platform.initialize(adult, yes);
    platform.preloadInterstitial('unit-i', adult);
    // The load reaches the source only after an `await` for the SDK; without this step `pending`
    // would still be empty.
    await clock.advanceAsync(0);
    // Raises the generation from 1 to 2. The open load remembers 1, so its ad is disposed on
    // arrival although the platform is ready again.
    await platform.initialize(adult, yes);
    held.pending[0]!({ kind: 'fill', servedId: 's' });
    await clock.advanceAsync(0);
    expect(platform.interstitialFresh('unit-i')).toBe(false);
  });

  it('lets the next break load again once a load has not answered within its time-out', async () => {
    const held = new HeldSource();
    const { platform, clock, loads } = setUp(held);
    await platform.initialize(adult, yes);
    platform.preloadInterstitial('unit-i', adult);
    await clock.advanceAsync(0);
    // Ignored, because the first load still counts as running; the count stays at 1.
    platform.preloadInterstitial('unit-i', adult);
    await clock.advanceAsync(0);
    expect(loads()).toBe(1);
    // Exactly the interstitial time-out: its timer clears the loading mark without cancelling the
    // request.
    await clock.advanceAsync(30_000);
    platform.preloadInterstitial('unit-i', adult);
    await clock.advanceAsync(0);
    expect(loads()).toBe(2);
    // Both loads belong to the same generation, so only the first one's own `answered` mark shows
    // that it is late. It is dropped without touching the loading state, and the second is kept.
    held.pending[0]!({ kind: 'fill', servedId: 'late' });
    held.pending[1]!({ kind: 'fill', servedId: 'next' });
    await clock.advanceAsync(0);
    expect(platform.interstitialFresh('unit-i')).toBe(true);
  });
});
