/*
 * Holds the server configuration as one value object that fills in a default for whatever its
 * creator leaves out. HomeCubit uses its two methods as a pair: withMaintenance builds a candidate
 * from the held config, and equals tells whether the candidate is worth publishing.
 */
import { dequal } from 'dequal';
import { AdsConfig } from './ads-config';
import type { AppVersionPolicy } from './app-version-policy';
import { FukkahaControls } from './fukkaha-controls';

export type PlatformConfigFields = {
  readonly maintenance: boolean;
  readonly maintenanceMessageAr: string;
  readonly maintenanceMessageEn: string;
  readonly analyticsEnabled: boolean;
  readonly reactionsEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly voiceEnabled: boolean;
  readonly appleSignInEnabled: boolean;
  readonly ageRequired: boolean;
  /** Distribution channel name ("android-direct", "android-play", "ios", "web") to its build range. */
  readonly appVersions: ReadonlyMap<string, AppVersionPolicy>;
  readonly fukkahaControls: FukkahaControls;
  readonly ads: AdsConfig;
};

/**
 * The fields equals compares. The satisfies clause rejects a name that is no field but does not
 * report one that is missing, so a new field must be added here by hand or equals will ignore it.
 */
const fieldNames = [
  'maintenance',
  'maintenanceMessageAr',
  'maintenanceMessageEn',
  'analyticsEnabled',
  'reactionsEnabled',
  'chatEnabled',
  'voiceEnabled',
  'appleSignInEnabled',
  'ageRequired',
  'appVersions',
  'fukkahaControls',
  'ads',
] as const satisfies readonly (keyof PlatformConfigFields)[];

/** The server configuration every part of the app reads. Immutable, compared by value. */
export class PlatformConfig implements PlatformConfigFields {
  readonly maintenance: boolean;
  readonly maintenanceMessageAr: string;
  readonly maintenanceMessageEn: string;
  readonly analyticsEnabled: boolean;
  readonly reactionsEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly voiceEnabled: boolean;
  readonly appleSignInEnabled: boolean;
  readonly ageRequired: boolean;
  readonly appVersions: ReadonlyMap<string, AppVersionPolicy>;
  readonly fukkahaControls: FukkahaControls;
  readonly ads: AdsConfig;

  /**
   * Only null and undefined fall back to a default, so an explicit false or empty text is kept.
   * ageRequired is the one switch that defaults to true: without fields, age is required while the
   * feature switches are off.
   */
  constructor(fields: Partial<PlatformConfigFields> = {}) {
    this.maintenance = fields.maintenance ?? false;
    this.maintenanceMessageAr = fields.maintenanceMessageAr ?? '';
    this.maintenanceMessageEn = fields.maintenanceMessageEn ?? '';
    this.analyticsEnabled = fields.analyticsEnabled ?? false;
    this.reactionsEnabled = fields.reactionsEnabled ?? false;
    this.chatEnabled = fields.chatEnabled ?? false;
    this.voiceEnabled = fields.voiceEnabled ?? false;
    this.appleSignInEnabled = fields.appleSignInEnabled ?? false;
    this.ageRequired = fields.ageRequired ?? true;
    this.appVersions = fields.appVersions ?? new Map();
    this.fukkahaControls = fields.fukkahaControls ?? new FukkahaControls();
    this.ads = fields.ads ?? AdsConfig.disabled;
  }

  /** A copy with the maintenance flag set; a message left out keeps the current text. */
  withMaintenance(enabled: boolean, messageAr?: string | null, messageEn?: string | null): PlatformConfig {
    // The spread comes first so that the three named fields override it. An empty message counts
    // as given and replaces the text. The version map, controls and ads are shared with this
    // config, not copied.
    return new PlatformConfig({
      ...this,
      maintenance: enabled,
      maintenanceMessageAr: messageAr ?? this.maintenanceMessageAr,
      maintenanceMessageEn: messageEn ?? this.maintenanceMessageEn,
    });
  }

  /** Value equality over all twelve fields, whatever subtype either side is. */
  equals(other: unknown): boolean {
    // Fields are compared one by one because dequal on the whole objects would also compare their
    // constructors and refuse a subclass. Maps and nested objects are compared by content.
    if (!(other instanceof PlatformConfig)) return false;
    return fieldNames.every((name) => dequal(this[name], other[name]));
  }
}
