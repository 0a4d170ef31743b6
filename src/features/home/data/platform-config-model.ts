/*
 * Turns an untyped configuration answer into a PlatformConfig. fromJson reads the plain switches
 * itself and passes the messages, version policies and Fukkaha switches to the helpers below. The
 * map helpers answer with something empty when their section is absent or not a map, so one bad
 * section does not cost the rest of the config.
 */
import { isJsonMap, object } from '@base/json';
import { AdsConfig } from '@core/config/ads-config';
import { AppVersionPolicy } from '@core/config/app-version-policy';
import { FukkahaControls } from '@core/config/fukkaha-controls';
import { PlatformConfig } from '@core/config/platform-config';

/** The reader of GET /v1/config. */
export class PlatformConfigModel extends PlatformConfig {
  /**
   * Switches are on only for a literal true (age_required is off only for a literal
   * false); malformed entries of the maps are skipped. A maintenance message that is
   * neither text nor null fails the read.
   */
  static fromJson(value: unknown): PlatformConfigModel {
    const json = object(value);
    return new PlatformConfigModel({
      maintenance: json['maintenance'] === true,
      maintenanceMessageAr: message(json['maintenance_message_ar'], 'maintenance_message_ar'),
      maintenanceMessageEn: message(json['maintenance_message_en'], 'maintenance_message_en'),
      analyticsEnabled: json['analytics_enabled'] === true,
      reactionsEnabled: json['reactions_enabled'] === true,
      chatEnabled: json['chat_enabled'] === true,
      voiceEnabled: json['voice_enabled'] === true,
      appleSignInEnabled: json['apple_sign_in_enabled'] === true,
      ageRequired: json['age_required'] !== false,
      appVersions: appVersions(json['app_versions']),
      fukkahaControls: fukkahaControls(json['fukkaha_controls']),
      ads: AdsConfig.fromJson(json['ads']),
    });
  }
}

/**
 * A missing message becomes "", so readers of the config need no null check; the key serves only
 * to name the field in the error.
 */
function message(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/**
 * Number.isInteger is false for text, NaN and fractions, so whole numbers from 0 up pass, 0
 * included.
 */
const isBuild = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function appVersions(value: unknown): ReadonlyMap<string, AppVersionPolicy> {
  const policies = new Map<string, AppVersionPolicy>();
  if (!isJsonMap(value)) return policies;
  for (const [channel, entry] of Object.entries(value)) {
    if (!isJsonMap(entry)) continue;
    const minimum = entry['minimum_build'];
    const latest = entry['latest_build'];
    // Both builds must be valid or the channel gets no policy. Their order is not checked, so a
    // minimum of 60 with a latest of 2 is kept.
    if (isBuild(minimum) && isBuild(latest)) policies.set(channel, new AppVersionPolicy(minimum, latest));
  }
  return policies;
}

/**
 * `read` picks the flag out of an entry and by default takes the entry itself: { race: false }
 * maps race to false.
 */
function switches(value: unknown, read: (entry: unknown) => unknown = (entry) => entry): ReadonlyMap<string, boolean> {
  const out = new Map<string, boolean>();
  if (!isJsonMap(value)) return out;
  for (const [name, entry] of Object.entries(value)) {
    const flag = read(entry);
    // Nothing is coerced: an entry of 'no' or 1 leaves the name out of the map, which is different
    // from storing false.
    if (typeof flag === 'boolean') out.set(name, flag);
  }
  return out;
}

function fukkahaControls(value: unknown): FukkahaControls {
  if (!isJsonMap(value)) return new FukkahaControls();
  return new FukkahaControls(
    switches(value['modes']),
    switches(value['categories']),
    switches(value['boards'], (entry) => (isJsonMap(entry) ? entry['enabled'] : undefined)),
  );
}
