import { object } from '@base/json';
import { AgeBand, ageBandFromWire } from './age-band';

/** The age record of the player: the band and the server's revision, restriction, block and review. */
export class PlayerAge {
  constructor(
    readonly band: AgeBand | null = null,
    readonly revision: number = 0,
    readonly restricted: boolean = true,
    readonly blocked: boolean = false,
    readonly reviewedRevision: number = 0,
  ) {}

  /** No band, revision 0, restricted, not blocked, reviewed at 0. */
  static readonly initial = new PlayerAge();

  /** The server's "age" map; anything without a known band reads as the default record. */
  static fromJson(value: unknown): PlayerAge {
    const json = object(value);
    const band = ageBandFromWire(json['band']);
    if (band === null) return PlayerAge.initial;
    const int = (v: unknown) => (Number.isInteger(v) ? (v as number) : 0);
    const restricted = band === AgeBand.adult ? json['restricted'] !== false : true;
    const blocked = band === AgeBand.under13 ? true : json['blocked'] === true;
    return new PlayerAge(band, int(json['revision']), restricted, blocked, int(json['reviewed_revision']));
  }

  /** A band declared on this device and not yet recorded by the server. */
  static local(band: AgeBand): PlayerAge {
    return new PlayerAge(band, 0, band !== AgeBand.adult, band === AgeBand.under13, 0);
  }

  /** The server has recorded a band. */
  get confirmed(): boolean {
    return this.band !== null && this.revision >= 1;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayerAge &&
      other.band === this.band &&
      other.revision === this.revision &&
      other.restricted === this.restricted &&
      other.blocked === this.blocked &&
      other.reviewedRevision === this.reviewedRevision
    );
  }
}
