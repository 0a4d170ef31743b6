/*
 * Checks the ads rules from raw server object to per-player decision. A fresh well-formed object
 * is built for each case and altered in one place, then read by the strict reader, narrowed with
 * `forPlayer` and queried for placements and unit ids. The cases pin that one malformed value
 * discards the whole configuration, and that a restricted player is served only from the
 * restricted lists. The last suite feeds the local server's own fixture through the same path.
 */
import { describe, expect, it } from 'vitest';
import { PlayerAge } from '@core/legal/player-age';
import { AdPlacement, AdsConfig } from './ads-config';

/**
 * These ids differ from the restricted ones used further down, so an expected `r-1` or `kid-r`
 * shows which units map a player was given.
 */
const art = { rewarded: 'r-1', interstitial: 'i-1' };
/**
 * A function rather than a constant, because `variant` mutates what it gets; each call returns new
 * nested objects and shares only `art`. `restricted_units` is typed `unknown` so that cases can
 * assign an object or a list in place of the null.
 */
const valid = () => ({
  enabled: true,
  test_mode: false,
  personalized: true,
  rewarded_daily_cap: 5,
  max_content_rating: 'PG',
  web_ad_client: 'client-1',
  placements: {
    daily_bonus: { type: 'rewarded', enabled: true, platforms: ['android'], coins: 20, cooldown_seconds: null },
    match_break: { type: 'interstitial', enabled: true, platforms: ['android'], restricted_platforms: ['android'] },
  },
  interstitial: { min_interval_seconds: 120, daily_cap: 4, new_player_grace_days: 2, after_rewarded_seconds: 60 },
  units: { android: art },
  restricted_units: null as unknown,
});

type Ads = ReturnType<typeof valid>;
/**
 * The callback's return value is ignored, so a case can be a bare assignment or `delete`
 * expression.
 */
const variant = (change: (ads: Ads) => void) => {
  const ads = valid();
  change(ads);
  return ads;
};
/**
 * Returns the placement object itself, not a copy, so writes land in `ads`; the loose type permits
 * values of the wrong type.
 */
const firstPlacement = (ads: Ads) => ads.placements.daily_bonus as Record<string, unknown>;

