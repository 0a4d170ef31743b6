import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, objects } from '@core/realtime/json-read';

/** Where a seat's checkers wait after a hit: seat 0 enters from 25, seat 1 from 0. */
export function barPlace(seat: number): number {
  return seat === 0 ? 25 : 0;
}

/** Where a seat bears off to: seat 0 to 0, seat 1 to 25. */
export function offPlace(seat: number): number {
  return seat === 0 ? 0 : 25;
}

/** The bar and the off tray are places 0 and 25; 1..24 are the points. */
export function tawlaSentinel(place: number): boolean {
  return place === 0 || place === 25;
}

const isPoint = (place: number) => Number.isInteger(place) && place >= 1 && place <= 24;

/** One checker move: seat, from and to places, the die used (0 when not given), and whether it hits. */
export class TawlaMove {
  constructor(
    readonly player: number,
    readonly from: number,
    readonly to: number,
    readonly die = 0,
    readonly hit = false,
  ) {}

  get distance(): number {
    return Math.abs(this.to - this.from);
  }

  get fromBar(): boolean {
    return this.player >= 0 && this.from === barPlace(this.player);
  }

  get bearsOff(): boolean {
    return this.player >= 0 && this.to === offPlace(this.player);
  }

  equals(other: TawlaMove | null | undefined): boolean {
    return (
      !!other && other.player === this.player && other.from === this.from && other.to === this.to && other.die === this.die && other.hit === this.hit
    );
  }

  toString(): string {
    return `TawlaMove(${this.player}: ${this.from}→${this.to}/${this.die}${this.hit ? ' hit' : ''})`;
  }
}

/** A board: the owner and count of each point, and each seat's bar and borne-off checkers. Never changed in place. */
export class TawlaPosition {
  readonly owners: readonly number[];
  readonly counts: readonly number[];
  readonly bar: readonly [number, number];
  readonly off: readonly [number, number];

  constructor(owners: readonly number[], counts: readonly number[], bar: readonly number[], off: readonly number[]) {
    this.owners = Object.freeze([...owners]);
    this.counts = Object.freeze([...counts]);
    this.bar = Object.freeze([bar[0] ?? 0, bar[1] ?? 0]) as readonly [number, number];
    this.off = Object.freeze([off[0] ?? 0, off[1] ?? 0]) as readonly [number, number];
  }

  static empty(): TawlaPosition {
    return new TawlaPosition(Array(24).fill(-1), Array(24).fill(0), [0, 0], [0, 0]);
  }

  /** The board of a snapshot: `points` entries with an int point 1..24 and an int count, later entries winning. */
  static fromSnapshot(s: GameSnapshot): TawlaPosition {
    const ids = tawlaPlayerIds(s);
    const owners: number[] = Array(24).fill(-1);
    const counts: number[] = Array(24).fill(0);
    for (const entry of objects(s.public['points'])) {
      const point = entry['point'];
      const count = entry['count'];
      if (!isInt(point) || point < 1 || point > 24 || !isInt(count)) continue;
      const id = entry['user_id'];
      owners[point - 1] = typeof id === 'string' ? ids.indexOf(id) : -1;
      counts[point - 1] = count;
    }
    const players = objects(s.public['players']);
    const field = (seat: number, key: string) => {
      const v = players[seat]?.[key];
      return isInt(v) ? v : 0;
    };
    return new TawlaPosition(owners, counts, [field(0, 'bar'), field(1, 'bar')], [field(0, 'borne_off'), field(1, 'borne_off')]);
  }

  copy(): TawlaPosition {
    return new TawlaPosition(this.owners, this.counts, this.bar, this.off);
  }

  equals(other: TawlaPosition | null | undefined): boolean {
    if (!other) return false;
    const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
    return same(this.owners, other.owners) && same(this.counts, other.counts) && same(this.bar, other.bar) && same(this.off, other.off);
  }

  checkersAt(seat: number, place: number): number {
    if (seat !== 0 && seat !== 1) return 0;
    if (place === barPlace(seat)) return this.bar[seat];
    if (place === offPlace(seat)) return this.off[seat];
    if (!isPoint(place)) return 0;
    return this.owners[place - 1] === seat ? this.counts[place - 1]! : 0;
  }

  withAdded(seat: number, place: number): TawlaPosition {
    if (seat !== 0 && seat !== 1) return this.copy();
    if (place === offPlace(seat)) return new TawlaPosition(this.owners, this.counts, this.bar, bump(this.off, seat, 1));
    if (place === barPlace(seat)) return new TawlaPosition(this.owners, this.counts, bump(this.bar, seat, 1), this.off);
    if (!isPoint(place)) return this.copy();
    const owners = [...this.owners];
    const counts = [...this.counts];
    owners[place - 1] = seat;
    counts[place - 1] = counts[place - 1]! + 1;
    return new TawlaPosition(owners, counts, this.bar, this.off);
  }

  withRemoved(seat: number, place: number): TawlaPosition {
    if ((seat === 0 || seat === 1) && place === barPlace(seat)) {
      return this.bar[seat] > 0 ? new TawlaPosition(this.owners, this.counts, bump(this.bar, seat, -1), this.off) : this.copy();
    }
    if (!isPoint(place) || this.counts[place - 1]! <= 0) return this.copy();
    const owners = [...this.owners];
    const counts = [...this.counts];
    counts[place - 1] = counts[place - 1]! - 1;
    if (counts[place - 1] === 0) owners[place - 1] = -1;
    return new TawlaPosition(owners, counts, this.bar, this.off);
  }

  withCleared(point: number): TawlaPosition {
    if (!isPoint(point)) return this.copy();
    const owners = [...this.owners];
    const counts = [...this.counts];
    owners[point - 1] = -1;
    counts[point - 1] = 0;
    return new TawlaPosition(owners, counts, this.bar, this.off);
  }

  /** The board after the move, or null when the move does not fit this board. */
  applyMove(m: TawlaMove): TawlaPosition | null {
    const a = m.player;
    if (this.checkersAt(a, m.from) === 0) return null;
    const taken = this.withRemoved(a, m.from);
    if (m.to === offPlace(a)) return taken.withAdded(a, m.to);
    if (!isPoint(m.to)) return null;
    const owner = taken.owners[m.to - 1];
    const other = 1 - a;
    if (m.hit) {
      if (owner !== other || taken.counts[m.to - 1] !== 1) return null;
      return taken.withCleared(m.to).withAdded(other, barPlace(other)).withAdded(a, m.to);
    }
    return owner === other ? null : taken.withAdded(a, m.to);
  }
}

function bump(pair: readonly number[], seat: number, by: number): number[] {
  const out = [...pair];
  out[seat] = (out[seat] ?? 0) + by;
  return out;
}

/** The `user_id` of each `players` entry, in seat order (null where it is not a text). */
export function tawlaPlayerIds(s: GameSnapshot): (string | null)[] {
  return objects(s.public['players']).map((p) => (typeof p['user_id'] === 'string' ? p['user_id'] : null));
}

/** The seat of a user id among the players, -1 when not seated. */
export function tawlaSeatOf(s: GameSnapshot, userId: unknown): number {
  if (typeof userId !== 'string') return -1;
  return tawlaPlayerIds(s).indexOf(userId);
}
