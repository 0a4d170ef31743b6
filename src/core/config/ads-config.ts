import { dequal } from 'dequal';
import { isJsonMap, type JsonMap } from '@base/json';
import { AgeBand } from '@core/legal/age-band';
import type { PlayerAge } from '@core/legal/player-age';

/** The two kinds of ad. */
export type AdType = 'rewarded' | 'interstitial';

/** Where an ad may appear, by wire name, with the ad type it must have. */
export const AdPlacement = {
  dailyBonus: 'daily_bonus',
  chestDouble: 'chest_double',
  matchBonus: 'match_bonus',
  matchBreak: 'match_break',
} as const;
export type AdPlacement = (typeof AdPlacement)[keyof typeof AdPlacement];

/** Every placement, in order. */
export const adPlacements: readonly AdPlacement[] = Object.values(AdPlacement);

/** The ad type a placement must have. */
export function adTypeOf(placement: AdPlacement): AdType {
  return placement === AdPlacement.matchBreak ? 'interstitial' : 'rewarded';
}

/** The placement of a wire name, else null. */
export function adPlacementFromWire(value: unknown): AdPlacement | null {
  return adPlacements.find((p) => p === value) ?? null;
}

/** The platform the ads layer names in every call and lookup. */
export const ADS_PLATFORM = 'android';

/** The switches of one ad placement. */
export type AdPlacementConfig = {
  /** "rewarded" or "interstitial": the ad type the placement must have. */
  readonly type: string;
  readonly enabled: boolean;
  readonly platforms: readonly string[];
  readonly restrictedPlatforms: readonly string[];
  readonly coins: number;
  readonly maxCoins: number;
  readonly dailyCap: number;
  readonly cooldownSeconds: number;
};

/** How often a match-end interstitial may come. */
export type AdPacing = {
  readonly minIntervalSeconds: number;
  readonly dailyCap: number;
  readonly newPlayerGraceDays: number;
  readonly afterRewardedSeconds: number;
};

/** The ad unit ids of one platform; "" where there is none. */
export type AdUnits = {
  readonly rewarded: string;
  readonly interstitial: string;
};

export type AdsConfigFields = {
  readonly enabled: boolean;
  readonly testMode: boolean;
  readonly placements: ReadonlyMap<string, AdPlacementConfig>;
  readonly rewardedDailyCap: number;
  readonly pacing: AdPacing;
  readonly personalized: boolean;
  readonly maxContentRating: string;
  readonly units: ReadonlyMap<string, AdUnits>;
  readonly restrictedUnits: ReadonlyMap<string, AdUnits>;
  readonly webAdClient: string;
  /** "child", "teen" or "unspecified"; the server reader always sets "child". */
  readonly treatment: string;
};

/** Thrown inside the reader for a malformed value; the reader turns it into the disabled default. */
class Malformed extends Error {}

/** The server's ads rules, from the "ads" object of the configuration. Compared by value. */
export class AdsConfig implements AdsConfigFields {
  readonly enabled: boolean;
  readonly testMode: boolean;
  readonly placements: ReadonlyMap<string, AdPlacementConfig>;
  readonly rewardedDailyCap: number;
  readonly pacing: AdPacing;
  readonly personalized: boolean;
  readonly maxContentRating: string;
  readonly units: ReadonlyMap<string, AdUnits>;
  readonly restrictedUnits: ReadonlyMap<string, AdUnits>;
  readonly webAdClient: string;
  readonly treatment: string;

  constructor(fields: AdsConfigFields) {
    this.enabled = fields.enabled;
    this.testMode = fields.testMode;
    this.placements = fields.placements;
    this.rewardedDailyCap = fields.rewardedDailyCap;
    this.pacing = fields.pacing;
    this.personalized = fields.personalized;
    this.maxContentRating = fields.maxContentRating;
    this.units = fields.units;
    this.restrictedUnits = fields.restrictedUnits;
    this.webAdClient = fields.webAdClient;
    this.treatment = fields.treatment;
  }

  /** Used wherever no valid configuration exists: ads off. */
  static readonly disabled = new AdsConfig({
    enabled: false,
    testMode: true,
    placements: new Map(),
    rewardedDailyCap: 0,
    pacing: { minIntervalSeconds: 0, dailyCap: 0, newPlayerGraceDays: 0, afterRewardedSeconds: 0 },
    personalized: false,
    maxContentRating: 'T',
    units: new Map(),
    restrictedUnits: new Map(),
    webAdClient: '',
    treatment: 'child',
  });