describe('AdsConfig.fromJson', () => {
  // `daily_bonus` covers both forms of absence: `cooldown_seconds` is null, while `max_coins`,
  // `daily_cap` and `restricted_platforms` are missing. The treatment is not in the input; the
  // reader sets it to "child".
  it('reads a well-formed object, with absent optional values as 0, "" or empty', () => {
    const config = AdsConfig.fromJson(valid());
    expect(config.enabled).toBe(true);
    expect(config.testMode).toBe(false);
    expect(config.personalized).toBe(true);
    expect(config.rewardedDailyCap).toBe(5);
    expect(config.maxContentRating).toBe('PG');
    expect(config.webAdClient).toBe('client-1');
    expect(config.treatment).toBe('child');
    expect(config.pacing).toEqual({ minIntervalSeconds: 120, dailyCap: 4, newPlayerGraceDays: 2, afterRewardedSeconds: 60 });
    // The reader builds the map from the object's entries, so the keys keep the order in which
    // they were written.
    expect([...config.placements.keys()]).toEqual(['daily_bonus', 'match_break']);
    expect(config.placements.get('daily_bonus')).toEqual({
      type: 'rewarded',
      enabled: true,
      platforms: ['android'],
      restrictedPlatforms: [],
      coins: 20,
      maxCoins: 0,
      dailyCap: 0,
      cooldownSeconds: 0,
    });
    expect(config.placements.get('match_break')?.restrictedPlatforms).toEqual(['android']);
    expect(config.units.get('android')).toEqual(art);
    expect(config.restrictedUnits.size).toBe(0);
  });

  it('gives empty unit ids for a null or missing id', () => {
    const config = AdsConfig.fromJson(variant((ads) => (ads.units = { android: { rewarded: null } as never })));
    expect(config.units.get('android')).toEqual({ rewarded: '', interstitial: '' });
  });

  // Apart from the first two rows, each breaks a single value in a valid object, so the failure
  // can only come from that value. For example, 3.5 is a number but fails the integer check, and a
  // missing `enabled` is malformed although a missing `coins` would read as 0.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [valid()]],
    ['enabled as text', variant((ads) => ((ads as Record<string, unknown>).enabled = 'true'))],
    ['no web_ad_client', variant((ads) => delete (ads as Record<string, unknown>).web_ad_client)],
    ['a fractional daily cap', variant((ads) => (ads.rewarded_daily_cap = 3.5))],
    ['no pacing object', variant((ads) => delete (ads as Record<string, unknown>).interstitial)],
    ['a pacing value as text', variant((ads) => ((ads.interstitial as Record<string, unknown>).daily_cap = '4'))],
    ['a placement that is not an object', variant((ads) => ((ads.placements as Record<string, unknown>).x = true))],
    ['a number among the platforms', variant((ads) => (firstPlacement(ads).platforms = ['android', 3]))],
    ['a placement without enabled', variant((ads) => delete firstPlacement(ads).enabled)],
    ['restricted platforms that are not a list', variant((ads) => (firstPlacement(ads).restricted_platforms = 'android'))],
    ['a cooldown as text', variant((ads) => (firstPlacement(ads).cooldown_seconds = '60'))],
    ['restricted units as a list', variant((ads) => (ads.restricted_units = [art]))],
    ['a units entry that is text', variant((ads) => (ads.units = { android: 'r-1' as never }))],
    ['a unit id that is a number', variant((ads) => (ads.units = { android: { rewarded: 7 } as never }))],
  ])('gives the disabled default for %s', (_name, json) => {
    // `toBe` demands the shared `disabled` instance itself, so no partly read configuration can
    // come back.
    expect(AdsConfig.fromJson(json)).toBe(AdsConfig.disabled);
  });

  it('has a disabled default with ads off and rating "T"', () => {
    expect(AdsConfig.disabled).toMatchObject({ enabled: false, testMode: true, personalized: false, maxContentRating: 'T', treatment: 'child' });
  });
});

describe('AdsConfig.forPlayer', () => {
  // One configuration serves every case in this suite; `forPlayer` builds a new one and leaves
  // this one unchanged.
  const server = AdsConfig.fromJson(
    variant((ads) => {
      ads.restricted_units = { android: { rewarded: 'kid-r', interstitial: 'kid-i' } };
      // Has no `restricted_platforms`, which reads as an empty list and so leaves a restricted
      // player no platform.
      (ads.placements as Record<string, unknown>)['chest_double'] = { type: 'rewarded', enabled: true, platforms: ['android'] };
    }),
  );
  const age = (band: string | null, restricted = true, blocked = false) => new PlayerAge(band as never, 1, restricted, blocked);

  // `daily` is false in the restricted rows even where ads are enabled, because `daily_bonus`
  // lists no restricted platforms. The treatment follows the band only for the two teen bands, so
  // a restricted "18_plus" falls to "child". A missing band or a block turns ads off but still
  // yields the restricted values.
  it.each<[string, PlayerAge, { enabled: boolean; treatment: string; rating: string; personalized: boolean; unit: string; daily: boolean }]>([
    ['a teen', age('16_17'), { enabled: true, treatment: 'teen', rating: 'G', personalized: false, unit: 'kid-r', daily: false }],
    ['a younger teen', age('13_15'), { enabled: true, treatment: 'teen', rating: 'G', personalized: false, unit: 'kid-r', daily: false }],
    ['an adult', age('18_plus', false), { enabled: true, treatment: 'unspecified', rating: 'PG', personalized: true, unit: 'r-1', daily: true }],
    ['an adult the server restricts', age('18_plus', true), { enabled: true, treatment: 'child', rating: 'G', personalized: false, unit: 'kid-r', daily: false }],
    ['one who declined', age('declined'), { enabled: true, treatment: 'child', rating: 'G', personalized: false, unit: 'kid-r', daily: false }],
    ['one without a band', PlayerAge.initial, { enabled: false, treatment: 'child', rating: 'G', personalized: false, unit: 'kid-r', daily: false }],
    ['a child (blocked)', age('under_13', true, true), { enabled: false, treatment: 'child', rating: 'G', personalized: false, unit: 'kid-r', daily: false }],
  ])('for %s', (_name, playerAge, want) => {
    const config = server.forPlayer(playerAge);
    expect({
      enabled: config.enabled,
      treatment: config.treatment,
      rating: config.maxContentRating,
      personalized: config.personalized,
      unit: config.rewardedUnit('android'),
      daily: config.placementEnabled(AdPlacement.dailyBonus, 'android'),
    }).toEqual(want);
    // The restricted units either become `units` or are dropped, so the result holds no second
    // set. Narrowing a restricted result again would therefore leave it without unit ids; call
    // `forPlayer` on the server's configuration.
    expect(config.restrictedUnits.size).toBe(0);
  });

  it('gives a restricted player the restricted platforms of each placement, none where a placement has none', () => {
    const config = server.forPlayer(age('16_17'));
    expect(config.placementEnabled(AdPlacement.matchBreak, 'android')).toBe(true);
    expect(config.placements.get('chest_double')?.platforms).toEqual([]);
  });
});

