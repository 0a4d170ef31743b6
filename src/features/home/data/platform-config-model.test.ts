/*
 * Feeds small JSON answers to PlatformConfigModel.fromJson and checks how strict it is with each
 * field: switches need a literal boolean, malformed map entries disappear, and a maintenance
 * message of the wrong type fails the read. The last group takes parsed configs and checks
 * withMaintenance and equality by value.
 */
import { describe, expect, it } from 'vitest';
import { AdsConfig } from '@core/config/ads-config';
import { AppVersionPolicy } from '@core/config/app-version-policy';
import { PlatformConfig } from '@core/config/platform-config';
import { PlatformConfigModel } from './platform-config-model';

const read = (json: unknown) => PlatformConfigModel.fromJson(json);

describe('PlatformConfigModel.fromJson', () => {
  it('reads an empty answer as the defaults: switches off, age required, no policies, ads off', () => {
    const config = read({});
    expect(config.equals(new PlatformConfig())).toBe(true);
    expect(config).toMatchObject({ maintenance: false, maintenanceMessageAr: '', maintenanceMessageEn: '', ageRequired: true });
    expect(config.appVersions.size).toBe(0);
    expect(config.fukkahaControls.modes.size + config.fukkahaControls.categories.size + config.fukkahaControls.boards.size).toBe(0);
    // toBe compares identity, so the result must be the shared disabled instance and not an equal
    // copy.
    expect(config.ads).toBe(AdsConfig.disabled);
  });

  // The two lists name the same settings, as JSON keys and as properties. The test sets all the
  // keys to one value and then checks each property.
  const switches = ['maintenance', 'analytics_enabled', 'reactions_enabled', 'chat_enabled', 'voice_enabled', 'apple_sign_in_enabled'];
  const fields = ['maintenance', 'analyticsEnabled', 'reactionsEnabled', 'chatEnabled', 'voiceEnabled', 'appleSignInEnabled'] as const;

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [false, false],
  ])('a switch of %j is %s', (value, on) => {
    const config = read(Object.fromEntries(switches.map((key) => [key, value])));
    for (const field of fields) expect(config[field]).toBe(on);
  });

  // The default is the reverse of the other switches: only a literal false lifts the requirement,
  // so 0, null and 'false' keep it.
  it.each<[unknown, boolean]>([
    [false, false],
    [undefined, true],
    [0, true],
    ['false', true],
    [null, true],
  ])('age_required of %j is %s', (value, required) => {
    expect(read({ age_required: value }).ageRequired).toBe(required);
  });

  it('reads the maintenance messages, null as ""', () => {
    const config = read({ maintenance: true, maintenance_message_ar: 'صيانة', maintenance_message_en: null });
    expect([config.maintenance, config.maintenanceMessageAr, config.maintenanceMessageEn]).toEqual([true, 'صيانة', '']);
  });

  it.each([[{ maintenance_message_ar: 5 }], [{ maintenance_message_en: { text: 'x' } }]])('fails the read for a message that is not text: %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('keeps only well-formed version policies, in order', () => {
    // Two of six channels survive: ios has a negative build, web is not a map, other has a
    // fraction and none lacks minimum_build. android-play stays although its minimum of 60 is
    // above its latest of 2, because the two are not compared.
    const config = read({
      app_versions: {
        'android-direct': { minimum_build: 40, latest_build: 52 },
        ios: { minimum_build: -1, latest_build: 3 },
        web: 'x',
        'android-play': { minimum_build: 60, latest_build: 2 },
        other: { minimum_build: 1.5, latest_build: 2 },
        none: { latest_build: 2 },
      },
    });
    // Spreading the map into pairs makes the comparison cover the insertion order as well.
    expect([...config.appVersions]).toEqual([
      ['android-direct', new AppVersionPolicy(40, 52)],
      ['android-play', new AppVersionPolicy(60, 2)],
    ]);
    // A list in place of the map gives no policies, even though its entry is well formed.
    expect(read({ app_versions: [{ minimum_build: 1, latest_build: 1 }] }).appVersions.size).toBe(0);
  });

  it('keeps only real booleans among the Fukkaha switches', () => {
    // Boards keep their flag under `enabled`, so the plain true of b8 is dropped, as is the 1 of
    // b9. The categories are a list and not a map, so none are read.
    const controls = read({
      fukkaha_controls: { modes: { race: false, coop: 'no' }, boards: { b7: { enabled: true }, b8: true, b9: { enabled: 1 } }, categories: ['shapes'] },
    }).fukkahaControls;
    expect([...controls.modes]).toEqual([['race', false]]);
    expect(controls.categories.size).toBe(0);
    expect([...controls.boards]).toEqual([['b7', true]]);
    expect(controls.modeEnabled('race')).toBe(false);
    // The value 'no' was dropped, and a mode without an entry counts as enabled; only race, with a
    // real false, is off.
    expect(controls.modeEnabled('coop')).toBe(true);
    expect(controls.categoryEnabled('slide')).toBe(true);
    expect(read({ fukkaha_controls: 'on' }).fukkahaControls.modes.size).toBe(0);
  });

  it('reads the ads section through the ads reader', () => {
    // An ads section holding nothing but enabled: true still reads as disabled.
    expect(read({ ads: { enabled: true } }).ads).toBe(AdsConfig.disabled);
  });
});

describe('PlatformConfig', () => {
  const base = read({ maintenance_message_ar: 'قديم', maintenance_message_en: 'old', chat_enabled: true });

  it('withMaintenance sets the flag and replaces only the messages given', () => {
    const on = base.withMaintenance(true);
    expect([on.maintenance, on.maintenanceMessageAr, on.maintenanceMessageEn, on.chatEnabled]).toEqual([true, 'قديم', 'old', true]);
    // A null text counts as not given, so the English message stays 'old' while the Arabic one is
    // replaced.
    const texts = base.withMaintenance(true, 'جديد', null);
    expect([texts.maintenanceMessageAr, texts.maintenanceMessageEn]).toEqual(['جديد', 'old']);
  });

  it('compares by value across the reader and the entity', () => {
    // The base already has maintenance off, so setting it to false changes no value.
    expect(base.withMaintenance(false).equals(base)).toBe(true);
    expect(base.withMaintenance(true).equals(base)).toBe(false);
    // The two configs differ only in latest_build, so equality has to look inside the version
    // policies.
    expect(read({ app_versions: { web: { minimum_build: 1, latest_build: 2 } } }).equals(read({ app_versions: { web: { minimum_build: 1, latest_build: 3 } } }))).toBe(
      false,
    );
  });
});