  /** The same configuration with some fields replaced. */
  with(change: Partial<AdsConfigFields>): AdsConfig {
    return new AdsConfig({ ...this, ...change });
  }

  /** Equal by value over every field, maps and lists by content. */
  equals(other: unknown): boolean {
    return other instanceof AdsConfig && dequal({ ...this }, { ...other });
  }

  /**
   * The configuration that applies to this player: ads only with a band and an age that is not
   * blocked; a restricted player gets the restricted platforms and units, no personalisation,
   * rating "G" and the child or teen treatment.
   */
  forPlayer(age: PlayerAge): AdsConfig {
    const enabled = this.enabled && age.band !== null && !age.blocked;
    if (!age.restricted) return this.with({ enabled, restrictedUnits: new Map(), treatment: 'unspecified' });
    const teen = age.band === AgeBand.age13To15 || age.band === AgeBand.age16To17;
    return this.with({
      enabled,
      placements: new Map([...this.placements].map(([name, p]) => [name, { ...p, platforms: p.restrictedPlatforms }])),
      personalized: false,
      maxContentRating: 'G',
      units: this.restrictedUnits,
      restrictedUnits: new Map(),
      treatment: teen ? 'teen' : 'child',
    });
  }

  /** Whether ads are on, the placement has an enabled entry of its own ad type, and it lists the platform. */
  placementEnabled(placement: AdPlacement, platform: string): boolean {
    const entry = this.placements.get(placement);
    return this.enabled && entry !== undefined && entry.enabled && entry.type === adTypeOf(placement) && entry.platforms.includes(platform);
  }

  /** The platform's interstitial unit id, "" when there is none. */
  interstitialUnit(platform: string): string {
    return this.units.get(platform)?.interstitial ?? '';
  }

  /** The platform's rewarded unit id, "" when there is none. */
  rewardedUnit(platform: string): string {
    return this.units.get(platform)?.rewarded ?? '';
  }

  /** The strict reader: any malformation anywhere gives the disabled default. */
  static fromJson(value: unknown): AdsConfig {
    try {
      return read(value);
    } catch (error) {
      if (error instanceof Malformed) return AdsConfig.disabled;
      throw error;
    }
  }
}

function read(value: unknown): AdsConfig {
  const json = map(value);
  const placements = map(json['placements']);
  const interstitial = map(json['interstitial']);
  const units = map(json['units']);
  const rawRestricted = json['restricted_units'];
  return new AdsConfig({
    enabled: bool(json['enabled']),
    testMode: bool(json['test_mode']),
    placements: new Map(Object.entries(placements).map(([name, entry]) => [name, placement(entry)])),
    rewardedDailyCap: int(json['rewarded_daily_cap']),
    pacing: {
      minIntervalSeconds: int(interstitial['min_interval_seconds']),
      dailyCap: int(interstitial['daily_cap']),
      newPlayerGraceDays: int(interstitial['new_player_grace_days']),
      afterRewardedSeconds: int(interstitial['after_rewarded_seconds']),
    },
    personalized: bool(json['personalized']),
    maxContentRating: text(json['max_content_rating']),
    units: unitsMap(units),
    restrictedUnits: rawRestricted === undefined || rawRestricted === null ? new Map() : unitsMap(map(rawRestricted)),
    webAdClient: text(json['web_ad_client']),
    treatment: 'child',
  });
}

function placement(value: unknown): AdPlacementConfig {
  const json = map(value);
  const restricted = json['restricted_platforms'];
  return {
    type: text(json['type']),
    enabled: bool(json['enabled']),
    platforms: textList(json['platforms']),
    restrictedPlatforms: restricted === undefined || restricted === null ? [] : textList(restricted),
    coins: optionalInt(json['coins']),
    maxCoins: optionalInt(json['max_coins']),
    dailyCap: optionalInt(json['daily_cap']),
    cooldownSeconds: optionalInt(json['cooldown_seconds']),
  };
}

function unitsMap(json: JsonMap): ReadonlyMap<string, AdUnits> {
  return new Map(
    Object.entries(json).map(([platform, entry]) => {
      const units = map(entry);
      return [platform, { rewarded: optionalText(units['rewarded']), interstitial: optionalText(units['interstitial']) }];
    }),
  );
}

function map(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new Malformed();
  return value;
}

function bool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Malformed();
  return value;
}

function int(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Malformed();
  return value;
}

function optionalInt(value: unknown): number {
  return value === undefined || value === null ? 0 : int(value);
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new Malformed();
  return value;
}

function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : text(value);
}

function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) throw new Malformed();
  return value.map(text);
}