describe('AdsConfig.placementEnabled', () => {
  // Each of these three entries fails exactly one condition of `placementEnabled`, while the
  // untouched `match_break` meets them all and shows that the shared setup works.
  const config = AdsConfig.fromJson(
    variant((ads) => {
      (ads.placements as Record<string, unknown>)['daily_bonus'] = { type: 'interstitial', enabled: true, platforms: ['android'] };
      (ads.placements as Record<string, unknown>)['chest_double'] = { type: 'rewarded', enabled: false, platforms: ['android'] };
      (ads.placements as Record<string, unknown>)['match_bonus'] = { type: 'rewarded', enabled: true, platforms: ['ios'] };
    }),
  );
  it.each<[AdPlacement, boolean]>([
    [AdPlacement.dailyBonus, false], // of the wrong type
    [AdPlacement.chestDouble, false], // switched off
    [AdPlacement.matchBonus, false], // another platform
    [AdPlacement.matchBreak, true],
  ])('%s: %s', (placement, on) => expect(config.placementEnabled(placement, 'android')).toBe(on));

  it('is off everywhere while ads are off', () => {
    // Uses the placement that was on in the table above, so only the main switch can account for
    // the false.
    expect(config.with({ enabled: false }).placementEnabled(AdPlacement.matchBreak, 'android')).toBe(false);
  });

  it('compares by value', () => {
    expect(AdsConfig.fromJson(valid()).equals(AdsConfig.fromJson(valid()))).toBe(true);
    // The only difference is one id inside an object held by a map, so equality has to look into
    // map contents and not compare references.
    expect(AdsConfig.fromJson(valid()).equals(AdsConfig.fromJson(variant((ads) => (ads.units = { android: { rewarded: 'x', interstitial: 'i-1' } }))))).toBe(false);
  });
});

describe('the local server\'s ads rules', () => {
  it('read as every placement on, with the test units', async () => {
    const { seedAdsConfig, TEST_AD_UNITS } = await import('../../../server/fixtures/platform-config');
    // An unrestricted adult keeps the ordinary platforms and units, so the fixture's values reach
    // the checks unnarrowed.
    const config = AdsConfig.fromJson(seedAdsConfig(true)).forPlayer(new PlayerAge('18_plus', 1, false, false));
    expect(['daily_bonus', 'chest_double', 'match_bonus', 'match_break'].map((p) => config.placementEnabled(p as AdPlacement, 'android'))).toEqual([true, true, true, true]);
    expect([config.rewardedUnit('android'), config.interstitialUnit('android')]).toEqual([TEST_AD_UNITS.rewarded, TEST_AD_UNITS.interstitial]);
  });
});
